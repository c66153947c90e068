import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { featureBoundaries } from './scripts/eslint/feature-boundaries.js'

// Browser and native APIs belong to src/platform only.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Go through the platform layer (src/platform).' }))

// A screen path of the page table, with or without the leading "/".
const SCREEN_PATH = '/^\\/?pages\\//'
const SCREEN_HELPERS = '/^(screenPath|screenUrl|openScreen|useScreenQuery|onScreenLoad)$/'
const SCREEN_PATH_MESSAGE =
  'Write screen paths through screenPath, screenUrl or openScreen, so that the page table checks them.'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-demo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // TypeScript checks names; the lint only guards what TypeScript cannot.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': [
        'error',
        ...['window', 'document', 'navigator', 'globalThis'].map((object) => ({
          object,
          message: 'Go through the platform layer (src/platform).',
        })),
      ],
    },
  },
  {
    // Screen paths are typed: a literal one is written only as the argument of a helper that checks it.
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/pages.ts',
      'src/screenLoaders.ts',
      'src/kit/screens.ts',
      'src/test/**',
      'src/harness/**',
      'src/**/*.test.ts',
      'src/**/*Testing.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A screen's own query is declared under its path's key, which the type check holds to the table.
          selector: `Literal[value=${SCREEN_PATH}]:not(CallExpression[callee.name=${SCREEN_HELPERS}] > Literal):not(TSPropertySignature > Literal.key)`,
          message: SCREEN_PATH_MESSAGE,
        },
        { selector: `TemplateElement[value.raw=${SCREEN_PATH}]`, message: SCREEN_PATH_MESSAGE },
      ],
    },
  },
  {
    // The raw event bus belongs to the typed helpers of src/kit/broadcasts.ts.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/kit/broadcasts.ts', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/events',
              message: 'Send and listen through emitBroadcast, useBroadcast and onceBroadcast (@/kit/broadcasts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { orvanta: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'orvanta/feature-boundaries': 'error' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)

import type { TestProjectInlineConfiguration } from 'vitest/config'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'

// Tests that need neither a page nor the msw bridge; the rest run in happy-dom.
const NODE_TESTS = [
  'demo/**/*.test.ts',
  'scripts/**/*.test.ts',
  'src/utils/{version,validate,password,inputText}.test.ts',
  'src/utils/*.property.test.ts',
]
const NEEDS_DOM = ['demo/client/**/*.test.ts']

export default defineConfig(async ({ mode }) => {
  const plugins: Plugin[] = [vue() as Plugin, Components({ resolvers: [VantResolver()], dts: false }) as Plugin]
  if (mode === 'demo') {
    // Only the demo build mounts the embedded platform; a production build never imports it.
    const { demoPlatformPlugin } = await import('./demo/vite-plugin.ts')
    plugins.push(demoPlatformPlugin())
  }
  return {
    plugins,
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: {
      warmup: { clientFiles: ['./src/main.ts', './src/pages/**/*.vue', './src/components/**/*.vue'] },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // The demo build also carries the harness page of the end-to-end tests.
      rollupOptions: mode === 'demo' ? { input: { main: 'index.html', harness: 'harness.html' } } : undefined,
    },
    test: {
      server: { deps: { inline: ['vant'] } },
      css: false,
      projects: <TestProjectInlineConfiguration[]>[
        {
          // Demo platform, build scripts and pure functions: no DOM, no msw.
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            setupFiles: ['./src/test/nodeSetup.ts'],
            include: NODE_TESTS,
            exclude: NEEDS_DOM,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            environmentOptions: { happyDOM: { url: 'http://localhost/' } },
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.test.ts', ...NEEDS_DOM],
            exclude: NODE_TESTS,
          },
        },
      ],
    },
  }
})

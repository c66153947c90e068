import type { TestProjectInlineConfiguration } from 'vitest/config'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { artworkIcons } from './scripts/artwork-icons.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { HOME_EARLY_ASKS, apiBaseOf } from './scripts/early-asks.ts'

// Tests that need neither a page nor the msw bridge; the rest run in happy-dom.
const NODE_TESTS = [
  'demo/**/*.test.ts',
  'scripts/**/*.test.ts',
  'src/app/version.test.ts',
  'src/kit/{validate,inputText}.test.ts',
  'src/features/account/rules/password.test.ts',
  'src/kit/*.property.test.ts',
]
const NEEDS_DOM = ['demo/client/**/*.test.ts']
// The node project's globs less the DOM ones: a glob over all of demo/ would leave them in neither.
const NOT_DOM = NODE_TESTS.flatMap((glob) =>
  glob === 'demo/**/*.test.ts' ? ['demo/*.test.ts', 'demo/!(client)/**/*.test.ts'] : [glob],
)

export default defineConfig(async ({ mode }) => {
  // Only the end-to-end build carries the test harness page: every other build, the demo one
  // included, chunks as the production build does.
  const withHarness = mode === 'demo' && process.env.VITE_E2E === '1'
  const root = fileURLToPath(new URL('.', import.meta.url))
  const first = firstScreen(root, {
    preload: 'src/features/shell/screens/transferPage/transferPage.vue',
    group: 'src/features/account/screens/signIn/signIn.vue',
    // A signed-in start's first screen: the home tab through its launch module, with the feed.
    home: [
      'src/features/home/launch.ts',
      'src/features/home/screens/homePage/homePage.vue',
      'src/features/content/components/HomeMoments/index.vue',
    ],
    // The toast, the modal and the action sheet load on use, on either screen.
    onUse: ['src/platform/ui.ts'],
    // The sign-in screen's word mark: its largest paint.
    pictures: ['/static/v1/icon178.webp'],
    earlyAsks: { ...HOME_EARLY_ASKS, apiBase: apiBaseOf(loadEnv(mode, root, 'VITE_')) },
  })
  const plugins: Plugin[] = [
    artworkIcons(),
    vue() as Plugin,
    Components({
      resolvers: [
        // Our defaults for the picture control come with it, not with the entry.
        (name: string) =>
          name === 'VanImage'
            ? { name: 'default', from: '@/kit/components/VanImage', sideEffects: 'vant/es/image/style/index' }
            : undefined,
        VantResolver(),
      ],
      dts: false,
    }) as Plugin,
    first.plugin,
  ]
  if (mode === 'demo') {
    // Only the demo build mounts the embedded platform; a production build never imports it.
    const { demoPlatformPlugin } = await import('./demo/vite-plugin.ts')
    plugins.push(demoPlatformPlugin())
  }
  return {
    plugins,
    // Every component is written with setup: the runtime leaves out the options API.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
        // The artwork's SVG sources, for the icons that come inline rather than as rendered pictures.
        '~artwork': fileURLToPath(new URL('./scripts/artwork', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: {
      warmup: { clientFiles: ['./src/main.ts', './src/features/**/*.vue', './src/kit/**/*.vue'] },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // The phones' browsers preload modules themselves; without it a preload is only a missed hint.
      modulePreload: { polyfill: false },
      // The size check reads what index.html loads from the manifest (scripts/size-check.mjs).
      manifest: true,
      rolldownOptions: {
        input: withHarness ? { main: 'index.html', harness: 'harness.html' } : undefined,
        output: {
          // The sign-in screen and the home each come as one chunk, with what both bring in a third;
          // whatever the entry loads stays in one entry chunk (with any group at all, the bundler
          // would split the entry's shared modules off). The harness page would share that chunk
          // and run the app, so its build goes without.
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: first.groups({ entry: !withHarness }),
          },
        },
      },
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
            exclude: NOT_DOM,
          },
        },
      ],
    },
  }
})

/*
 * Runs the tests under e2e as one phone-shaped project against a built app that Playwright serves
 * itself. The browser path is looked up while this config loads, so a machine without chromium
 * fails before a test starts. PORT feeds the server command, the readiness URL and baseURL, which
 * keeps the three in step. vite preview does not build, so dist-e2e has to be there beforehand.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Debian's chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  // A path that does not exist is passed over without a word, and the search on PATH goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not on PATH makes the command exit non-zero, so execSync throws rather than
      // returning an empty string.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

// E2E_PORT lets two runs share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4179)

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/harness.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})

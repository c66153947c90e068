import { test as base, expect, type Page } from '@playwright/test'

// Every spec fails on a console error or an uncaught exception of the page.
export const test = base.extend<{ failOnConsoleErrors: void }>({
  failOnConsoleErrors: [
    async ({ page }, use) => {
      const problems: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`)
      })
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
      await use()
      expect(problems, problems.join('\n')).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The routes of the open screens, bottom to top (test build hook). */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __orvanta: { routes(): string[] } }).__orvanta.routes())
}

/** The screen on top, the one a person sees. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible').last()
}

/** What the test build exposes on `window.__orvanta`. */
export type TestHooks = {
  navigate(kind: string, url: string): Promise<string>
  back(delta?: number): Promise<string>
  routes(): string[]
}

/** A demo session's sign-in token for a seeded user (put it under "Authorization" to be signed in). */
export async function demoToken(page: Page, userid: number): Promise<string> {
  const session = await page.request.post('/demo-api/__demo/session', { form: { userid: String(userid) } })
  return (await session.json()).data.token as string
}

/** Waits until the test build's hooks are there. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __orvanta?: Partial<TestHooks> }).__orvanta?.navigate)
}

/** Opens a screen the way the app does, through the test build's hook; answers the errMsg. */
export function navigate(
  page: Page,
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab',
  url: string,
): Promise<string> {
  return page.evaluate(([k, u]) => (window as unknown as { __orvanta: TestHooks }).__orvanta.navigate(k, u), [
    kind,
    url,
  ] as const)
}

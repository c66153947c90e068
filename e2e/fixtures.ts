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

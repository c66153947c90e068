/*
 * Measures in a real layout how far around a small control a tap still lands on it, and whether
 * the consent text fits on one line. `open` boots the app at its root and relaunches to the screen
 * under test; `tapArea` then probes the page outwards from the centre of the control. The checks
 * run at two phone widths, because wrapping and overlap depend on the width.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, waitForHooks, waitForFirstScreen, navigate } from './fixtures'

// Small drawings with 40 px tap areas, and the consent line that must stay on one line.
const SCREENS = [
  ['sign-in', '/pages/signIn/signIn'],
  ['registration', '/pages/subpackageA/registerForm/registerForm'],
] as const

async function open(page: Page, url: string) {
  await page.goto('/')
  // `navigate` comes after both waits, so that the app has shown its first screen before it is
  // told to relaunch.
  await waitForHooks(page)
  await waitForFirstScreen(page)
  expect(await navigate(page, 'reLaunch', url)).toBe('reLaunch:ok')
  const screen = topScreen(page)
  await expect(screen.locator('.read-the-agreement')).toBeVisible()
  return screen
}

/** The width and height of the box around `selector` where a tap lands on it, probed pixel by pixel. */
function tapArea(page: Page, selector: string) {
  return topScreen(page)
    .locator(selector)
    .first()
    .evaluate((target) => {
      const r = target.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // A child of the target counts as the target, since a tap on it bubbles up. Another element
      // lying on top ends the area, and so does the edge of the viewport, where `elementFromPoint`
      // gives null.
      const hits = (x: number, y: number) => {
        const found = document.elementFromPoint(x, y)
        return found !== null && (found === target || target.contains(found))
      }
      // Counts the pixels in one direction until the first miss, at most 60. With 19 hits to the
      // left and 20 to the right, the width is 19 + 20 + 1 = 40, the 1 being the centre.
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
    })
}

for (const width of [360, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 360 ? 740 : 844 } })

    for (const [name, url] of SCREENS) {
      test(`the ${name} consent line stands on one line; its circle takes taps 40 px around`, async ({ page }) => {
        const screen = await open(page, url)
        const text = screen.locator('.read-the-agreement__text')
        const { height, lineHeight } = await text.evaluate((el) => ({
          height: el.getBoundingClientRect().height,
          lineHeight: parseFloat(getComputedStyle(el).lineHeight),
        }))
        // Half a line of slack separates one line from two: at a line height of 20 the limit is
        // 30, so a height of 20 passes and 40 fails.
        expect(height).toBeLessThan(lineHeight * 1.5)
        const area = await tapArea(page, '.read-the-agreement__check')
        expect(area.width).toBeGreaterThanOrEqual(40)
        expect(area.height).toBeGreaterThanOrEqual(40)
      })
    }

    test('the eye of a password field takes taps 40 px around', async ({ page }) => {
      await open(page, '/pages/subpackageA/registerForm/registerForm')
      const area = await tapArea(page, '.border-input__eye')
      expect(area.height).toBeGreaterThanOrEqual(40)
      expect(area.width).toBeGreaterThanOrEqual(40)
    })
  })
}

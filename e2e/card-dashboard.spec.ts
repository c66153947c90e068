/*
 * Checks the card dashboard by itself for a filled card, an empty card and a pull-down refresh.
 * openDashboard signs in before the harness page loads, waits for its hooks and first screen, and
 * then pushes the card screen, so a test begins with the profile visible. Each test signs in as a
 * different seeded user and relies on that user's fixed counters.
 */
import {
  test,
  expect,
  demoToken,
  navigate,
  screenshot,
  signInWith,
  topScreen,
  waitForHooks,
  waitForFirstScreen,
  pullDown,
} from './fixtures'
import type { Page } from '@playwright/test'

// The dashboard on the harness page; the home tab shows the same component in personal mode.
async function openDashboard(page: Page, userid: number) {
  await signInWith(page, await demoToken(page, userid))
  await page.goto('/harness.html')
  await waitForHooks(page)
  await waitForFirstScreen(page)
  await navigate(page, 'navigateTo', '/harness/card/card')
  const screen = topScreen(page)
  await expect(screen.locator('.home-business-card .profile')).toBeVisible()
  return screen
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`shows the seeded user's card and draws the seven days at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size)
    const screen = await openDashboard(page, 10001)
    await expect(screen.locator('.profile__name')).toHaveText('林小雨')
    await expect(screen.locator('[data-counter="visitors"] .counter__number')).toHaveText('1,286')
    await expect(screen.locator('[data-counter="visits"] .counter__number')).toHaveText('3,054')
    await expect(screen.locator('[data-counter="likes"] .counter__number')).toHaveText('342')
    await expect(screen.getByText('平均访问人数/天')).toBeVisible()

    const canvas = screen.locator('[data-visit-chart] canvas')
    await expect(canvas).toHaveCount(1)
    // boundingBox gives null for an element that is not visible; the optional chaining then yields
    // undefined, which fails the comparisons below.
    const box = await canvas.boundingBox()
    expect(box?.width).toBeGreaterThan(0)
    expect(box?.height).toBeGreaterThan(0)
    await expect(screen.locator('[data-visit-chart] .u-legend').getByText('近7日用户访问图')).toBeVisible()
    await screenshot(page, `card-dashboard-top-${size.width}.png`)
    // The legend is brought into view so that the second screenshot shows the chart, whatever the
    // height of the card above it.
    await screen.locator('[data-visit-chart] .u-legend').scrollIntoViewIfNeeded()
    await screenshot(page, `card-dashboard-chart-${size.width}.png`)
  })
}

test('an empty card shows the placeholders and zero counters', async ({ page }) => {
  const screen = await openDashboard(page, 10003)
  await expect(screen.locator('.profile__name')).toHaveText('陈思琪')
  await expect(screen.locator('[data-counter="visitors"] .counter__number')).toHaveText('0')
  // The chart is drawn for a user without visits too.
  await expect(screen.locator('[data-visit-chart] canvas')).toHaveCount(1)
  await screenshot(page, 'card-dashboard-empty.png')
})

test('a pull-down refreshes the card and keeps the chart drawn', async ({ page }) => {
  const screen = await openDashboard(page, 10002)
  await expect(screen.locator('[data-counter="visitors"] .counter__number')).toHaveText('412')
  await pullDown(page)
  await expect(screen.getByText('刷新成功')).toBeVisible()
  // Seeing the message first and then its end proves that a refresh ran; the hidden check alone
  // would pass before it began.
  await expect(screen.getByText('刷新成功')).toBeHidden()
  await expect(screen.locator('.loading-in-progress')).toHaveCount(0)
  await expect(screen.locator('[data-counter="visitors"] .counter__number')).toHaveText('412')
  // Exactly one canvas: the refresh must neither lose the chart nor add a second one.
  await expect(screen.locator('[data-visit-chart] canvas')).toHaveCount(1)
})

/*
 * Checks shared components on a gallery screen of a harness page, apart from the app's own
 * screens. Before each test the harness is loaded afresh and the gallery entered by its button, so
 * no test relies on another. The gallery writes the events it receives into text elements such as
 * `.events-tips`, where "—" stands as long as nothing has come; the tests read these beside what
 * the component shows.
 */
import { test, expect, afterNextFrame, topScreen, screenshot } from './fixtures'

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html')
  await topScreen(page).getByRole('button', { name: '组件展示' }).click()
  // The tests take topScreen() at once, so the gallery has to be on top before they start.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'harness/gallery/gallery')
})

test('the gallery shows the title bar with its title, back arrow and right button', async ({ page }) => {
  const bar = topScreen(page).locator('.custom-navbar')
  await expect(bar.getByRole('heading', { name: '组件展示' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '返回上一页' })).toBeVisible()
  await bar.getByRole('button', { name: '说明' }).click()
  // The count is part of the text, so one tap that fired twice would fail here.
  await expect(topScreen(page).locator('.right-taps')).toHaveText('右侧按钮 1 次')
  // The title sits in the middle of the 390 px wide bar.
  const box = (await bar.getByRole('heading', { name: '组件展示' }).boundingBox())!
  // 195 is half of 390: a heading 72 px wide starting at x 159 has its middle at 159 + 36 = 195.
  // One pixel is left for rounding.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1)
  await bar.getByRole('button', { name: '返回上一页' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '首页' })).toBeVisible()
})

test('the tips dialog asks, stays open beside it and closes on confirm', async ({ page }) => {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '删除动态' }).click()
  const dialog = screen.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('确定要删除这条动态吗？')).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])
  // toHaveCSS compares the computed style, which the browser gives in rgb() form whatever notation
  // the stylesheet uses.
  await expect(dialog.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(55, 102, 255)')
  await screenshot(page, 'components-dialog.png')

  // A tap on the dimmed page beside the dialog.
  await page.touchscreen.tap(195, 80)
  // A dialog that took the tap would be leaving by the next frame.
  await afterNextFrame(page)
  await expect(dialog).toBeVisible()
  // A dialog on its way out is still visible during its animation, so the visibility check alone
  // would pass; the transition's leave class gives it away.
  await expect(dialog).not.toHaveClass(/-leave-/)
  // The tap beside the dialog must not have sent an event either.
  await expect(screen.locator('.events-tips')).toHaveText('—')

  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(screen.locator('.events-tips')).toHaveText('confirm')
})

test('the dialog without cancel shows the confirm button alone', async ({ page }) => {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '仅确认' }).click()
  const dialog = screen.getByRole('dialog', { name: '提交成功' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['确认'])
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(screen.locator('.events-notice')).toHaveText('confirm')
})

test('the result box shows its picture and title and closes itself after 1500 ms', async ({ page }) => {
  // The page's clock stands still from here on; only the test moves it.
  await page.clock.install()
  // pauseAt only jumps forward, so the target lies a second ahead of the present time.
  await page.clock.pauseAt(Date.now() + 1000)
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '支付成功' }).click()
  const box = screen.getByRole('dialog', { name: '支付成功' })
  await expect(box).toBeVisible()
  const picture = box.locator('img')
  await expect(picture).toHaveAttribute('src', '/static/v1/icon4.png')
  // The src attribute is there even when the file fails to load; a natural width above 0 means
  // that the picture was really decoded. The poll runs on the test's own clock, so the paused page
  // does not hold it up.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Past its opening animation.
  await page.clock.runFor(500)
  await screenshot(page, 'components-result.png')

  // 500 ms have already run for the screenshot, so this reaches 1499 ms: still open, no event. The
  // single millisecond after it makes 1500 and brings the close.
  await page.clock.runFor(999)
  await expect(box).toBeVisible()
  await expect(screen.locator('.events-result')).toHaveText('—')
  await page.clock.runFor(1)
  await expect(screen.locator('.events-result')).toHaveText('close')
  // Its leave animation, then as long again: it closes once.
  await page.clock.runFor(1000)
  await expect(box).toBeHidden()
  await page.clock.runFor(1000)
  await expect(screen.locator('.events-result')).toHaveText('close')
})

test('the rings show their percentages and the animated one counts up to its target', async ({ page }) => {
  const screen = topScreen(page)
  await expect(screen.locator('.ring-default .c-circle')).toHaveText('0%')
  await expect(screen.locator('.ring-clockwise .c-circle')).toHaveText('45%')
  await expect(screen.locator('.ring-mirrored .c-circle')).toHaveText('75%')
  await expect(screen.locator('.ring-top .c-circle')).toHaveText('30%')
  // The slot's content takes the place of the percentage.
  await expect(screen.locator('.ring-slot .c-circle')).toHaveText('3/5上传中')
  // The check retries while the ring is counting, so it waits for the final 80 and needs no delay.
  await expect(screen.locator('.ring-animated .c-circle')).toHaveText('80%')
  await expect(screen.locator('.events-ring')).toHaveText('计数 80 · onComplete')
  // Default size 60 and width 5: a 70 px box.
  const ring = (await screen.locator('.ring-default .c-circle').boundingBox())!
  // The width counts on both sides: 60 + 5 + 5 = 70.
  expect([ring.width, ring.height]).toEqual([70, 70])
  await screen.locator('#gallery-rings').scrollIntoViewIfNeeded()
  // A picture of one card, the second as nth() counts from 0, so it names its own path and does
  // not use the screenshot helper.
  await screen.locator('.gallery__card').nth(1).screenshot({ path: 'test-results/components-rings.png' })
})

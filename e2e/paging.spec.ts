import { test, expect, navigate, topScreen, pullDown, waitForHooks } from './fixtures'
import type { Page } from '@playwright/test'

async function openList(page: Page) {
  await page.goto('/harness.html')
  await topScreen(page).getByRole('button', { name: '打开列表' }).click()
  // Attached is enough: row 15 may lie below the visible part, and nothing has scrolled yet.
  await expect(topScreen(page).getByText('第 15 条', { exact: true })).toBeAttached()
}

test('loads page 1 by itself and more pages at the bottom until the end', async ({ page }) => {
  await openList(page)
  const screen = topScreen(page)
  await expect(screen.locator('.row')).toHaveCount(15)
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD')
  // The list has 40 rows in pages of 15, so the counts go 15, 30, 40, and the third page brings
  // only the last 10.
  for (const [count, cause] of [
    [30, '2:TOUCHTHEBOTTOM'],
    [40, '3:TOUCHTHEBOTTOM'],
  ] as const) {
    await screen.locator('.row').last().scrollIntoViewIfNeeded()
    await expect(screen.locator('.row')).toHaveCount(count)
    await expect(screen.locator('.causes')).toContainText(cause)
  }
  await screen.locator('.row').last().scrollIntoViewIfNeeded()
  await expect(screen.getByText('没有更多了')).toBeVisible()
  await expect(screen.getByText('第 40 条', { exact: true })).toBeVisible()
})

test('a page that does not fill a tall phone asks for the next by itself, and no more once they fill it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 1200 })
  await openList(page)
  const screen = topScreen(page)
  await expect(screen.locator('.row')).toHaveCount(30)
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD 2:TOUCHTHEBOTTOM')
  // The view is full now: nothing more is asked until the finger scrolls.
  await page.waitForTimeout(600)
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD 2:TOUCHTHEBOTTOM')
  await expect(screen.locator('.row')).toHaveCount(30)
  // A pull-down's page 1 is short again once its indicator has folded away.
  await pullDown(page, 260)
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD 2:TOUCHTHEBOTTOM 1:PROACTIVELYPULLDOWN 2:TOUCHTHEBOTTOM')
  await expect(screen.locator('.row')).toHaveCount(30)
})

test('a pull-down reloads page 1, and a failed load shows the error view with its reload', async ({ page }) => {
  await openList(page)
  const screen = topScreen(page)
  await pullDown(page, 260)
  await expect(screen.locator('.causes')).toContainText('1:PROACTIVELYPULLDOWN')
  await expect(screen.getByText('刷新成功')).toBeVisible()
  // The message has to go before the next pull, or that pull would start on a refresher still
  // open.
  await expect(screen.getByText('刷新成功')).toBeHidden()
  await expect(screen.locator('.row')).toHaveCount(15)

  await screen.getByRole('button', { name: '下次失败' }).click()
  await pullDown(page, 260)
  await expect(screen.getByText('很抱歉，加载失败')).toBeVisible()
  // A failed reload empties the list; the 15 old rows do not stay beside the error.
  await expect(screen.locator('.row')).toHaveCount(0)
  const picture = screen.locator('img').first()
  await expect(picture).toHaveAttribute('src', /contacts_icon_01\.png$/)
  // An image that could not be loaded has a natural width of 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/paging-error.png' })

  await screen.getByText('重新加载').click()
  await expect(screen.locator('.row')).toHaveCount(15)
  await expect(screen.getByText('很抱歉，加载失败')).toHaveCount(0)
})

test('a short pull asks for nothing', async ({ page }) => {
  await openList(page)
  const screen = topScreen(page)
  await pullDown(page, 40)
  // Let go, the refresher folds back; a pull that asked would have asked by then.
  await expect(screen.locator('.paging__refresher')).toHaveAttribute('style', 'height: 0px;')
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD')
  // The next full pull is the only one asked for.
  await pullDown(page, 260)
  await expect(screen.getByText('刷新成功')).toBeVisible()
  // The whole text is compared, so one extra load of any kind would fail here, including a late
  // one from the short pull.
  await expect(screen.locator('.causes')).toHaveText('1:RELOAD 1:PROACTIVELYPULLDOWN')
})

test('pages out of sight keep the height they had on screen: scrolling back up moves nothing', async ({ page }) => {
  await page.goto('/harness.html')
  await waitForHooks(page)
  expect(await navigate(page, 'navigateTo', '/harness/longlist/longlist?total=90&delay=0')).toBe('navigateTo:ok')
  const screen = topScreen(page)
  const scroller = screen.locator('[data-paging-scroller]')
  await expect(screen.locator('.row').first()).toBeVisible()
  // Down to the end, page by page, until "没有更多了".
  while (!(await screen.getByText('没有更多了').isVisible())) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(100)
  }
  // Rows far above the view may have been given up by now (their page keeps its height and says how many).
  const loaded = () =>
    scroller.evaluate(
      (el) =>
        el.querySelectorAll('.row').length +
        [...el.querySelectorAll('[data-parked]')].reduce((n, page) => n + Number(page.getAttribute('data-parked')), 0),
    )
  await expect.poll(loaded).toBe(90)
  const heights = () => scroller.evaluate((el) => el.scrollHeight)
  const full = await heights()
  // Every page is laid out at its real size once on screen, then skipped when out of sight.
  for (const top of [0, full / 2, full, 0]) await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top)
  await expect.poll(heights).toBe(full)
  const row = await screen.locator('.row').first().boundingBox()
  expect(full).toBeCloseTo((row?.height ?? 0) * 90 + 44, -2)
})

/*
 * Checks the moments feed on the home against fixed demo records, addressed by their ids. The
 * helpers narrow step by step from the visible page to the feed, to one moment and to its like
 * button. Both tests enter through the same opening helper, which selects community 2001. One then
 * changes data by liking, unliking and deleting; the other looks at the layout on a narrow screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, demoToken, openApp, screenshot } from './fixtures'

const HOME = 'pages/homePage/homePage'

/**
 * The page not marked hidden is the one in view; without that filter the locator could also match
 * a feed on a page swiped out of sight.
 */
const feed = (page: Page) =>
  topScreen(page).locator('.swipe-pages__page[aria-hidden="false"] [data-test="home-moments"]')
const moment = (page: Page, id: number) => feed(page).locator(`[data-test="moment"][data-id="${id}"]`)
const likeButton = (page: Page, id: number) => moment(page, id).locator('[data-test="moment-like"]')

/** The home of the community's creator, on its feed. */
async function openFeed(page: Page): Promise<void> {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const tile = topScreen(page).locator('.home-tribe-list__tile[data-tribeid="2001"]')
  // Tapped only when not yet selected, so the helper ends in the same state whichever community
  // was open before.
  if ((await tile.getAttribute('aria-pressed')) !== 'true') await tile.click()
  await expect(moment(page, 60001)).toBeVisible()
}

test('the feed shows on the home tab; a moment is liked, unliked and deleted through the confirmation', async ({
  page,
}) => {
  await openFeed(page)
  await expect(moment(page, 60001)).toContainText('本周六下午项目路演，欢迎报名。')
  await expect(feed(page).locator('[data-test="moment"]').first()).toBeVisible()
  await screenshot(page, 'home-feed-390.png')

  await expect(likeButton(page, 60005)).toHaveAttribute('aria-pressed', 'false')
  // The steps below count from this start: 0, then 1 after the like, then 0 again.
  await expect(likeButton(page, 60005)).toHaveText('0')
  await likeButton(page, 60005).click()
  await expect(likeButton(page, 60005)).toHaveAttribute('aria-pressed', 'true')
  await expect(likeButton(page, 60005)).toHaveText('1')
  // A tap right behind the answer is taken for a second finger and dropped: the change of mind is
  // tapped again until it lands.
  await expect(async () => {
    await likeButton(page, 60005).click()
    await expect(likeButton(page, 60005)).toHaveAttribute('aria-pressed', 'false', { timeout: 1000 })
  }).toPass({ intervals: [300] })
  await expect(likeButton(page, 60005)).toHaveText('0')

  await moment(page, 60006).locator('[data-test="moment-delete"]').click()
  const dialog = topScreen(page).locator('.custom-tips-pop__popup')
  await expect(dialog.locator('.custom-tips-pop__content')).toHaveText('即将删除此动态是否继续？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(moment(page, 60006)).toHaveCount(0)
  await expect(moment(page, 60001)).toBeVisible()
})

test('the feed at 360 × 740: pictures, tags and the tall picture narrowed', async ({ page }) => {
  // Set before the app opens, so the feed is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 })
  await openFeed(page)
  const tall = moment(page, 60004).locator('[data-test="moment-single"]')
  await expect(tall).toBeVisible()
  await expect(tall).toHaveClass(/moment__single--narrow/)
  await expect(moment(page, 60001).locator('[data-test="moment-single"]')).not.toHaveClass(/narrow/)
  await screenshot(page, 'home-feed-360.png')
  // "as const" keeps each entry a pair of number and name; otherwise the id would be typed as
  // number or string and not fit the helper.
  for (const [id, name] of [
    [60004, 'tall'],
    [60009, 'files'],
    [60013, 'kinds'],
  ] as const) {
    // The screenshot takes in only the viewport, so the moment has to be scrolled into it first.
    await moment(page, id).scrollIntoViewIfNeeded()
    await screenshot(page, `home-feed-360-${name}.png`)
  }
})

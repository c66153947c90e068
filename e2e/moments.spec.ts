/*
 * Takes a moment through its whole life in the browser: sign in, open the home screen on one
 * tribe, write and publish in the editor, then read, comment, like, share or delete on the details
 * screen. `post` does the shared first half on top of `picture` and `openHome`, and ends with the
 * home screen alone on the stack. The posting tests then find their row in the feed by words that
 * carry a timestamp, so moments left by an earlier run do not match. The file test posts nothing
 * and opens a stored moment by its id.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  navigate,
  openApp,
  screenshot,
  doubleTap,
  watchRequests,
} from './fixtures'

/**
 * Written without a leading slash, the form in which `routes` gives them back; the `navigate`
 * calls put the slash in front.
 */
const HOME = 'pages/homePage/homePage'
const EDITOR = 'pages/subpackageC/postingUpdates/postingUpdates'
const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'
// A member of 2012, whose feed no other spec changes.
const AUTHOR = 10015
const TRIBE = 2012

/**
 * Narrowed to the swipe page that is not `aria-hidden`, so a feed on a page swiped out of sight is
 * not matched as well.
 */
const feed = (page: Page) =>
  topScreen(page).locator('.swipe-pages__page[aria-hidden="false"] [data-test="home-moments"]')

/**
 * Draws a plain 240 × 240 PNG in the browser and hands it to Node as an in-memory file for
 * `setFiles`. The data URL reads `data:image/png;base64,…`, so the part after the comma is the
 * base64 text to decode.
 */
async function picture(page: Page, name: string, colour: string) {
  // The function runs inside the page and cannot see Node's variables, so the colour travels as an
  // argument.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 240, 240)
    return canvas.toDataURL('image/png').split(',')[1]!
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, await demoToken(page, AUTHOR))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${TRIBE}`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The tribe from the query has to be the pressed tile before the feed is looked at; otherwise
  // the feed of another tribe could pass the last check.
  await expect(topScreen(page).locator(`.home-tribe-list__tile[data-tribeid="${TRIBE}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(feed(page)).toBeVisible()
}

async function post(page: Page, words: string): Promise<void> {
  const pictures = [await picture(page, 'red.png', '#c33'), await picture(page, 'blue.png', '#36c')]
  await openHome(page)
  expect(await navigate(page, 'navigateTo', `/${EDITOR}`)).toBe('navigateTo:ok')
  const editor = topScreen(page)
  await expect(editor).toHaveAttribute('data-route', EDITOR)
  await editor.getByPlaceholder('请输入文字介绍').fill(words)
  // The wait is set up before the tap, since a chooser that opened earlier would be missed. It is
  // awaited only after the storage prompt has been allowed.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.select-image__add').click()
  const prompt = page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '允许', exact: true }).click()
  await (await chooser).setFiles(pictures)
  await expect(editor.locator('.select-image__tile')).toHaveCount(2, { timeout: 15_000 })
  await screenshot(page, `posting-${page.viewportSize()!.width}.png`)
  // Watching starts just before the double tap, and the list is read once the app is back home.
  // Two quick taps must give one publish request, and a late second one has had time to show up.
  const asked = watchRequests(page, '/api/tribe/publishMinipost')
  await doubleTap(editor.getByRole('button', { name: '发布' }))
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([HOME])
  expect(asked).toHaveLength(1)
}

test('a moment with two pictures is posted, shows in the feed, and is commented, liked and deleted', async ({
  page,
}) => {
  const words = `周末读书会见 ${Date.now()}`
  let posts = 0
  // This counter covers the whole of `post`, also the steps before the watch in there begins.
  // `void` drops the value of the `&&` expression.
  page.on('request', (r) => void (r.url().includes('/api/tribe/publishMinipost') && posts++))
  await post(page, words)
  expect(posts).toBe(1)

  const row = feed(page).locator('[data-test="moment"]').filter({ hasText: words })
  await expect(row).toBeVisible()
  await expect(row.locator('.moment__tile')).toHaveCount(2)
  await row.locator('.moment__text').click()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])

  const details = topScreen(page)
  await expect(details.locator('.dynamic-details__words')).toHaveText(words)
  await expect(details.locator('.dynamic-details__tile')).toHaveCount(2)
  await expect(details.getByText('暂无评论')).toBeVisible()
  await screenshot(page, 'details-390.png')

  await details.getByPlaceholder('发表评论100个字以内').fill('第一条评论')
  await details.getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Newest comments come first: this one is at the top now, and the second one takes its place
  // below.
  await expect(details.locator('[data-test="comment"]').first()).toContainText('第一条评论')
  await expect(details.locator('[data-test="details-comments"]')).toHaveText('1')

  // Started after the first comment has gone through, so the expected length is 1 although two
  // comments are sent in all.
  const comments = watchRequests(page, '/api/tribe/commentMinipost')
  await details.getByPlaceholder('发表评论100个字以内').fill('第二条评论')
  await doubleTap(details.getByRole('button', { name: '发表' }))
  await expect(details.locator('[data-test="comment"]')).toHaveCount(2)
  await expect(details.locator('[data-test="comment"]').first()).toContainText('第二条评论')
  expect(comments).toHaveLength(1)

  const like = details.locator('[data-test="details-like"]')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText('1')
  await screenshot(page, 'details-commented-390.png')

  await details.locator('[data-test="details-delete"]').click()
  const dialog = details.locator('.custom-tips-pop__popup')
  await expect(dialog.locator('.custom-tips-pop__content')).toHaveText('即将删除此动态是否继续？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The feed drops the moment at once; the screen goes back after the toast.
  await expect(row).toHaveCount(0)
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([HOME])
})

test('the editor and the details at 360 × 740', async ({ page }) => {
  // Set before the app opens, so that each screen is laid out narrow from the start. It also names
  // the editor's screenshot `posting-360.png`.
  await page.setViewportSize({ width: 360, height: 740 })
  const words = `小屏上的动态 ${Date.now()}`
  await post(page, words)
  const row = feed(page).locator('[data-test="moment"]').filter({ hasText: words })
  await row.locator('.moment__text').click()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
  const details = topScreen(page)
  await expect(details.locator('.dynamic-details__tile')).toHaveCount(2)
  const grid = await details.locator('.dynamic-details__grid').boundingBox()
  // The right edge is left plus width: a grid starting at 16 may be at most 344 wide before it
  // runs off the screen.
  expect(grid!.x + grid!.width).toBeLessThanOrEqual(360)
  await screenshot(page, 'details-360.png')
  await details.locator('[data-test="details-share"]').click()
  const sheet = details.locator('.share-sheet .van-popup').first()
  await expect(sheet.locator('.share-panel__tile', { hasText: '微信好友' })).toBeVisible()
  await screenshot(page, 'details-share-360.png')
})

test('a file post opens its file', async ({ page }) => {
  await openApp(page, await demoToken(page, 10002))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
  expect(await navigate(page, 'navigateTo', `/${DETAILS}?id=60008&type=2`)).toBe('navigateTo:ok')
  const details = topScreen(page)
  await expect(details.locator('[data-test="details-file"]')).toContainText('我发布了一个文件')
  await screenshot(page, 'details-file-390.png')
  await details.locator('[data-test="details-file"]').click()
  // The viewer is pushed on top, so the details stay below it in the stack.
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS, 'pages/subpackageD/FileViewing/FileViewing'])
})

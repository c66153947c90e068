/*
 * Runs the header and menu of a user's home page on a harness screen, once for each of two phone
 * sizes. openHeader signs in, loads the harness and waits until the screen reports its phase as
 * done; with a userid it shows that user, without one the signed-in user. The tests then copy the
 * link and make the poster, replace avatar and background, or have the upload refused. Results are
 * read both from the page and from recorded requests, so each recording has to start before the
 * action it counts. Every test takes a fresh user, which keeps its writes away from the seeded
 * ones.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  doubleTap,
  navigate,
  pickThroughCropScreen,
  routes,
  screenshot,
  signInWith,
  topScreen,
  waitForFirstScreen,
  waitForHooks,
  watchRequests,
} from './fixtures'

// The user home page's header and menu, on the harness screen that holds them as the page will.
const HARNESS = 'harness/homepage/homepage'
/**
 * Must be the port the demo server listens on, since the copied link is compared as a whole, port
 * included.
 */
const PORT = Number(process.env.E2E_PORT ?? 4179)
const link = (userid: number) =>
  `http://127.0.0.1:${PORT}/demo-web/homeshare/#/pages/homepage/homepage?userid=${userid}`

// Reading the clipboard back in the page needs these permissions; without them readText would be
// rejected.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const header = (page: Page) => topScreen(page).locator('.user-homepage-info')
const sheet = (page: Page) => topScreen(page).locator('.user-homepage-operation__popup')
const tile = (page: Page, label: string) => sheet(page).locator('.share-panel__tile', { hasText: label })
const preview = (page: Page) => topScreen(page).locator('.head-portrait__preview')
/**
 * Searched in the whole page, not in the top screen, so it is found wherever the toast is mounted.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The harness screen over the token's user, showing `userid`'s header (the own one without it). */
async function openHeader(page: Page, token: string, userid?: number): Promise<void> {
  await signInWith(page, token)
  await page.goto('/harness.html')
  await waitForHooks(page)
  await waitForFirstScreen(page)
  // A missing userid drops the query entirely; 0 would do the same, as the test is for truthiness.
  await navigate(page, 'navigateTo', `/${HARNESS}${userid ? `?userid=${userid}` : ''}`)
  await expect(topScreen(page).locator('.homepage__state')).toHaveAttribute('data-phase', 'done')
}

async function openMenu(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '更多' }).click()
  await expect(sheet(page)).toBeVisible()
}

/** A PNG of the page itself, as a photo to pick. */
async function photo(page: Page, name: string) {
  return {
    name,
    mimeType: 'image/png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } }),
  }
}

/** Picks a new picture through the crop screen and waits for the way back. */
async function pickAndCrop(page: Page, trigger: () => Promise<void>, name: string, firstPick = true): Promise<void> {
  // The photo is an argument and is therefore taken before the trigger opens anything. It shows
  // the page as it stood before the pick.
  await pickThroughCropScreen(page, trigger, await photo(page, name), { firstPick })
  // Both entries must match, so a crop screen left on the stack fails here.
  await expect.poll(() => routes(page)).toEqual(['harness/home/home', HARNESS])
}

for (const phone of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${phone.width} × ${phone.height}`, () => {
    // Applies to every test in this block, which the loop declares once per phone; tag keeps the
    // screenshots of the two sizes apart.
    test.use({ viewport: phone, deviceScaleFactor: 2 })
    const tag = `${phone.width}`

    test("another user's menu copies the page's link at once, and makes the poster", async ({ page, freshUser }) => {
      await openHeader(page, freshUser.token, 10002)
      await expect(header(page)).toContainText('周明远')
      await expect(header(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
      await screenshot(page, `header-other-${tag}.png`)

      await openMenu(page)
      await expect(sheet(page).locator('.share-panel__tile')).toHaveText([
        '微信好友',
        '朋友圈',
        '保存图片',
        '复制链接',
        '举报',
      ])
      // Recording starts with the menu already open, so requests made while the header loaded do
      // not count.
      const fetches = watchRequests(page, '/api/user/userInfo')
      // The hurried second tap must do no harm: the clipboard still has to hold the plain link.
      await doubleTap(tile(page, '复制链接'))
      await expect(toast(page, '已复制')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link(10002))
      // Zero requests is what "at once" means here: the link is built without asking for the
      // user's data again.
      expect(fetches).toHaveLength(0)

      // The poster: once its QR code is drawn the capture layer lies over "保存图片".
      const layer = page.locator('.poster-generator__layer')
      await expect(layer).toBeVisible()
      await expect(page.locator('#ShareDynamicImage')).toContainText('上海远帆信息科技有限公司 技术总监')
      await screenshot(page, `menu-${tag}.png`)
      // The click goes to the layer and not to the tile, because the layer is on top and would
      // receive a user's tap.
      await layer.click()
      const picture = page.locator('.poster-generator__popup .poster-generator__picture')
      await expect(picture).toBeVisible()
      // The preview has to be a finished PNG held in the page as a data URL, not a link to a file.
      await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
      await expect(sheet(page)).toBeHidden()
      await screenshot(page, `poster-preview-${tag}.png`)

      // The link opens the web host's page of the profile.
      const shared = await page.context().newPage()
      // Opened in a second page of the same context, so the app's own screen and its stack stay
      // untouched.
      await shared.goto(link(10002))
      await expect(shared.locator('main h1')).toHaveText('周明远')
      await expect(shared.locator('main')).toContainText('企业数字化转型顾问')
      // The userid decodes to an img tag instead of a number; main must then hold exactly the
      // not-found text and nothing else.
      await shared.goto(
        `http://127.0.0.1:${PORT}/demo-web/homeshare/#/pages/homepage/homepage?userid=%3Cimg%20src=x%3E`,
      )
      await expect(shared.locator('main')).toHaveText('页面不存在或已删除。')
      await shared.close()
    })

    test('the own avatar is replaced through the crop screen, and the background too', async ({ page, freshUser }) => {
      await openHeader(page, freshUser.token)
      await expect(header(page).getByRole('button', { name: '编辑' })).toBeVisible()
      await screenshot(page, `header-own-${tag}.png`)

      await header(page).getByRole('button', { name: '查看头像' }).click()
      await expect(preview(page)).toBeVisible()
      await expect(topScreen(page).locator('.homepage__preview')).toHaveText('预览 打开')
      await screenshot(page, `avatar-preview-${tag}.png`)
      // One recording spans both picks, so its length must be 1 after the avatar and 2 after the
      // background.
      const writes = watchRequests(page, '/api/user/updateUserInfo')
      await pickAndCrop(page, () => doubleTap(preview(page).getByRole('button', { name: '上传头像' })), 'face.png')
      await expect(preview(page)).toBeHidden()
      await expect(topScreen(page).locator('.homepage__preview')).toHaveText('预览 关闭')
      const avatar = header(page).locator('.head-portrait__picture')
      await expect(avatar).toHaveAttribute('src', new RegExp(`^/demo-oss/\\d+_${freshUser.usercode}$`))
      // naturalWidth stays 0 until the picture has loaded, so this proves that the new address
      // really serves an image.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      // The upload button was tapped twice, yet only one write may result.
      expect(writes).toHaveLength(1)
      // An array with one pattern also requires exactly one list item, so a second update would
      // fail here.
      await expect(topScreen(page).locator('.homepage__updates li')).toHaveText([/^\{"headimgurl":"\/demo-oss\//])

      // The last argument is false because this page has already been through one pick.
      await pickAndCrop(page, () => header(page).getByRole('button', { name: '换背景' }).click(), 'wall.png', false)
      await expect(topScreen(page).locator('.homepage__photo')).toHaveAttribute('src', /^\/demo-oss\/\d+_/)
      await expect(topScreen(page).locator('.homepage__updates li').nth(1)).toHaveText(/^\{"photo":"\/demo-oss\//)
      expect(writes).toHaveLength(2)
    })

    test('a failed upload says "上传失败" and keeps the avatar', async ({ page, freshUser }) => {
      await openHeader(page, freshUser.token)
      // The object store's upload policy is refused.
      await page.route('**/demo-api/api/util/ossAuth', (route) =>
        route.fulfill({ json: { result: 'fail', message: '签名服务不可用', data: null } }),
      )
      // Read before the attempt, since the last checks need the old address to compare with.
      const before = await header(page).locator('.head-portrait__picture').getAttribute('src')
      await header(page).getByRole('button', { name: '查看头像' }).click()
      // pickAndCrop also waits for the route back, so the crop screen has to close even though the
      // upload fails.
      await pickAndCrop(page, () => preview(page).getByRole('button', { name: '上传头像' }).click(), 'face.png')
      await expect(toast(page, '上传失败')).toBeVisible()
      await expect(preview(page)).toBeVisible()
      await expect(header(page).locator('.head-portrait__picture')).toHaveAttribute('src', before!)
      // No item may appear, so the screen was not told of any change.
      await expect(topScreen(page).locator('.homepage__updates li')).toHaveCount(0)
    })
  })
}

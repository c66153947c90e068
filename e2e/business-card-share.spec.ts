/*
 * Takes the card share popup through its two ways out: a design turned into a picture that is sent
 * or saved, and WeChat opening the mini program. The size tests run the three designs through one
 * app session, so the storage permission and the last chosen design carry over between passes, and
 * each pass must end back on the home tab for openPopup to find its button. The progress test
 * starts from a newly opened app, where the first picture has yet to be made.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, back, demoToken, doubleTap, openApp, routes, screenshot, topScreen } from './fixtures'

// 10004 has no community: the home tab shows the card dashboard, and with it the card share popup.
const HOME = 'pages/homePage/homePage'
const IMAGE = 'pages/subpackageD/businessCardImage/businessCardImage'
const USERID = 10004

/** Width over height of each design as laid out (750 rpx wide). */
const DESIGNS = [
  { style: 'card1', ratio: 750 / 922 },
  { style: 'card2', ratio: 750 / 510 },
  { style: 'card3', ratio: 750 / 467 },
]

const popup = (page: Page) => page.getByRole('dialog', { name: '分享名片' })
const wechatPanel = (page: Page) => page.locator('.demo-wechat-panel')

/**
 * Needs the home tab on top, since the button is looked up on the top screen, while the popup
 * itself is looked up in the whole page.
 */
async function openPopup(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: '发名片' }).click()
  await expect(popup(page)).toBeVisible()
  return popup(page)
}

/** Width over height of a loaded picture. */
async function pictureRatio(picture: Locator): Promise<number> {
  // naturalWidth is 0 until the picture has loaded, and dividing then would give NaN, so the ratio
  // is read after the width is positive.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`each design becomes its picture, sent and saved from the share image screen, at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    // One test renders, sends and saves three pictures in a row, hence the longer limit.
    test.setTimeout(90_000)
    await page.setViewportSize(size)
    await openApp(page, await demoToken(page, USERID))
    await expect.poll(() => routes(page)).toEqual([HOME])
    await expect(topScreen(page).locator('.home-business-card .profile__name')).toHaveText('吴子涵')

    // Kept outside the loop, because the permission prompt is answered in the first pass and does
    // not come back in the later ones.
    let asked = false
    for (const { style, ratio } of DESIGNS) {
      const sheet = await openPopup(page)
      await sheet.locator(`[data-style="${style}"]`).click()
      await expect(sheet.locator(`[data-style="${style}"]`)).toHaveAttribute('aria-pressed', 'true')
      if (style === 'card1') await screenshot(page, `share-cards-popup-${size.width}.png`)

      // The capture layer lies over the save tile once the popup has settled.
      const layer = page.locator('[data-dom-key="businessCardPoster"]')
      await expect(layer).toBeVisible()
      const tile = (await sheet.locator('#ShareBusinessCardsOP').boundingBox())!
      const over = (await layer.boundingBox())!
      // Zero digits means each side may differ by less than half a pixel, so a tap meant for the
      // tile lands on the layer.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(over[side]).toBeCloseTo(tile[side], 0)
      await layer.click()

      await expect.poll(() => routes(page)).toEqual([HOME, IMAGE])
      const screen = topScreen(page)
      await expect(screen.getByText('名片分享', { exact: true })).toBeVisible()
      const picture = screen.locator('img.business-card-image__picture')
      // One digit allows a difference below 0.05. The ratios are about 0.81, 1.47 and 1.61, so
      // even card2 and card3 cannot be taken for each other.
      expect(await pictureRatio(picture)).toBeCloseTo(ratio, 1)
      await expect(popup(page)).toBeHidden()
      await screenshot(page, `share-image-${style}-${size.width}.png`)

      await screen.getByRole('button', { name: '微信好友' }).click()
      await expect(wechatPanel(page)).toContainText('微信分享到聊天')
      expect(await pictureRatio(wechatPanel(page).locator('img'))).toBeCloseTo(ratio, 1)
      await wechatPanel(page).getByRole('button', { name: '发送' }).click()
      // Saving shows its steps in the same panel, so the sending one must be gone before the next
      // checks can mean anything.
      await expect(wechatPanel(page)).toHaveCount(0)

      await screen.getByRole('button', { name: '保存图片' }).click()
      // The storage permission is asked once; a grant holds for the app's life.
      if (!asked) {
        await page.getByRole('button', { name: '允许' }).click()
        asked = true
      }
      await expect(wechatPanel(page)).toContainText('保存到相册')
      await wechatPanel(page).getByRole('button', { name: '完成' }).click()
      await expect(page.getByText('图片保存成功')).toBeVisible()

      expect(await back(page)).toBe('navigateBack:ok')
      await expect.poll(() => routes(page)).toEqual([HOME])
    }

    // The last choice is still made when the popup opens again.
    const sheet = await openPopup(page)
    // card3 stands last in DESIGNS, so it is the choice the loop left behind.
    await expect(sheet.locator('[data-style="card3"]')).toHaveAttribute('aria-pressed', 'true')
  })
}

test('the first picture on a fresh page shows its progress, comes once for a double tap and asks no other site', async ({
  page,
}) => {
  await openApp(page, await demoToken(page, USERID))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(topScreen(page).locator('.home-business-card .profile__name')).toHaveText('吴子涵')

  // Collected from here on, so requests made while the app opened do not count. The protocol test
  // below leaves out data and blob URLs, which have no foreign host.
  const elsewhere: string[] = []
  page.on('request', (request) => {
    const { protocol, host } = new URL(request.url())
    if (/^https?:$/.test(protocol) && host !== new URL(page.url()).host) elsewhere.push(request.url())
  })
  // The avatar embedded on opening is held back until the progress has been seen.
  let release!: () => void
  // The promise's executor runs at once, so release is set before anything can call it, which is
  // what the definite assignment above relies on.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Must be in place before the popup opens, since opening it is what fetches the avatar.
  await page.route('**/demo-oss/static/avatar/**', async (route) => {
    await held
    await route.continue()
  })
  await openPopup(page)
  const layer = page.locator('[data-dom-key="businessCardPoster"]')
  await expect(layer).toBeVisible()
  // The second tap falls while the first picture is still being made, because the avatar is held
  // until release is called.
  await doubleTap(layer)
  await expect(page.locator('.van-toast--loading')).toContainText('正在生成图片')
  await screenshot(page, 'share-cards-producing.png')
  release()

  await expect.poll(() => routes(page)).toEqual([HOME, IMAGE])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const picture = topScreen(page).locator('img.business-card-image__picture')
  // No design was picked in this test, so the ratio also shows that card1 is the popup's initial
  // choice.
  expect(await pictureRatio(picture)).toBeCloseTo(DESIGNS[0]!.ratio, 1)
  // Checked again once the picture has loaded: a screen pushed late by the second tap would appear
  // as another entry in the stack.
  expect(await routes(page)).toEqual([HOME, IMAGE])
  expect(elsewhere).toEqual([])
})

test('"微信好友" in the popup opens the mini program at the user\'s card', async ({ page }) => {
  await openApp(page, await demoToken(page, USERID))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const sheet = await openPopup(page)
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect(wechatPanel(page)).toContainText('微信打开小程序')
  await expect(wechatPanel(page)).toContainText(`pages/index/index?userid=${USERID}`)
  await screenshot(page, 'share-cards-mini-program.png')
  await wechatPanel(page).getByRole('button', { name: '完成' }).click()
  // Finishing in the WeChat panel closes the popup as well, with no tap on the popup itself.
  await expect(popup(page)).toBeHidden()
})

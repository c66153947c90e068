/*
 * Walks one feed moment through the targets of its share sheet: the WeChat card, the copied link,
 * and the poster, which is then saved. The locators are functions of the page and the two open
 * helpers wait for visible content, so the test body can reopen the sheet for each target. One
 * expected link ties the parts together: the card, the clipboard and the QR code in the poster are
 * each compared with it. The whole journey is a single test, declared once per phone size, and its
 * steps run in order on one page.
 */
import { writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, routes, topScreen, demoToken, openApp, screenshot } from './fixtures'

const HOME = 'pages/homePage/homePage'
/**
 * `??` falls back only on undefined, so an unset E2E_PORT gives 4179, while an empty one would
 * give 0.
 */
const PORT = Number(process.env.E2E_PORT ?? 4179)
/**
 * The port is part of the expected text, so the app has to build its links with the same port or
 * the three comparisons fail.
 */
const LINK = `http://2001_HZQC2001.localhost:${PORT}/demo-web/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails?id=60001&type=1`

// Lets the test read the clipboard back through the page without a permission prompt, which
// nothing here would answer.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Restricted to the swipe page that is not hidden: if the same moment were also rendered on a
 * hidden one, two matches would make a click fail.
 */
const moment = (page: Page, id: number) =>
  topScreen(page).locator(`.swipe-pages__page[aria-hidden="false"] [data-test="moment"][data-id="${id}"]`)
const sheet = (page: Page) => topScreen(page).locator('.share-sheet .van-popup').first()
/**
 * `hasText` matches part of a tile's text, so a label has to be distinct from the other tiles'
 * wording.
 */
const tile = (page: Page, label: string) => sheet(page).locator('.share-panel__tile', { hasText: label })
const wechat = (page: Page) => page.locator('.demo-wechat-panel')
const row = (page: Page, label: string) => wechat(page).locator(`[data-label="${label}"] dd`)
const layer = (page: Page) => page.locator('.poster-generator__layer')
const preview = (page: Page) => page.locator('.poster-generator__popup')

/** A member of the community on its feed. */
async function openFeed(page: Page): Promise<void> {
  await openApp(page, await demoToken(page, 10002))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const community = topScreen(page).locator('.home-tribe-list__tile[data-tribeid="2001"]')
  // Clicks only if the tile is not pressed yet; a missing attribute reads as null and leads to the
  // click as well.
  if ((await community.getAttribute('aria-pressed')) !== 'true') await community.click()
  await expect(moment(page, 60001)).toBeVisible()
}

async function openSheet(page: Page): Promise<void> {
  await moment(page, 60001).locator('[data-test="moment-share"]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(tile(page, '生成图片')).toHaveAttribute('id', 'ShareDynamicImageOP')
}

/** The QR code in a picture, read in node from the picture's pixels as the page decodes them. */
async function readQr(page: Page, picture: string): Promise<{ text: string | null; width: number; height: number }> {
  const { data, width, height } = await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    // Until decoding ends, the natural size and the pixels cannot be relied on, and the canvas is
    // sized from them.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    // Four numbers per pixel go back to node as a plain array and are wrapped again for jsQR; a
    // 700 × 1000 picture makes 2,800,000 of them.
    return { data: Array.from(pixels.data), width: canvas.width, height: canvas.height }
  }, picture)
  const code = jsQR(Uint8ClampedArray.from(data), width, height)
  // With no code found the text is null, so the caller's comparison fails with a readable
  // difference instead of an exception here.
  return { text: code?.data ?? null, width, height }
}

for (const phone of [
  { width: 390, height: 844, scale: 2 },
  { width: 360, height: 740, scale: 3 },
]) {
  test.describe(`at ${phone.width} × ${phone.height}, density ${phone.scale}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height }, deviceScaleFactor: phone.scale })

    test('a moment goes to WeChat, its link is copied and opens the share page, and its poster carries the link', async ({
      page,
      context,
    }) => {
      // Two captures at up to three device pixels per CSS pixel: the slowest journey of the suite.
      test.setTimeout(90_000)
      // Keeps the two sizes' screenshots apart by name, such as share-sheet-390.png and
      // share-sheet-360.png.
      const tag = `${phone.width}`
      await openFeed(page)

      // 微信好友: the demo's WeChat panel shows the web-page card.
      await openSheet(page)
      await screenshot(page, `share-sheet-${tag}.png`)
      await tile(page, '微信好友').click()
      await expect(wechat(page)).toBeVisible()
      await expect(wechat(page)).toContainText('演示')
      await expect(row(page, '发往')).toHaveText('聊天')
      await expect(row(page, '类型')).toHaveText('网页')
      await expect(row(page, '标题')).toHaveText('林小雨发布了一篇动态')
      await expect(row(page, '摘要')).toHaveText('本周六下午项目路演，欢迎报名。')
      await expect(row(page, '链接')).toHaveText(LINK)
      await expect(row(page, '缩略图')).toHaveText('/demo-oss/static/avatar/1.png')
      await expect(row(page, '缩略图').locator('img')).toBeVisible()
      await screenshot(page, `share-wechat-${tag}.png`)
      await wechat(page).getByRole('button', { name: '发送' }).click()
      // Waits for the panel to leave the page before the moment's share button is tapped again.
      await expect(wechat(page)).toHaveCount(0)

      // 复制链接: the clipboard holds the link, which opens the demo share page.
      await openSheet(page)
      await tile(page, '复制链接').click()
      await expect(page.locator('.van-toast', { hasText: '已复制' })).toBeVisible()
      // This read is not retried, so it comes after the toast that reports the copy.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK)
      // Copying leaves the sheet open; "取消" closes it and takes the capture layer away.
      await expect(layer(page)).toBeVisible()
      await sheet(page).getByRole('button', { name: '取消' }).click()
      await expect(sheet(page)).toBeHidden()
      await expect(layer(page)).toHaveCount(0)
      const sharePage = await context.newPage()
      await sharePage.goto(LINK)
      await expect(sharePage.locator('main')).toContainText('本周六下午项目路演，欢迎报名。')
      await expect(sharePage.locator('header')).toContainText('杭州青年创业者联盟')
      await sharePage.screenshot({ path: test.info().outputPath(`share-page-${tag}.png`) })
      await sharePage.close()

      // 生成图片: once the layer lies over the tile, a tap there captures the poster.
      await openSheet(page)
      await expect(layer(page)).toBeVisible()
      // Boxes are measured once, without retry, and are null for an element that is not visible,
      // hence the wait on the layer first.
      const [layerBox, tileBox] = [await layer(page).boundingBox(), await tile(page, '生成图片').boundingBox()]
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Offsets are in CSS pixels: 24.5 against 25 passes, a full pixel does not. `side` names
        // the failing measure.
        expect(Math.abs(layerBox![side] - tileBox![side]), side).toBeLessThan(1)
      }
      // The tap goes to the layer, not the tile: lying on top, the layer would intercept a click
      // aimed at the tile.
      await layer(page).click()
      const picture = preview(page).locator('.poster-generator__picture')
      await expect(picture).toBeVisible()
      await expect(sheet(page)).toBeHidden()
      await screenshot(page, `share-preview-${tag}.png`)

      const src = (await picture.getAttribute('src'))!
      expect(src).toMatch(/^data:image\/png;base64,/)
      // The prefix checked above ends in the only comma of a base64 data URL, so element 1 is the
      // picture itself.
      await writeFile(test.info().outputPath(`share-poster-${tag}.png`), Buffer.from(src.split(',')[1]!, 'base64'))
      const posterWidth = await page.evaluate(() => document.getElementById('ShareDynamicImage')!.offsetWidth)
      const { text, width } = await readQr(page, src)
      // `offsetWidth` is rounded to whole CSS pixels, so one CSS pixel of slack is allowed. At
      // density 3 a 300 px poster should be 900 wide, and 897 to 903 pass.
      expect(Math.abs(width - posterWidth * phone.scale)).toBeLessThanOrEqual(phone.scale)
      expect(text).toBe(LINK)

      // 保存图片: the permission prompt, then the demo album shows the picture.
      await preview(page).locator('.share-panel__tile', { hasText: '保存图片' }).click()
      await page.getByRole('button', { name: '允许' }).click()
      await expect(wechat(page)).toBeVisible()
      await expect(row(page, '文件')).toHaveText(/^_doc\/\d+\.png$/)
      await expect(row(page, '图片').locator('img')).toBeVisible()
      await wechat(page).getByRole('button', { name: '完成' }).click()
      await expect(page.locator('.van-toast', { hasText: '图片保存成功' })).toBeVisible()
    })
  })
}

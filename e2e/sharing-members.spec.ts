/*
 * Opens share sheets from feed posts, from a demand request and from a harness page, then checks
 * what reaches the WeChat panel and that a poster picture comes out. openFeed brings user 10002 to
 * community 2001, and shareItem opens the sheet of one post there. makePoster works on whichever
 * sheet is open, so one must be open before it is called, and it leaves neither sheet nor preview
 * behind. The tests run at two phone sizes, and the width goes into the picture names to keep them
 * apart.
 */
import { writeFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  screenshot,
  shareDemand,
  signInWith,
  waitForHooks,
  waitForFirstScreen,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
/**
 * Expected links are built with this port and compared as whole strings, so E2E_PORT must name the
 * port the server runs on. Without it, 4179 is used.
 */
const PORT = Number(process.env.E2E_PORT ?? 4179)
const HOST = `http://2001_HZQC2001.localhost:${PORT}/demo-web/h5/register/pages`

/**
 * The swipe pages stay in the document while hidden, so a post is looked for only on the page
 * being shown.
 */
const moment = (page: Page, id: number) =>
  topScreen(page).locator(`.swipe-pages__page[aria-hidden="false"] [data-test="moment"][data-id="${id}"]`)
// The open sheet of the screen: several stand side by side, only one is shown.
const sheet = (page: Page) => topScreen(page).locator('.share-sheet__popup:visible')
const tile = (page: Page, label: string) => sheet(page).locator('.share-panel__tile', { hasText: label })
const wechat = (page: Page) => page.locator('.demo-wechat-panel')
const row = (page: Page, label: string) => wechat(page).locator(`[data-label="${label}"] dd`)
const layer = (page: Page) => page.locator('.poster-generator__layer')
const preview = (page: Page) => page.locator('.poster-generator__popup')

async function openFeed(page: Page): Promise<void> {
  await openApp(page, await demoToken(page, 10002))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const community = topScreen(page).locator('.home-tribe-list__tile[data-tribeid="2001"]')
  // The community may already be chosen, so its tile is tapped only when it is not pressed. Seeing
  // post 60008 afterwards shows that the feed has loaded.
  if ((await community.getAttribute('aria-pressed')) !== 'true') await community.click()
  await expect(moment(page, 60008)).toBeVisible()
}

async function shareItem(page: Page, id: number): Promise<void> {
  const item = moment(page, id)
  await item.scrollIntoViewIfNeeded()
  await item.locator('[data-test="moment-share"]').click()
  await expect(sheet(page)).toBeVisible()
}

/** Makes the open sheet's poster, saves the picture beside the screenshots and closes the preview. */
async function makePoster(page: Page, name: string, poster: Locator): Promise<void> {
  // The poster layer must be there before it can be tapped, and the tap is what turns it into a
  // picture.
  await expect(layer(page)).toBeVisible()
  await screenshot(page, `${name}-sheet.png`)
  await layer(page).click()
  const picture = preview(page).locator('.poster-generator__picture')
  await expect(picture).toBeVisible()
  // The preview takes the sheet's place, so no sheet may still be visible once the picture is.
  await expect(sheet(page)).toHaveCount(0)
  await screenshot(page, `${name}-preview.png`)
  const src = (await picture.getAttribute('src'))!
  // This check comes before the split: it makes sure that a comma is there and that what follows
  // is base64, which is then decoded into the PNG file.
  expect(src).toMatch(/^data:image\/png;base64,/)
  await writeFile(test.info().outputPath(`${name}-poster.png`), Buffer.from(src.split(',')[1]!, 'base64'))
  // The poster's markup only has to be in the document. It is not expected to be visible, since
  // the preview shows the picture made from it.
  await expect(poster).toBeAttached()
  await preview(page).getByRole('button', { name: '取消' }).click()
  // The preview must be closed before another sheet is opened, as some tests make several posters
  // in a row.
  await expect(preview(page)).toBeHidden()
}

for (const phone of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${phone.width} × ${phone.height}`, () => {
    // With a scale of 2 the screenshots have twice the pixels of the layout, 780 across for a 390
    // wide phone.
    test.use({ viewport: phone, deviceScaleFactor: 2 })
    const tag = `${phone.width}`

    test('a file post goes to WeChat chat and moments with their two titles, and makes its poster', async ({
      page,
    }) => {
      await openFeed(page)
      const link = `${HOST}/subpackageC/dynamicDetails/dynamicDetails?id=60008&type=2`
      // The summary and the link are the same for both channels. Only the tile to tap, the scene
      // and the title change from one pass to the next.
      for (const [label, scene, title] of [
        ['微信好友', '聊天', '周明远上传了一个文件'],
        ['朋友圈', '朋友圈', '周明远上传了个一文件'],
      ] as const) {
        // The sheet is opened anew for each channel and once more for the poster after the loop,
        // since every pass ends with the message sent and the panel gone.
        await shareItem(page, 60008)
        await expect(tile(page, '生成图片')).toHaveAttribute('id', 'ShareFileImageOP')
        await tile(page, label).click()
        await expect(wechat(page)).toBeVisible()
        await expect(row(page, '发往')).toHaveText(scene)
        await expect(row(page, '标题')).toHaveText(title)
        await expect(row(page, '摘要')).toHaveText('2026年度会员手册.pdf')
        await expect(row(page, '链接')).toHaveText(link)
        await screenshot(page, `file-wechat-${scene}-${tag}.png`)
        await wechat(page).getByRole('button', { name: '发送' }).click()
        await expect(wechat(page)).toHaveCount(0)
      }
      await shareItem(page, 60008)
      await makePoster(page, `file-${tag}`, page.locator('#ShareFileImage .poster-page'))
    })

    test('a club of the feed opens its sheet without a userid and makes its poster', async ({ page, context }) => {
      await openFeed(page)
      await shareItem(page, 60014)
      await tile(page, '微信好友').click()
      await expect(row(page, '标题')).toHaveText('青创会客厅')
      // The link names the club, 71001, and not the post, 60014. The text is compared whole, so an
      // added userid would fail here.
      await expect(row(page, '链接')).toHaveText(`${HOST}/subpackageL/spaceDetails/spaceDetails?clubid=71001`)
      await wechat(page).getByRole('button', { name: '发送' }).click()
      await expect(wechat(page)).toHaveCount(0)

      await shareItem(page, 60014)
      // The words are checked in the poster's markup, because they can no longer be read as text
      // once they are a picture.
      await expect(page.locator('#SharingClub')).toContainText('周明远')
      await expect(page.locator('#SharingClub')).toContainText('青创会客厅')
      await makePoster(page, `club-${tag}`, page.locator('#SharingClub .club-poster'))

      // The shared link is opened in a second page to show that its address really leads to the
      // club, whose page must mention 路演厅.
      const sharePage = await context.newPage()
      await sharePage.goto(`${HOST}/subpackageL/spaceDetails/spaceDetails?clubid=71001`)
      await expect(sharePage.locator('main')).toContainText('路演厅')
      await sharePage.close()
    })

    test('a demand shared from the demand list makes its poster with the budget line', async ({ page }) => {
      await openFeed(page)
      // The demand list is not built yet: the same request, as it will send it.
      await shareDemand(page, { demandid: 81001, userid: 10002 })
      await expect(sheet(page)).toBeVisible()
      // The budget line is read from the markup before makePoster turns it into a picture.
      await expect(page.locator('#ShareImageGeneration')).toContainText('预算50000元')
      await makePoster(page, `demand-${tag}`, page.locator('#ShareImageGeneration .poster-page'))
    })

    test('the room, course, activity and partner sheets make their posters', async ({ page }) => {
      // The harness is an entry page of its own, so openApp is not used. The sign-in is set before
      // the page loads, and both waits must pass before navigate is called.
      await signInWith(page, await demoToken(page, 10001))
      await page.goto('/harness.html')
      await waitForHooks(page)
      await waitForFirstScreen(page)
      await navigate(page, 'navigateTo', '/harness/sheets/sheets')
      const screen = topScreen(page)
      // The sheets are opened only after the screen reports that it is ready.
      await expect(screen.locator('.share-sheets__state')).toHaveAttribute('data-ready', 'true')
      // Each entry gives the sheet to open, the texts its poster must contain and the selector of
      // the poster's markup.
      for (const [key, texts, poster] of [
        ['room', ['小会议室', '60元/小时', '扫一扫查看'], '.room-poster'],
        ['course', ['林小雨', '十二个真实案例'], '.poster-page'],
        ['activity', ['新年创业者交流晚会', '¥120', '会员 50元'], '.poster-page'],
        ['partner', ['杭州青年创业者联盟'], '.partner-poster'],
      ] as const) {
        await screen.locator(`.share-sheets__open[data-sheet="${key}"]`).click()
        await expect(sheet(page)).toBeVisible()
        // All four sheets put their poster under the same id, so one has to be finished and closed
        // before the next is opened. makePoster sees to that.
        const holder = page.locator('#ShareImageGeneration')
        for (const text of texts) await expect(holder).toContainText(text)
        await makePoster(page, `${key}-${tag}`, holder.locator(poster))
      }
      // The course sheet told its screen once its sheet and preview were both gone.
      await expect(screen.locator('.share-sheets__closes')).toHaveText('close × 1')
    })
  })
}

/*
 * Drives the complaint form as one signed-in user, first with words alone and then with a picture
 * that passes through the crop page. Both rounds open the form over the home page, pick a type,
 * submit and acknowledge, which brings the stack back to home alone, where the next round has to
 * start. Each round compares the body the browser posted with the record the demo service kept,
 * found again by words that carry a timestamp.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  demoToken,
  navigate,
  screenshotsAtPhoneSizes,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const REPORT = 'pages/subpackageB/reportUser/reportUser'
const CROP = 'pages/subpackageA/processingImages/processingImages'
const RECEIVED = '我们已经收到了您的举报。查实后将对该用户进行处罚，感谢您为净化网络环境出力！'

async function openReport(page: Page): Promise<void> {
  expect(await navigate(page, 'navigateTo', `/${REPORT}?userid=10002`)).toBe('navigateTo:ok')
  // The whole stack is compared, so a caller must be back on the home page alone before opening
  // the form again.
  await expect.poll(() => routes(page)).toEqual([HOME, REPORT])
  await expect(topScreen(page).getByText('周明远', { exact: true })).toBeVisible()
}

async function chooseType(page: Page, type: string): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /举报类型/ })
    .click()
  const picker = page.locator('.van-picker')
  await picker.getByText(type, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(page).locator('.report-user__value')).toHaveText(type)
  // The picker's overlay takes taps while it fades out, as it would a finger's.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/** Submits with two hurried fingers and waits for the acknowledgement; answers the requests sent. */
async function submitOnce(page: Page): Promise<Record<string, string>> {
  // Watching starts before the taps, otherwise a request sent at once could be missed and the
  // count below would prove nothing.
  const sent = watchRequests(page, '/api/user/complaint')
  await doubleTap(topScreen(page).getByRole('button', { name: '提交举报' }))
  await expect(page.getByText(RECEIVED)).toBeVisible()
  expect(sent).toHaveLength(1)
  return sent[0].postDataJSON()
}

/**
 * Matches on the exact words, so reports left by other runs against the same user drop out. A
 * result of exactly one entry shows the report was stored once.
 */
async function receivedReport(page: Page, words: string) {
  const answer = await page.request.get('/demo-api/__demo/complaints', { params: { respondentid: '10002' } })
  return ((await answer.json()).data as { words: string }[]).filter((r) => r.words === words)
}

test('林小雨 reports 周明远 with a text, then with a picture through the crop page', async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])

  await openReport(page)
  const screen = topScreen(page)
  await expect(screen.getByText('您举报的是', { exact: true })).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'report-user')
  await screen.getByRole('button', { name: '提交举报' }).click()
  // The text may match more than one element, which a strict locator would reject, hence `last()`.
  await expect(page.getByText('请选择举报类型').last()).toBeVisible()

  const words = `在群里反复发广告 ${Date.now()}`
  await chooseType(page, '其他')
  await screen.getByPlaceholder('请输入').fill(words)
  await screenshotsAtPhoneSizes(page, 'report-user-filled')
  // An extra key would fail this comparison: without a picture no `imgurl` is sent, and the
  // service then holds an empty list.
  expect(await submitOnce(page)).toEqual({ respondentid: '10002', type: '其他', words })
  await screenshotsAtPhoneSizes(page, 'report-user-received')
  await page.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await receivedReport(page, words)).toEqual([
    expect.objectContaining({ userid: 10001, type: '其他', imgurl: [] }),
  ])

  await openReport(page)
  const again = topScreen(page)
  // A corner of the current page serves as the PNG to upload, so no image file is needed on disk.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } })
  // Only the promise is kept here. Awaiting it now would hang, because the chooser opens after the
  // permission dialog is accepted.
  const chooser = page.waitForEvent('filechooser')
  await again.getByRole('button', { name: '添加图片' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '存储权限使用说明' })
    .getByRole('button', { name: '允许', exact: true })
    .click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer })
  await expect.poll(() => routes(page)).toEqual([HOME, REPORT, CROP])
  const crop = topScreen(page).getByRole('button', { name: '确定' })
  await expect(crop).toBeEnabled()
  await crop.click()
  await expect.poll(() => routes(page)).toEqual([HOME, REPORT])
  const picture = again.locator('img.select-image__picture')
  await expect(picture).toHaveAttribute('src', /\/demo-oss\/\d+_ORV10001$/)
  await expect(again.getByRole('button', { name: '添加图片' })).toBeHidden()

  const withPicture = `冒充客服 ${Date.now()}`
  await chooseType(page, '广告欺诈')
  await again.getByPlaceholder('请输入').fill(withPicture)
  await screenshotsAtPhoneSizes(page, 'report-user-picture')
  // Read before submitting, while the form is still open. The same address must appear as a plain
  // string in the request and as a list of one in the stored report.
  const imgurl = await picture.getAttribute('src')
  expect(await submitOnce(page)).toEqual({ respondentid: '10002', type: '广告欺诈', words: withPicture, imgurl })
  await page.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await receivedReport(page, withPicture)).toEqual([expect.objectContaining({ imgurl: [imgurl] })])
})

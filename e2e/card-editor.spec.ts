// 林小雨 edits her card from the dashboard: the e-mail and a social account through the text page,
// the WeChat QR picture through the crop screen, a PDF case added and deleted, a work entry added
// (and removed again). What other specs read of her card is put back before the test ends.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  chooseUploadFile,
  demoToken,
  openApp,
  routes,
  screenshot,
  topScreen,
  infoRow,
  sentFields,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const EDITOR = 'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo'
const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const CROP = 'pages/subpackageA/processingImages/processingImages'
const WORK = 'pages/subpackageC/workExperience/workExperience'
const INDUSTRIES = 'pages/subpackageC/industrySelector/industrySelector'

const DOUYIN = 'xiaoyu_pinpai'

const topRoute = async (page: Page) => (await routes(page)).at(-1)

/** Her home in personal mode shows the card dashboard, whose "编辑资料" opens the editor. */
async function openEditor(page: Page): Promise<Locator> {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await topScreen(page).getByRole('button', { name: '个人名片' }).click()
  await expect(topScreen(page).locator('.home-business-card .profile__name')).toHaveText('林小雨')
  await topScreen(page).locator('.home-business-card').getByRole('button', { name: '编辑资料' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const screen = topScreen(page)
  await expect(screen.getByText('编辑名片资料')).toBeVisible()
  await expect(infoRow(screen, '真实姓名')).toContainText('林小雨')
  return screen
}

/** Taps the text row, types on the one-line page and confirms; the row follows once the store has. */
async function typeInto(page: Page, screen: Locator, label: string, text: string): Promise<void> {
  await infoRow(screen, label).click()
  await expect.poll(() => topRoute(page)).toBe(SINGLE)
  await topScreen(page).locator('input').fill(text)
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  await expect(infoRow(screen, label)).toContainText(text)
}

/** A real PNG: a corner of the page itself (drawn at 2x). */
async function picture(page: Page) {
  return {
    name: 'qr.png',
    mimeType: 'image/png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 200 } }),
  }
}

function samplePdf(): Buffer {
  return Buffer.concat([Buffer.from('%PDF-1.4\n% demo\n'), Buffer.alloc(4 * 1024, 0x20), Buffer.from('\n%%EOF\n')])
}

test('the card editor saves each field alone, through the text page, the crop screen and the case uploader', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const saves = watchRequests(page, '/api/user/createCard')
  const screen = await openEditor(page)
  await expect(infoRow(screen, '手机号')).toContainText('13800000001')
  await screenshot(page, 'card-editor-top-390.png')

  await typeInto(page, screen, '邮箱', 'xiaoyu.e2e@orvanta.cn')
  await typeInto(page, screen, '抖音号', 'xiaoyu_e2e')
  expect(saves.map(sentFields)).toEqual([{ email: 'xiaoyu.e2e@orvanta.cn' }, { dy_account: 'xiaoyu_e2e' }])

  // A PDF case, added through the upload popup and deleted after the question.
  const cases = screen.locator('.case-studies')
  await cases.getByRole('button', { name: '添加案例' }).click()
  const uploader = page.getByRole('dialog', { name: '上传文件' })
  await uploader.getByPlaceholder('请输入1-40字标题').fill('品牌升级方案')
  await chooseUploadFile(page, uploader, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: samplePdf() })
  await uploader.getByRole('button', { name: '开始上传' }).click()
  await expect(uploader).toBeHidden()
  const tile = cases.locator('.case-studies__tile[data-type="PDF"]')
  await expect(tile).toHaveCount(1)
  await expect(tile.locator('.case-studies__name')).toHaveText('品牌升级方案.PDF')
  await expect(tile.locator('.case-studies__type')).toHaveAttribute('src', '/static/v1/icon61.png')
  const added = JSON.parse(sentFields(saves.at(-1)!).files!)
  expect(added).toEqual([{ name: '品牌升级方案.PDF', type: 'PDF', url: expect.stringMatching(/\/demo-oss\//) }])
  await tile.scrollIntoViewIfNeeded()
  await screenshot(page, 'card-editor-cases-390.png')
  await tile.getByRole('button', { name: '删除品牌升级方案.PDF' }).click()
  const question = page.locator('.custom-tips-pop').getByRole('dialog')
  await expect(question.getByText('即将删除此文件是否继续？')).toBeVisible()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(tile).toHaveCount(0)
  expect(sentFields(saves.at(-1)!)).toEqual({ files: '[]' })

  // The QR picture (storage allowed for the case already): the album, the crop screen's square
  // frame, the upload, then the save.
  const chooser = page.waitForEvent('filechooser')
  await infoRow(screen, '微信二维码').click()
  await (await chooser).setFiles(await picture(page))
  await expect.poll(() => topRoute(page)).toBe(CROP)
  const frame = topScreen(page).locator('.cropper-crop-box')
  await expect(frame).toBeVisible()
  const box = (await frame.boundingBox())!
  expect(box.width / box.height).toBeCloseTo(1, 1)
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const qr = infoRow(screen, '微信二维码').locator('img.picture-row__picture')
  await expect(qr).toHaveAttribute('src', /\/demo-oss\/\d+_/)
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
  expect(saves.at(-1) && Object.keys(sentFields(saves.at(-1)!))).toEqual(['wx_qrcode'])

  // A work entry: added through its editor, shown after the store's refresh, then removed.
  const work = screen.locator('.entry-section').first()
  await expect(work.locator('.entry-section__entry')).toHaveCount(2)
  await work.getByRole('button', { name: '添加经历' }).click()
  await expect.poll(() => topRoute(page)).toBe(WORK)
  const editor = topScreen(page)
  const entryRow = (label: string) =>
    editor.locator('.entry-row').filter({ has: page.locator('.entry-row__label', { hasText: label }) })
  for (const [label, text] of [
    ['公司/单位', '拾光新品实验室'],
    ['职位名称', '顾问'],
  ]) {
    await entryRow(label).getByRole('button').click()
    await expect.poll(() => topRoute(page)).toBe(SINGLE)
    await topScreen(page).locator('input').fill(text)
    await topScreen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(WORK)
  }
  await entryRow('所在行业').getByRole('button').click()
  await expect.poll(() => topRoute(page)).toBe(INDUSTRIES)
  await topScreen(page).getByRole('button', { name: '文化传媒' }).click()
  await topScreen(page).getByRole('button', { name: '广告营销' }).click()
  await expect.poll(() => topRoute(page)).toBe(WORK)
  await editor.getByRole('button', { name: '开始时间' }).click()
  const popup = editor.locator('.van-popup:visible')
  for (const [column, text] of ['2023年', '5月'].entries())
    await popup
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  await editor.getByRole('button', { name: '结束时间' }).click()
  await editor.locator('.van-popup:visible .van-picker-column__item', { hasText: /^至今$/ }).dispatchEvent('click')
  await editor.locator('.van-popup:visible .van-picker__confirm').click()
  await editor.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(EDITOR)
  const entries = work.locator('.entry-section__entry')
  await expect(entries).toHaveCount(3)
  await expect(entries.nth(2)).toContainText('顾问')
  await expect(entries.nth(2)).toContainText('拾光新品实验室')
  await expect(entries.nth(2)).toContainText('2023-5-至今')
  await entries.nth(2).click()
  await expect.poll(() => topRoute(page)).toBe(WORK)
  await expect(entryRow('公司/单位')).toContainText('拾光新品实验室')
  await topScreen(page).getByRole('button', { name: '删除' }).click()
  await topScreen(page).locator('.custom-tips-pop').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(EDITOR)
  await expect(entries).toHaveCount(2)

  // Back as other specs find her card. The seeded e-mail is longer than the 25 characters its editor
  // takes, so it stays changed: no other spec reads it.
  await typeInto(page, screen, '抖音号', DOUYIN)
})

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`the card editor's panels fit at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size)
    const screen = await openEditor(page)
    const width = await screen.evaluate((el) => el.scrollWidth)
    expect(width).toBeLessThanOrEqual(size.width)
    await screenshot(page, `card-editor-${size.width}.png`)
    await screen.locator('.case-studies').scrollIntoViewIfNeeded()
    await screenshot(page, `card-editor-bottom-${size.width}.png`)
  })
}

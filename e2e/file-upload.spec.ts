/*
 * Drives the upload dialog, which is opened by an app event rather than by a tap on the home. The
 * first test takes one PDF all the way: permission prompts, file choice, throttled upload, the
 * record request, the stored bytes, then the feed and the file tab. The second checks on a 360 px
 * wide screen that long texts stay inside the dialog, and cancels without uploading. Both sign in
 * as user 10002 and wait for the home before sending the event.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  chooseUploadFile,
  demoToken,
  openApp,
  routes,
  screenshot,
  topScreen,
  type TestHooks,
} from './fixtures'

const HOME = 'pages/homePage/homePage'

const uploader = (page: Page) => page.getByRole('dialog', { name: '上传文件' })

/** A small PDF: a real header, padded so that a throttled upload takes a few progress ticks. */
function samplePdf(): Buffer {
  const head = Buffer.from('%PDF-1.4\n% demo\n')
  // 16 bytes of header, 163840 spaces and 7 bytes of trailer make 163863 bytes, about 3.3 seconds
  // at the 48 KiB/s set below.
  return Buffer.concat([head, Buffer.alloc(160 * 1024, 0x20), Buffer.from('\n%%EOF\n')])
}

async function sendEvent(page: Page, name: Parameters<TestHooks['emit']>[0]): Promise<void> {
  // The name is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((n) => (window as unknown as { __orvanta: TestHooks }).__orvanta.emit(n), name)
}

test('a member uploads a titled PDF from the home with a moving ring; the file goes on record', async ({ page }) => {
  await openApp(page, await demoToken(page, 10002))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(page.locator('.community-toolbar__label').first()).toBeVisible()

  await sendEvent(page, 'OPENFILEUPLOADER')
  const box = uploader(page)
  await expect(box).toBeVisible()
  await expect(box.getByText('点击上传文件')).toBeVisible()
  await screenshot(page, 'uploader-form.png')

  await box.getByPlaceholder('请输入1-40字标题').fill('合同')
  await box.getByRole('button', { name: '点击上传文件' }).click()
  // The Android road: the camera's and the storage's prompts, then the file input.
  const chooser = page.waitForEvent('filechooser')
  // The prompts come one after the other, the camera's first, so each must be allowed before the
  // next can be expected. The file chooser is already being waited for, as it may open right after
  // the last one.
  for (const title of ['相机权限使用说明', '存储权限使用说明']) {
    const prompt = page.getByRole('dialog').filter({ hasText: title })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许' }).click()
  }
  await (await chooser).setFiles({ name: 'plan.v2.pdf', mimeType: 'application/pdf', buffer: samplePdf() })
  await expect(box.locator('.file-uploader__badge')).toHaveText('PDF')
  // With two dots in "plan.v2.pdf", the badge shows the last part in capitals and the name only
  // what stands before the first dot.
  await expect(box.locator('.file-uploader__name')).toHaveText('plan')
  await screenshot(page, 'uploader-chosen.png')

  // On loopback an unthrottled upload ends before the first progress tick.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 48 * 1024,
  })
  // Waiting starts before the tap so that a quick answer cannot be missed. The 30 seconds leave
  // ample room for the slowed upload.
  const recorded = page.waitForResponse((r) => r.url().includes('/api/tribe/addFile'), { timeout: 30_000 })
  await box.getByRole('button', { name: '开始上传' }).click()

  const ring = box.getByRole('progressbar')
  const progress = async () => Number(await ring.getAttribute('aria-valuenow'))
  await expect.poll(progress, { timeout: 15_000 }).toBeGreaterThan(0)
  // Read once more after the poll: the value may have moved on since, but must still be short of
  // 100 to prove that the ring was caught on its way.
  const seen = await progress()
  expect(seen).toBeLessThan(100)
  await expect(box.locator('.file-uploader__percent')).toHaveText(/^\d+%$/)
  await screenshot(page, 'uploader-progress.png')

  const answer = await recorded
  const sent = new URLSearchParams(answer.request().postData() ?? '')
  // The recorded name joins the typed title and the file's type in capitals: "合同" and "pdf" give
  // "合同.PDF". The original name "plan.v2" plays no part.
  expect(sent.get('filename')).toBe('合同.PDF')
  expect(sent.get('url')).toMatch(/\/demo-oss\/\d+_\w+$/)
  expect((await answer.json()).result).toBe('success')
  await expect(box).toBeHidden()
  // A throughput of -1 lifts the limit, so the rest of the test runs at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })

  // Only the path of the recorded address is kept, so the file is fetched from the host the test's
  // requests go to, whatever host the address names.
  const stored = await page.request.get(new URL(sent.get('url')!, page.url()).pathname)
  expect(stored.status()).toBe(200)
  expect((await stored.body()).subarray(0, 8).toString()).toBe('%PDF-1.4')

  // The recorded file is news in the feed, and a row of the file module.
  const shownModule = () => topScreen(page).locator('.swipe-pages__page[aria-hidden="false"]')
  await expect(shownModule().getByText('合同.PDF').first()).toBeVisible()
  await screenshot(page, 'uploader-in-feed.png')
  await topScreen(page).getByRole('tab', { name: '群文件' }).click()
  await expect(shownModule().getByText('合同.PDF').first()).toBeVisible()
  await screenshot(page, 'uploader-in-files.png')
})

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the form fits with a long title and a long file name', async ({ page }) => {
    await openApp(page, await demoToken(page, 10002))
    await expect.poll(() => routes(page)).toEqual([HOME])
    await sendEvent(page, 'OPENFILEUPLOADER')
    const box = uploader(page)
    await box.getByPlaceholder('请输入1-40字标题').fill('二〇二六年度社群活动合作协议及附件清单汇编版')
    await chooseUploadFile(page, box, {
      name: '一份名字非常非常长的社群活动合作协议文件最终版本.xlsx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('demo'),
    })
    // The MIME type sent is a generic one, so the badge has to come from the file name's ending.
    await expect(box.locator('.file-uploader__badge')).toHaveText('XLSX')
    const frame = (await box.boundingBox())!
    expect(frame.x).toBeGreaterThanOrEqual(0)
    // 360 is the viewport width set for this group; the two must change together.
    expect(frame.x + frame.width).toBeLessThanOrEqual(360)
    const name = (await box.locator('.file-uploader__name').boundingBox())!
    expect(name.x + name.width).toBeLessThanOrEqual(frame.x + frame.width)
    await screenshot(page, 'uploader-small.png')

    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
  })
})

/*
 * Sends a real picture through the upload screen of the harness page and follows it from the file
 * input to the stored object. The upload is slowed down so that the progress bar can be seen
 * moving, and the object is then fetched by its `src` and compared with what was sent.
 */
import { test, expect, topScreen } from './fixtures'

test('an upload to the demo object store reports progress and the object is served back', async ({ page }) => {
  await page.goto('/harness.html')
  // A real PNG of some size: a screenshot of the page itself.
  const picture = await page.screenshot({ fullPage: true })
  // The picture must be large enough to take time: 40,000 bytes at 64 KiB per second last about
  // 0.6 seconds.
  expect(picture.length).toBeGreaterThan(40_000)
  await topScreen(page).getByRole('button', { name: '上传图片' }).click()

  // On loopback an unthrottled upload ends before the first progress tick.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 64 * 1024,
  })
  await topScreen(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture })
  const bar = topScreen(page).getByRole('progressbar')
  // A missing `aria-valuenow` becomes `Number(null)`, which is 0, so the poll simply goes on.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThan(0)
  await expect(topScreen(page).getByText('上传完成')).toBeVisible({ timeout: 20_000 })
  await expect(topScreen(page).locator('.percent')).toHaveText('100%')
  const steps = Number((await topScreen(page).locator('.steps').innerText()).match(/\d+/)![0])
  expect(steps).toBeGreaterThan(1)

  const uploaded = topScreen(page).getByRole('img', { name: '已上传的图片' })
  await expect(uploaded).toHaveAttribute('src', /^\/demo-oss\/\d+_harness$/)
  // `naturalWidth` stays 0 until the image has loaded, and for a broken one, so this proves that
  // the browser could decode it.
  await expect.poll(() => uploaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const served = await page.request.get((await uploaded.getAttribute('src'))!)
  expect(served.headers()['content-type']).toBe('image/png')
  expect((await served.body()).equals(picture)).toBe(true)
})

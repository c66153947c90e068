/*
 * Covers the file viewer and the file search that leads to it. The first test slows the network to
 * catch the download half-way, then opens the result in a new tab. The second gives the viewer an
 * address it must refuse and counts requests to show that none goes out. The third records a file
 * through the API, finds it by part of its name and opens it from the result row.
 */
import type { Page } from '@playwright/test'
import { test, expect, demoToken, navigate, openApp, routes, screenshot, topScreen } from './fixtures'

const VIEWER = 'pages/subpackageD/FileViewing/FileViewing'
const SEARCH = 'pages/subpackageD/fileSearch/fileSearch'
const HOME = 'pages/homePage/homePage'
const PDF = '/demo-web/files/report.pdf'

/**
 * Both values are encoded because they travel in a query string: an "&" in a file name such as "a
 * & b.PDF" would otherwise end the name parameter early.
 */
const viewerUrl = (name: string, url: string) =>
  `/${VIEWER}?name=${encodeURIComponent(name)}&url=${encodeURIComponent(url)}`

/** Slows the page's downloads to about 100 kB/s, so that the progress can be watched. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 100 * 1024,
    uploadThroughput: -1,
  })
}

test('downloads a demo PDF with its progress and size, then opens it in the browser viewer', async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Called after the home has loaded, so that only the download is slowed and not the start of the
  // app.
  await throttle(page)
  expect(await navigate(page, 'navigateTo', viewerUrl('季度报告.PDF', PDF))).toBe('navigateTo:ok')
  const viewer = topScreen(page)
  await expect(viewer.locator('.custom-navbar__title')).toHaveText('查看文件')
  await expect(viewer.locator('.file-viewing__name')).toHaveText('季度报告.PDF')
  // Part-way: the bar below 100 percent, the whole file's size already known.
  await expect(viewer.locator('.file-viewing__percent')).toHaveText(/^加载中([1-9]|[1-9]\d)%$/, { timeout: 10_000 })
  await expect(viewer.locator('.file-viewing__size')).toHaveText(/^\d+\.\d{2} KB$/)
  await screenshot(page, 'file-viewing-progress.png')

  const open = viewer.getByRole('button', { name: '打开文件' })
  await expect(open).toBeVisible({ timeout: 15_000 })
  // The progress bar must leave the page once the file is ready, not merely stay at 100 percent.
  await expect(viewer.locator('[role="progressbar"]')).toHaveCount(0)
  await screenshot(page, 'file-viewing-ready.png')
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'file-viewing-ready-360.png')
  // The popup is awaited before the tap, since the event is not repeated for a late listener.
  const popup = page.waitForEvent('popup')
  await open.click()
  const shown = await popup
  // A blob address shows that the tab is given the bytes already downloaded rather than the
  // server's address. The pattern also ties the run to an app served over http from 127.0.0.1.
  expect(shown.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//)
})

test('an address that is not http(s) shows the failure view, and "重新加载" keeps it', async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])
  let asked = 0
  // Registered before the navigation so that the first attempt is counted as well as the one after
  // the reload tap; the zero at the end covers both.
  page.on('request', (request) => {
    if (request.url().includes('/demo-web/files/')) asked += 1
  })
  expect(await navigate(page, 'navigateTo', viewerUrl('坏地址.PDF', 'javascript:alert(1)'))).toBe('navigateTo:ok')
  const viewer = topScreen(page)
  await expect(viewer.getByText('网络异常，加载失败')).toBeVisible()
  await viewer.getByRole('button', { name: '重新加载' }).click()
  await expect(viewer.getByText('网络异常，加载失败')).toBeVisible()
  await screenshot(page, 'file-viewing-failed.png')
  expect(asked).toBe(0)
})

test('searches the community files by a keyword and opens a match', async ({ page, request }) => {
  const token = await demoToken(page, 10001)
  // The time in base 36 gives each run its own keyword, which is what allows exactly one row to be
  // expected later.
  const keyword = `检索${Date.now().toString(36)}`
  const added = await request.post('/demo-api/api/tribe/addFile', {
    headers: { 'X-Access-Token': token },
    form: { tribeid: '2001', type: '2', filename: `${keyword} & 附录.PDF`, url: PDF },
  })
  expect((await added.json()).result).toBe('success')

  await openApp(page, token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await navigate(page, 'navigateTo', `/${SEARCH}`)).toBe('navigateTo:ok')
  const search = topScreen(page)
  const box = search.getByPlaceholder('请输入文件名称')
  await expect(box).toBeFocused()
  // The query stops in the middle of the name and contains spaces and an "&", so the match must
  // work on part of a name and the sign must reach the search intact.
  await box.fill(`${keyword} & 附`)
  await box.press('Enter')
  const rows = search.locator('.file-data-item')
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.file-data-item__name')).toHaveText(`${keyword} & 附录.PDF`)
  await screenshot(page, 'file-search.png')
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'file-search-360.png')

  await rows.click()
  // The search stays in the stack beneath the viewer, so going back would lead to the results.
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH, VIEWER])
  await expect(topScreen(page).locator('.file-viewing__name')).toHaveText(`${keyword} & 附录.PDF`)
  await expect(topScreen(page).getByRole('button', { name: '打开文件' })).toBeVisible()
})

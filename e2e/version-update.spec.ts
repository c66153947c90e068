/*
 * Checks how the update screen lies over another screen, how it closes, and what a download looks
 * like in a browser that cannot install it. `startSignedIn` announces a version for the session
 * and lets the home tab raise the update screen by itself. `openException` then clears the stack,
 * and `openUpdate` brings the update screen up again over that known background. The last test
 * uses the same start for a plain look at the index stub.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  demoToken,
  navigate,
  screenshot,
  openApp,
  checkAppVersion,
  openVersionUpdate,
} from './fixtures'

const NOTES = '1. 社群首页可切换模块\n2. <b>修复</b>已知问题'
const EXCEPTION = 'pages/abnormalPage/abnormalPage'
const HOME = 'pages/homePage/homePage'
const UPDATE = 'pages/versionUpdate/versionUpdate'

/** A signed-in app to which the demo announces 1.5.0 (for this session only). */
async function startSignedIn(page: Page): Promise<void> {
  const token = await demoToken(page, 10001)
  // The announcement must precede `openApp`, because the home tab is expected to open the update
  // screen without a tap.
  const announced = await page.request.post('/demo-api/__demo/app-version', {
    form: { versionid: '1.5.0', ctime: '2024-06-01 09:00:00', content: NOTES, token },
  })
  expect((await announced.json()).result).toBe('success')
  await openApp(page, token)
  // The home tab opens the update screen itself as soon as the update is due.
  await expect.poll(() => routes(page)).toEqual([HOME, UPDATE])
}

async function openException(page: Page): Promise<void> {
  // A relaunch replaces the whole stack, including the update screen that came up at the start.
  // That is why the first test can expect just the exception screen once the card is closed.
  const result = await navigate(page, 'reLaunch', `/${EXCEPTION}?type=communityBan`)
  expect(result).toBe('reLaunch:ok')
  await expect(page.getByText('社群已停用')).toBeVisible()
}

async function openUpdate(page: Page): Promise<void> {
  // The check has to report an update as due before the screen is opened.
  expect(await checkAppVersion(page)).toBe(true)
  await openVersionUpdate(page)
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible()
}

test('the update screen shows over the screen below and "放弃更新" closes it', async ({ page }) => {
  await startSignedIn(page)
  await openException(page)
  await page.screenshot({ path: 'test-results/exception-screen.png' })

  await openUpdate(page)
  const card = page.getByRole('dialog', { name: '版本更新' })
  await expect(card.getByText('新版本：1.5.0')).toBeVisible()
  await expect(card.getByText('更新时间：2024-06-01 09:00:00')).toBeVisible()
  // The notes contain a `<b>` tag, and the comparison includes it: the tag must be shown as plain
  // characters. Rendered as markup it would drop out of the text and the check would fail.
  await expect(card.getByTestId('release-notes')).toHaveText(NOTES)
  // The screen below stays painted behind the card.
  await expect(page.locator(`section.screen[data-route="${EXCEPTION}"]`)).toBeVisible()
  await expect(page.getByText('社群已停用')).toBeVisible()
  await screenshot(page, 'version-update-over-exception.png')

  await card.getByRole('button', { name: '放弃更新' }).click()
  await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0)
  expect(await routes(page)).toEqual([EXCEPTION])
})

test('on Android "立即更新" downloads with a progress bar and the browser refuses to install', async ({ page }) => {
  await startSignedIn(page)
  await openException(page)
  await openUpdate(page)
  const card = page.getByRole('dialog', { name: '版本更新' })

  // On loopback an unthrottled download ends before the first progress event.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // The download is held to 128 KiB per second, while -1 leaves uploads unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 128 * 1024,
    uploadThroughput: -1,
  })

  await card.getByRole('button', { name: '立即更新' }).click()
  await expect(card.locator('.van-progress')).toBeVisible()
  await expect(card.getByRole('button', { name: '立即更新' })).toHaveCount(0)
  // The pattern takes 1% to 99%. Neither 0% nor 100% matches, so the bar must be caught on its
  // way.
  await expect(card.locator('.van-progress__pivot')).toHaveText(/^[1-9]\d?%$/)
  await page.screenshot({ path: 'test-results/version-update-downloading.png' })

  // The refusal can come only after the slowed download has ended, hence the longer timeout.
  await expect(page.getByText('安装失败')).toBeVisible({ timeout: 15_000 })
  // The button is gone while the download runs and must return after the failure, so that the user
  // can try again.
  await expect(card.getByRole('button', { name: '立即更新' })).toBeVisible()
  await expect(card.locator('.van-progress')).toHaveCount(0)
})

test('the index stub shows the default title bar over an empty list', async ({ page }) => {
  await startSignedIn(page)
  const result = await navigate(page, 'reLaunch', '/pages/index/index')
  expect(result).toBe('reLaunch:ok')
  await expect(page.getByRole('heading', { name: '标题' })).toBeVisible()
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
  await page.screenshot({ path: 'test-results/index-stub.png' })
})

/*
 * Checks the agreement box, its two links and the web view that shows the documents. The first
 * group starts each test from a harness screen opened by a hook; the second enters the app without
 * a token and navigates straight to the web view. Both compare the route stack as well as what is
 * drawn, so a screen that opens or closes by mistake is noticed.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, waitForHooks, waitForFirstScreen, navigate, screenshot } from './fixtures'

/**
 * Written without a leading slash, as routes() reports it; openWebView adds the slash for
 * navigation.
 */
const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'
// The values of the web view's `type`, as the app defines them.
const TYPE = { USERAGREEMENT: 'userAgreement', PRIVACYPOLICY: 'privacyPolicy' }

const titleBar = (page: Page) => topScreen(page).locator('.system-title-bar__title')
/**
 * The documents live in an iframe, which ordinary page locators do not enter, so their text has to
 * be looked up through this.
 */
const framed = (page: Page) => topScreen(page).frameLocator('iframe')

test.describe('in the harness', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html')
    await topScreen(page).getByRole('button', { name: '协议确认' }).click()
    await expect(topScreen(page).getByRole('heading', { name: '协议确认' })).toBeVisible()
  })

  test('a tap on the check picture flips the box and a second tap flips it back', async ({ page }) => {
    const screen = topScreen(page)
    const box = screen.getByRole('checkbox', { name: '同意协议' })
    const value = screen.locator('output.accepted')
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await expect(box.locator('img')).toHaveAttribute('src', '/static/v1/icon54.png')
    await page.screenshot({ path: 'test-results/agreement-empty.png' })

    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await expect(box.locator('img')).toHaveAttribute('src', '/static/v1/icon53.png')
    // The output element shows the value the screen received, which is checked apart from how the
    // box draws itself.
    await expect(value).toHaveText('true')
    // The picture has loaded and drawn.
    expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64)
    await page.screenshot({ path: 'test-results/agreement-checked.png' })

    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await expect(value).toHaveText('false')

    // The plain text is not a link.
    await screen.getByText('已阅读及同意').click({ position: { x: 4, y: 4 } })
    await expect(value).toHaveText('false')
    // The stack is unchanged, so the tap on the plain text opened nothing, just as it left the
    // value alone.
    expect(await routes(page)).toEqual(['harness/home/home', 'harness/agreement/agreement'])
  })

  // Each row holds the link, the title bar's text and the document's own heading. Title and
  // heading are looked up in different places, one in the app and one in the frame.
  for (const [link, title, heading] of [
    ['《Orvanta服务协议》', '用户协议', 'Orvanta用户服务协议'],
    ['《Orvanta隐私协议》', '隐私协议', 'Orvanta隐私协议'],
  ]) {
    test(`"${link}" opens the web view titled "${title}" and back returns`, async ({ page }) => {
      await topScreen(page).getByRole('link', { name: link }).click()
      await expect(titleBar(page)).toHaveText(title)
      await expect(framed(page).getByRole('heading', { name: heading })).toBeVisible()
      expect(await routes(page)).toEqual(['harness/home/home', 'harness/agreement/agreement', WEBVIEW])
      // Once slid in, the web view fills the screen under the title bar.
      const iframe = topScreen(page).locator('iframe')
      // The box moves while the screen slides in, so its left edge is polled until it rests at 0;
      // measuring earlier would give a passing position.
      await expect.poll(async () => (await iframe.boundingBox())?.x).toBe(0)
      const frame = (await iframe.boundingBox())!
      expect(Math.round(frame.width)).toBe(390)
      // The bottom edge is compared and not the height, so the check holds whatever the height of
      // the title bar.
      expect(Math.round(frame.y + frame.height)).toBe(844)
      await page.screenshot({ path: `test-results/agreement-webview-${title}.png` })

      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await expect(topScreen(page).getByRole('heading', { name: '协议确认' })).toBeVisible()
      expect(await routes(page)).toEqual(['harness/home/home', 'harness/agreement/agreement'])
    })
  }
})

test.describe('in the app, signed out', () => {
  async function openWebView(page: Page, type: string): Promise<void> {
    await page.goto('/')
    // Both waits must come before navigate: the hooks have to exist, and the first screen has to
    // be up before another is pushed onto it.
    await waitForHooks(page)
    await waitForFirstScreen(page)
    const result = await navigate(page, 'navigateTo', `/${WEBVIEW}?type=${type}`)
    // A navigation that was turned away would give another result and fail here, before any check
    // of the screen's content.
    expect(result).toBe('navigateTo:ok')
  }

  test('the guard lets the web view through and it shows the privacy policy', async ({ page }) => {
    await openWebView(page, TYPE.PRIVACYPOLICY)
    await expect(titleBar(page)).toHaveText('隐私协议')
    await expect(framed(page).getByRole('heading', { name: 'Orvanta隐私协议' })).toBeVisible()
    await expect(framed(page).getByText('我们不会出售您的个人信息。', { exact: false })).toBeVisible()
    expect((await routes(page)).at(-1)).toBe(WEBVIEW)
    await screenshot(page, 'agreement-app-privacy.png')
  })

  test('an unknown type shows an empty screen with an empty title', async ({ page }) => {
    await openWebView(page, 'somethingElse')
    // The bar is there, with its back button, and says nothing.
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(titleBar(page)).toHaveText('')
    // Checked after the bar is visible, because a count of zero would also pass on a screen that
    // has not appeared yet.
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
    await screenshot(page, 'agreement-app-unknown.png')
  })
})

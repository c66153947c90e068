import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  waitForHooks,
  waitForFirstScreen,
  navigate,
  screenshot,
  back,
  createFreshUser,
  type FreshUser,
  freshMobile,
  doubleTap,
  watchRequests,
} from './fixtures'

// The demo state is shared by every spec of a run, so each flow that changes an account keeps to
// its own: 10001 loses its WeChat binding (its sign-outs change nothing on the service), a fresh
// user moves to a number of this spec's own and then changes its password there.

const SETFOCUS = 'pages/subpackageG/setFocus/setFocus'
const MODIFYPHONE = 'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber'
const CANCELLATION = 'pages/subpackageG/accountCancellation/accountCancellation'
const CHANGEPASSWORD = 'pages/subpackageA/changePassword/changePassword'
const SIGNIN = 'pages/signIn/signIn'
// A number of this run's own, for the move.
const NEW_MOBILE = freshMobile('137')
const NEW_PASSWORD = 'orvanta456'

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => topScreen(page).locator('.van-popup:visible')
const row = (page: Page, label: string) => topScreen(page).locator('.set-focus__row', { hasText: label })

/** Signed in by a demo session as `userid`, on the settings centre. */
async function openSettings(page: Page, userid: number): Promise<void> {
  const token = await demoToken(page, userid)
  await page.addInitScript((value) => {
    // The app's page only: a framed page of the app's origin runs sandboxed, without storage.
    if (window.top !== window) return
    // Only the first load of the page signs in; a sign-out must stay one.
    if (!sessionStorage.getItem('demo-signed-in')) localStorage.setItem('Authorization', value)
    sessionStorage.setItem('demo-signed-in', '1')
  }, token)
  // The SMS banner shows only texts sent after its first poll.
  const firstPoll = page.waitForResponse((r) => r.url().includes('/__demo/sms/latest'))
  await page.goto('/')
  await waitForHooks(page)
  await firstPoll
  await waitForFirstScreen(page)
  const result = await navigate(page, 'navigateTo', `/${SETFOCUS}`)
  expect(result).toBe('navigateTo:ok')
  await expect(topScreen(page).getByRole('heading', { name: '设置中心' })).toBeVisible()
}

/** Taps "获取验证码" in `field` and reads the code off the banner sent to `mobile`. */
async function codeFromBanner(page: Page, field: Locator, mobile: string): Promise<string> {
  await field.getByRole('button', { name: '获取验证码' }).click()
  const banner = page.locator('.demo-sms-banner[data-shown="true"]')
  await expect(banner).toContainText(`发往 ${mobile}`)
  const text = (await banner.locator('.demo-sms-banner__text').innerText()).trim()
  await banner.click()
  return text.match(/验证码是 (\d{6})/)![1]
}

/** A fresh sign-in screen, and nothing of the user left on this phone. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
  await expect(topScreen(page).getByRole('button', { name: '登 录' })).toBeVisible()
  const stored = await page.evaluate(() =>
    ['Authorization', 'Usercode', 'UserInfo', 'BusinessCardQrCode'].map((key) => localStorage.getItem(key)),
  )
  expect(stored).toEqual([null, null, null, null])
}

/**
 * Signs in with a password on the sign-in screen; answers the user code stored. `beforeTap` runs
 * just before the tap on "登 录".
 */
async function signInWithPassword(
  page: Page,
  mobile: string,
  password: string,
  beforeTap?: () => void,
): Promise<string | null> {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByRole('button', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  beforeTap?.()
  await screen.getByRole('button', { name: '登 录' }).click()
  await page.waitForFunction(() => !!localStorage.getItem('Authorization'))
  return page.evaluate(() => localStorage.getItem('Usercode'))
}

/** Every platform API call the page makes from now on. */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/demo-api/api/')) calls.push(path)
  })
  return calls
}

test('the settings centre shows the rows, the version and the WeChat binding, and unbinds it', async ({ page }) => {
  await openSettings(page, 10001)
  const screen = topScreen(page)
  await expect(screen.locator('.set-focus__label')).toHaveText([
    '账号与安全',
    '设置密码',
    '微信绑定',
    '隐私政策',
    '用户协议',
    '注销账户',
  ])
  await expect(row(page, '微信绑定')).toContainText('已绑定')
  await expect(screen.getByRole('button', { name: 'v 1.4.8' })).toBeVisible()
  await screenshot(page, 'settings-centre.png')

  await row(page, '微信绑定').click()
  await expect(dialog(page)).toContainText('即将解绑微信，是否继续？')
  await expect(dialog(page).getByRole('button', { name: '解除绑定' })).toHaveCSS('color', 'rgb(245, 108, 108)')
  await screenshot(page, 'settings-unbind-dialog.png')
  await dialog(page).getByRole('button', { name: '解除绑定' }).click()
  await expect(row(page, '微信绑定')).toContainText('未绑定')
  await expect(dialog(page)).toHaveCount(0)

  await row(page, '微信绑定').click()
  await expect(dialog(page)).toContainText('您的账号暂未绑定微信！')
  await expect(dialog(page).getByRole('button')).toHaveText(['知道了'])
  await screenshot(page, 'settings-notice-dialog.png')
  await dialog(page).getByRole('button', { name: '知道了' }).click()
  await expect(dialog(page)).toHaveCount(0)

  // The version line closes the screen.
  const before = await routes(page)
  await screen.getByRole('button', { name: 'v 1.4.8' }).click()
  await expect.poll(() => routes(page)).toEqual(before.slice(0, -1))
})

test('"退出登录" asks, then ends on a fresh sign-in screen', async ({ page }) => {
  await openSettings(page, 10001)
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('即将退出登录是否继续？')
  await screenshot(page, 'settings-sign-out-dialog.png')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await routes(page)).toContain(SETFOCUS)

  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '退出登录' }).click()
  await expectSignedOut(page)
  await screenshot(page, 'settings-signed-out.png')
})

for (const reason of ['换了新的账号', '']) {
  test(`the cancellation ${reason ? 'with' : 'without'} a reason signs out here and sends nothing`, async ({
    page,
  }) => {
    await openSettings(page, 10001)
    await row(page, '注销账户').click()
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '注销账户' })).toBeVisible()
    await expect(screen.getByText('申请注销前请认真阅读以下说明')).toBeVisible()
    if (reason) await screenshot(page, 'cancellation.png')

    // "我再想想" goes back; the way in again.
    await screen.getByRole('button', { name: '我再想想' }).click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(SETFOCUS)
    await row(page, '注销账户').click()
    await topScreen(page).getByRole('button', { name: '继续注销' }).click()
    const popup = dialog(page)
    await expect(popup.getByRole('heading', { name: '注销原因' })).toBeVisible()
    await expect(popup.getByPlaceholder('请输入注销原因(可不填)')).toBeVisible()
    if (reason) await popup.locator('textarea').fill(reason)
    await screenshot(page, `${reason ? 'cancellation-reason' : 'cancellation-reason-empty'}.png`)

    const calls = apiCalls(page)
    await popup.getByRole('button', { name: '确定' }).click()
    await expectSignedOut(page)
    // Nothing changed on the service: the same number signs in as before. Up to the tap that signs
    // in, the app sent nothing after the confirmation; its periodic unread check may fall in that
    // window and sends nothing of the account.
    let sentBeforeSignIn: string[] = []
    const signedInAs = await signInWithPassword(page, '13800000001', 'orvanta123', () => {
      sentBeforeSignIn = [...calls]
    })
    const unreadCheck = ['/demo-api/api/user/noticeList', '/demo-api/api/user/unreadMessageNum']
    expect(sentBeforeSignIn.filter((call) => !unreadCheck.includes(call))).toEqual([])
    expect(signedInAs).toBe('ORV10001')
  })
}

test.describe('a fresh user moves to a new number, then changes its password there', () => {
  test.describe.configure({ mode: 'serial' })
  let user: FreshUser
  test.beforeAll(async ({ request }) => {
    user = await createFreshUser(request)
  })

  test('the phone change checks the form, then proves both numbers and signs out', async ({ page }) => {
    await openSettings(page, user.userid)
    await row(page, '账号与安全').click()
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '修改手机号' })).toBeVisible()
    await expect(screen.getByText(`${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}`)).toBeVisible()
    await screenshot(page, 'phone-change.png')

    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入旧手机号验证码')
    const fields = screen.locator('.orv-form-item')
    await fields.nth(1).locator('input').pressSequentially('1371234')
    await expect(fields.nth(1).getByRole('alert')).toHaveText('手机号码不正确')
    await screenshot(page, 'phone-change-bad-number.png')

    const calls = apiCalls(page)
    await fields
      .nth(0)
      .locator('input')
      .fill(await codeFromBanner(page, fields.nth(0), user.mobile))
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('手机号码不正确')
    await fields.nth(1).locator('input').fill(NEW_MOBILE)
    await expect(fields.nth(1).getByRole('alert')).toHaveCount(0)
    await fields
      .nth(2)
      .locator('input')
      .fill(await codeFromBanner(page, fields.nth(2), NEW_MOBILE))
    expect(calls.filter((p) => p.endsWith('/updateMobile'))).toEqual([])
    await screenshot(page, 'phone-change-filled.png')

    // Two fingers 60 ms apart: one change.
    await doubleTap(screen.getByRole('button', { name: '提交' }))
    await expectSignedOut(page)
    expect(calls.filter((p) => p.endsWith('/updateMobile'))).toHaveLength(1)
  })

  test('the password change from the settings centre, then a sign-in with the new number and password', async ({
    page,
  }) => {
    await openSettings(page, user.userid)
    await row(page, '设置密码').click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(CHANGEPASSWORD)
    const screen = topScreen(page)
    // The CHANGE road of the password screen.
    await expect(screen.getByRole('heading', { name: '变更密码' })).toBeVisible()
    await screen.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
    const codeField = screen.locator('.orv-form-item', { hasText: '验证码' })
    await screen.getByPlaceholder('请输入手机验证码').fill(await codeFromBanner(page, codeField, NEW_MOBILE))
    await screen.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
    await screen.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD)
    await screenshot(page, 'password-change.png')
    const changes = watchRequests(page, '/api/user/changePassword')
    await doubleTap(screen.getByRole('button', { name: '确 定' }))
    await expectSignedOut(page)
    expect(changes).toHaveLength(1)

    expect(await signInWithPassword(page, NEW_MOBILE, NEW_PASSWORD)).toBe(user.usercode)
  })
})

test('the other rows open the legal texts and the cancellation', async ({ page }) => {
  await openSettings(page, 10002)
  for (const [label, route] of [
    ['隐私政策', 'pages/subpackageA/webViewPage/webViewPage'],
    ['用户协议', 'pages/subpackageA/webViewPage/webViewPage'],
    ['注销账户', CANCELLATION],
    ['账号与安全', MODIFYPHONE],
  ]) {
    await row(page, label).click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
    await back(page)
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(SETFOCUS)
  }
})

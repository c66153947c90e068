/*
 * Exercises the sign-in screen by SMS code and by password, along with consent, refused sign-ins,
 * double taps, a second tab and an unusable stored token. Most tests start cold, wait until
 * sign-in is the only route, and then work on the top screen. Outcomes are read from the stored
 * Usercode and Authorization, from the routes, or from the home tab. Recorders of requests and
 * navigations are set up before the taps they are meant to observe. Tests that need an unused
 * number take a fresh mobile, while the others use fixed demo accounts.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  screenshot,
  freshMobile,
  watchNavigations,
  expectHomeTab,
  readCode,
  stored,
  signInWith,
  doubleTap,
  watchRequests,
} from './fixtures'

const SIGNIN = 'pages/signIn/signIn'
const IMPROVE = 'pages/subpackageA/improveInfo/improveInfo'

/**
 * 'pending' is only the starting value: `askedFor` returns one of the other two, or throws when
 * its poll times out.
 */
type Asked = 'opened' | 'missing' | 'pending'

/** The navigation to `route` was asked for: it opened, or it failed only because that screen is not built. */
async function askedFor(page: Page, failed: string[], kind: string, route: string): Promise<Asked> {
  let outcome: Asked = 'pending'
  // Compared as a whole with the recorded messages, so a navigation that fails for another reason
  // stays pending and fails the test at the timeout.
  const missing = `[navigation] ${kind}:fail page "/${route}" is not found`
  await expect
    .poll(async () => {
      // Checked before the failure list, so a screen that did open wins. The result goes to the
      // outer variable because a poll assertion returns no value.
      if ((await routes(page)).includes(route)) outcome = 'opened'
      else if (failed.includes(missing)) outcome = 'missing'
      return outcome
    })
    .not.toBe('pending')
  return outcome
}

/** Every attribute of every input on the page that holds `secret`. */
function attributesHolding(page: Page, secret: string): Promise<string[]> {
  // Typing changes an input's value property, not its value attribute, so a hit means the markup
  // itself holds the text. Hits come back as name=value, which lets a failed comparison show where
  // it sits. The text is passed as an argument because the function runs in the page and cannot
  // see this scope.
  return page.evaluate(
    (text) =>
      [...document.querySelectorAll('input')].flatMap((input) =>
        [...input.attributes].filter((a) => a.value.includes(text)).map((a) => `${a.name}=${a.value}`),
      ),
    secret,
  )
}

async function coldStart(page: Page) {
  await page.goto('/')
  // The exact list also proves that nothing lies beneath the sign-in screen.
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
  const screen = topScreen(page)
  await expect(screen.getByPlaceholder('请输入手机号')).toBeVisible()
  return screen
}

/** Password mode, the number and password, consent, and the tap on "登 录". */
async function signInByPassword(screen: Locator, mobile: string, password: string): Promise<void> {
  await screen.getByRole('button', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByPlaceholder('请输入密码').fill(password)
  // This is a click, not a "set checked", so the helper expects a screen whose box is still
  // unticked, as after a cold start.
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '登 录' }).click()
}

/**
 * Expects SMS-code mode. The number stays filled in, so the caller only adds the code and consent.
 */
async function askCode(page: Page, mobile: string): Promise<string> {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the request was taken up; only then is the code looked for.
  await expect(screen.getByRole('timer')).toBeVisible()
  return readCode(page, mobile)
}

test('a cold start signed out lands on the sign-in screen, in SMS-code mode', async ({ page }) => {
  const screen = await coldStart(page)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(screen.getByAltText('Orvanta')).toBeVisible()
  await expect(screen.locator('.avatar-wall__avatar')).toHaveCount(15)
  await expect(screen.locator('.avatar-wall__avatar--shake')).toHaveCount(1)
  await expect(screen.locator('.avatar-wall__avatar--shake')).toHaveCSS('animation-duration', '0.8s')
  await expect(screen.getByPlaceholder('请输入验证码')).toBeVisible()
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '密码登录' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '注册' })).toHaveCount(0)
  const submit = screen.getByRole('button', { name: '登 录' })
  // Dimmed while the fields are empty. The locator is resolved again at each use, so it still
  // finds the button after the mode switch below.
  await expect(submit).toHaveCSS('opacity', '0.4')
  await expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
  // Every picture of the screen is there.
  const broken = await screen
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
    )
  // A picture that failed to load counts as complete but has natural width 0, hence the two
  // conditions. Comparing lists puts the broken sources in the failure message.
  expect(broken).toEqual([])
  await screenshot(page, 'sign-in-sms.png')

  await screen.getByRole('button', { name: '密码登录' }).click()
  await expect(screen.getByPlaceholder('请输入密码')).toBeVisible()
  await expect(screen.getByPlaceholder('请输入验证码')).toBeHidden()
  await expect(screen.getByRole('button', { name: '忘记密码' })).toBeVisible()
  await expect(screen.getByText('还没有账号？')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入密码').fill('orva')
  // The box is still unticked here, so consent does not dim the button, and four password
  // characters are enough.
  await expect(submit).toHaveCSS('opacity', '1')
  await page.screenshot({ path: test.info().outputPath('sign-in-password.png') })
  // The smaller phone: everything still fits without scrolling.
  await page.setViewportSize({ width: 360, height: 740 })
  await expect(screen.getByRole('checkbox', { name: '同意协议' })).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('sign-in-password-360.png') })
})

test('signs an existing user in by SMS code read off the banner', async ({ page }) => {
  const screen = await coldStart(page)
  const code = await askCode(page, '13800000002')
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '登 录' }).click()
  // Polled because the tap returns before the answer arrives. The token is then read once, so it
  // has to be stored by the time Usercode appears.
  await expect.poll(() => stored(page, 'Usercode')).toBe('ORV10002')
  expect(await stored(page, 'Authorization')).toMatch(/^[0-9a-f]{48}$/)
  await expectHomeTab(page)
})

test('signs in by password', async ({ page }) => {
  const screen = await coldStart(page)
  await screen.getByRole('button', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入密码').fill('orvanta123')
  // Proves the field is filled before the attributes are searched; an empty field would pass that
  // search too.
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('orvanta123')
  // Typed, the password is the field's value, not an attribute of the markup.
  expect(await attributesHolding(page, 'orvanta123')).toEqual([])
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => stored(page, 'Usercode')).toBe('ORV10001')
  expect(await stored(page, 'Authorization')).toMatch(/^[0-9a-f]{48}$/)
  await expectHomeTab(page)
  expect(await attributesHolding(page, 'orvanta123')).toEqual([])
  // Searches the serialized page, which also covers text and elements other than inputs.
  expect(await page.content()).not.toContain('orvanta123')
})

test('two finger taps 60 ms apart send one sign-in and one code', async ({ page }) => {
  const screen = await coldStart(page)
  const codes = watchRequests(page, '/api/user/vcode')
  // A number of its own: the demo sends one code a minute per number.
  const mobile = freshMobile()
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await doubleTap(screen.getByRole('button', { name: '获取验证码' }))
  await expect(screen.getByRole('timer')).toBeVisible()
  await readCode(page, mobile)
  // Counted after the timer and the code have appeared, not straight after the taps, when a second
  // request might not be recorded yet.
  expect(codes).toHaveLength(1)

  const signIns = watchRequests(page, '/api/user/passwordLogin')
  await screen.getByRole('button', { name: '密码登录' }).click()
  // `fill` replaces the number typed for the code, so this half signs in with an existing account.
  await screen.getByPlaceholder('请输入手机号').fill('13800000003')
  await screen.getByPlaceholder('请输入密码').fill('orvanta123')
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await doubleTap(screen.getByRole('button', { name: '登 录' }))
  await expectHomeTab(page)
  expect(signIns).toHaveLength(1)
})

test('without consent "提示" asks first; "同意" checks the box and signs in', async ({ page }) => {
  const screen = await coldStart(page)
  await screen.getByRole('button', { name: '密码登录' }).click()
  await screen.getByPlaceholder('请输入手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入密码').fill('orvanta123')
  await screen.getByRole('button', { name: '登 录' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('我已阅读并同意《Orvanta服务协议》&《Orvanta隐私协议》')
  await screenshot(page, 'sign-in-consent.png')
  // With the dialog still open nothing may be stored: the tap on "登 录" alone must not sign in.
  expect(await stored(page, 'Authorization')).toBeNull()
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => stored(page, 'Usercode')).toBe('ORV10001')
})

test('a wrong password shows the red line and keeps the inputs', async ({ page }) => {
  const screen = await coldStart(page)
  await signInByPassword(screen, '13800000001', 'orvanta999')
  const line = screen.getByRole('alert')
  await expect(line).toHaveText('手机号或密码错误')
  await expect(line).toHaveCSS('color', 'rgb(238, 10, 36)')
  // The refused password stays in the field's value, while the next check shows that it is not in
  // the markup.
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('orvanta999')
  expect(await attributesHolding(page, 'orvanta999')).toEqual([])
  expect(await stored(page, 'Authorization')).toBeNull()
  // Waits for the loading toast to go so that it does not cover the error in the picture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('sign-in-error.png') })
  // The mode switch keeps the line and the mobile, and empties the password.
  await screen.getByRole('button', { name: '验证码登录' }).click()
  await expect(line).toHaveText('手机号或密码错误')
  await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  // Back to password mode, since the emptied field can only be seen there.
  await screen.getByRole('button', { name: '密码登录' }).click()
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('')
})

test('a number without an account goes on to profile completion, signed out', async ({ page }) => {
  const failed = watchNavigations(page)
  const screen = await coldStart(page)
  const mobile = freshMobile()
  const code = await askCode(page, mobile)
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '登 录' }).click()
  // Going back returns to the filled sign-in screen.
  if ((await askedFor(page, failed, 'navigateTo', IMPROVE)) === 'opened')
    expect(await routes(page)).toEqual([SIGNIN, IMPROVE])
  // `askedFor` has already seen the app move on, so null means that nothing was stored, not that
  // the answer is still awaited.
  expect(await stored(page, 'Authorization')).toBeNull()
  expect(await stored(page, 'Usercode')).toBeNull()
  // The code never reaches the address bar.
  expect(page.url()).not.toContain(code)
})

test('a sign-in in another tab of the browser brings this one to the home tab, as a new start does', async ({
  page,
  context,
}) => {
  // The first tab must be waiting on the sign-in screen before the second signs in. Both belong to
  // one browser context and so share storage.
  await coldStart(page)
  const other = await context.newPage()
  // The second cold start also shows that this tab opens signed out, so the sign-in really happens
  // there.
  await signInByPassword(await coldStart(other), '13800000001', 'orvanta123')
  await expectHomeTab(other)
  // Nothing was tapped or reloaded in the first tab; it has to follow the other tab by itself.
  await expectHomeTab(page)
  await expect(page.locator('nav.tab-bar')).toBeVisible()
  await other.close()
})

test('a stored token too long for a header is dropped at start: the sign-in screen, not failing calls', async ({
  page,
}) => {
  // 100 × 1024 makes a token of 102,400 characters, put in place before the page loads so that
  // startup finds it.
  await signInWith(page, 'a'.repeat(100 * 1024))
  await page.goto('/')
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
  // The token has to be gone from storage, not merely ignored for this start.
  expect(await stored(page, 'Authorization')).toBeNull()
})

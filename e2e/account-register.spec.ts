/*
 * Walks the registration and password-reset screens in a real page, with the demo API used to set
 * up or check accounts behind them. The tests reach their screen through a cold start on the
 * sign-in screen, and the registration form is then opened on top of it. Moves between screens are
 * confirmed on the route stack before the new top screen is used. Flows that need a phone number
 * take a fresh one, so earlier accounts do not get in the way, and an SMS code has to be requested
 * before it can be read. Storage is the evidence for being signed in or not: the token appears
 * there only after a completed registration or sign-in.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, routes, topScreen, freshMobile, expectHomeTab, readCode, stored, screenshot } from './fixtures'

const SIGNIN = 'pages/signIn/signIn'
const REGISTER = 'pages/subpackageA/registerForm/registerForm'
const IMPROVE = 'pages/subpackageA/improveInfo/improveInfo'
const CHANGE_PASSWORD = 'pages/subpackageA/changePassword/changePassword'
const CROP_SCREEN = 'pages/subpackageA/processingImages/processingImages'

/** The sign-in screen after a cold start, in password mode (where "注册" and "忘记密码" are). */
async function signInScreen(page: Page): Promise<Locator> {
  await page.goto('/')
  // The page's load event says nothing about the app's own route stack, so this polls until the
  // sign-in route stands there alone.
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '密码登录' }).click()
  // Seeing this button proves that the switch to password mode took effect, so callers can go
  // straight to either link.
  await expect(screen.getByRole('button', { name: '忘记密码' })).toBeVisible()
  return screen
}

async function openRegisterForm(page: Page): Promise<Locator> {
  const signIn = await signInScreen(page)
  await signIn.getByRole('button', { name: '注册' }).click()
  // The form is pushed above the sign-in screen and does not replace it, which is why going back
  // later leaves just the sign-in route. Waiting for both routes keeps the caller's first lookup
  // from landing on the screen underneath.
  await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER])
  return topScreen(page)
}

/** A real PNG: a part of the page itself. */
async function shot(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The object has the shape setFiles accepts, so the upload needs no picture file on disk.
  return {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } }),
  }
}

test('a new number registers through both screens with an avatar and is signed in', async ({ page }) => {
  const mobile = freshMobile()
  const form = await openRegisterForm(page)
  // The label has a space inside it, so this name does not match the "注册" link of the sign-in
  // screen.
  const submit = form.getByRole('button', { name: '注 册' })
  await expect(form.getByAltText('Orvanta')).toBeVisible()
  await expect(form.getByText('社群(组织)创新协作平台')).toBeVisible()
  // Opacity is how the form shows whether it is complete: 0.5 while empty, 1 once the four fields
  // are filled, even though consent is still missing at that point.
  await expect(submit).toHaveCSS('opacity', '0.5')
  await expect(form.getByText('已有账号？')).toBeVisible()
  await screenshot(page, 'register-form.png')

  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  const code = await readCode(page, mobile)
  await form.getByPlaceholder('请输入手机验证码').fill(code)
  await form.getByPlaceholder('请输入密码').fill('river2024')
  await form.getByPlaceholder('请再次确认密码').fill('river2024')
  await expect(submit).toHaveCSS('opacity', '1')

  // Without consent the dialog asks first; its "确认" checks the box and goes on.
  await submit.click()
  const dialog = form.locator('.custom-tips-pop__popup')
  await expect(dialog).toContainText('我已阅读并同意《Orvanta服务协议》&《Orvanta隐私协议》')
  await screenshot(page, 'register-consent.png')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER, IMPROVE])
  // The digest and the code never reach the address bar.
  expect(page.url()).not.toContain(code)

  const profile = topScreen(page)
  await expect(profile.getByRole('heading', { name: '完善个人资料' })).toBeVisible()
  const avatar = profile.locator('img.improve-info__avatar')
  await expect(avatar).toHaveAttribute('src', '/static/v1/icon175.png')
  // The src attribute would look right even for a broken path. naturalWidth stays 0 until the
  // picture has really loaded, so this checks the file as well.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await screenshot(page, 'improve-info.png')

  const picture = await shot(page)
  // The wait is started before the taps and left unawaited: the chooser opens only after "允许" is
  // tapped, and a listener added after that could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  const prompt = page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
  await expect(prompt).toBeVisible()
  // Names match by substring unless exact is set, so a longer label containing "允许" would
  // otherwise match too.
  await prompt.getByRole('button', { name: '允许', exact: true }).click()
  await (await chooser).setFiles(picture)
  await expect(topScreen(page)).toHaveAttribute('data-route', CROP_SCREEN)
  const confirm = topScreen(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER, IMPROVE])
  // The default icon gives way to an uploaded file's path, while no token is stored yet. The
  // longer timeout leaves room for the crop and the upload.
  await expect(avatar).toHaveAttribute('src', /^\/demo-oss\/\d+_anon/, { timeout: 15_000 })
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await profile.getByPlaceholder('请输入真实姓名').fill('许知远')
  await profile.getByPlaceholder('请输入公司').fill('远帆科技')
  await profile.getByPlaceholder('请输入职位').fill('产品经理')
  // The three-character name counts as 3 of the 15 allowed.
  await expect(profile.locator('.border-input__counter').first()).toHaveText('3/15')
  await screenshot(page, 'improve-info-filled.png')
  await profile.getByRole('button', { name: '完 成' }).click()

  await expect(profile.getByText('注册成功')).toBeVisible()
  // The clock starts once the success text is seen. The token may be stored only more than 1200 ms
  // later, so the message stays readable before the app moves on.
  const shownAt = Date.now()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await screenshot(page, 'register-success.png')
  // A single read without retry: a token stored together with the success message would fail here.
  expect(await stored(page, 'Authorization')).toBeNull()
  await expect.poll(() => stored(page, 'Authorization'), { timeout: 5000 }).toMatch(/^[0-9a-f]{48}$/)
  expect(Date.now() - shownAt).toBeGreaterThan(1200)
  // Also read just once, so the user code has to be in storage by the time the token is.
  expect(await stored(page, 'Usercode')).toMatch(/^ORV\d+$/)
  await expectHomeTab(page)

  // The new account is the one signed in, with the cropped avatar.
  const token = (await stored(page, 'Authorization'))!
  // Requests made through page.request do not carry the page's localStorage, so the token is
  // passed by hand in the header.
  const me = await (
    await page.request.get('/demo-api/api/user/userInfo', { headers: { 'X-Access-Token': token } })
  ).json()
  expect(me.data).toMatchObject({
    mobile,
    name: '许知远',
    company: '远帆科技',
    post: '产品经理',
    headimgurl: expect.stringMatching(/^\/demo-oss\//),
  })
})

test('the way back to sign-in is a link like the sign-in screen\'s "注册"', async ({ page }) => {
  const look = (link: Locator) =>
    link.evaluate((el) => {
      const style = getComputedStyle(el)
      return { color: style.color, weight: style.fontWeight, size: style.fontSize }
    })
  const signIn = await signInScreen(page)
  const register = signIn.getByRole('button', { name: '注册' })
  // The look is taken before the tap, while the sign-in screen is still the one on top.
  const registerLook = await look(register)
  await register.click()
  await expect.poll(() => routes(page)).toEqual([SIGNIN, REGISTER])
  const back = topScreen(page).getByRole('button', { name: '登录' })
  await expect(topScreen(page).locator('.register-form__account')).toHaveText('已有账号？登录')
  expect(await look(back)).toEqual(registerLook)
  // Equality alone would pass if both links had the same wrong colour, so the value itself is
  // pinned too.
  expect(registerLook.color).toBe('rgb(70, 109, 246)')
  const box = (await back.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }))!
  // The tap area reaches 20 px around the word's middle.
  await page.mouse.click(box.x, box.y + 18)
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
})

test('the registration form names what is wrong', async ({ page }) => {
  const form = await openRegisterForm(page)
  const toast = page.locator('.van-toast:visible')
  // Consent is given first, so that a submit runs into the field rules and not into the consent
  // dialog.
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  const fields = {
    mobile: form.getByPlaceholder('请输入手机号码'),
    vcode: form.getByPlaceholder('请输入手机验证码'),
    password: form.getByPlaceholder('请输入密码'),
    confirm: form.getByPlaceholder('请再次确认密码'),
  }
  await fields.mobile.fill(freshMobile())
  // Five digits, one short of a full code, while the other fields are in order, so the toast can
  // only be about the code.
  await fields.vcode.fill('12345')
  await fields.password.fill('river2024')
  await fields.confirm.fill('river2024')
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(toast).toHaveText('请输入6位验证码')

  // Six digits satisfy the format rule, though no code was requested here; the differing passwords
  // stop the form before the code could matter.
  await fields.vcode.fill('123456')
  await fields.confirm.fill('river2025')
  // The mismatch shows beside the field as soon as it is typed, and again as a toast on submit.
  await expect(form.getByRole('alert')).toHaveText('两次密码输入不一致')
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(toast).toHaveText('两次密码输入不一致')
  await screenshot(page, 'register-rules.png')

  // Both fields hold the same three characters, so the mismatch rule passes and the 4-character
  // minimum is what refuses.
  await fields.password.fill('abc')
  await fields.confirm.fill('abc')
  await form.getByRole('button', { name: '注 册' }).click()
  await expect(toast).toHaveText('密码长度在4-20个字符之间')
  expect(await routes(page)).toEqual([SIGNIN, REGISTER])
  // The smaller phone: the consent line still shows without scrolling.
  await page.setViewportSize({ width: 360, height: 740 })
  await expect(form.getByRole('checkbox', { name: '同意协议' })).toBeInViewport()
  await screenshot(page, 'register-rules-360.png')

  // "登录" goes back to the sign-in screen.
  await form.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
})

test('a forgotten password is reset by SMS code and the new one signs in', async ({ page }) => {
  const mobile = freshMobile()
  // Sent as it is in the password field when registering, and once more at the end to show that
  // the reset replaced it.
  const oldDigest = 'a'.repeat(32)
  // The account, registered straight through the demo API (its code read as this phone's text).
  const { last } = (await (await page.request.get('/demo-api/__demo/sms/latest')).json()).data
  expect((await (await page.request.get('/demo-api/api/user/vcode', { params: { mobile } })).json()).result).toBe(
    'success',
  )
  const texts = (
    await (await page.request.get('/demo-api/__demo/sms/latest', { params: { after: String(last) } })).json()
  ).data.texts
  // The text is picked by number, since other texts may have arrived in the meantime, and its
  // first run of six digits is the code.
  const firstCode = /(\d{6})/.exec(texts.find((t: { mobile: string }) => t.mobile === mobile).text)![1]
  const registered = await page.request.post('/demo-api/api/user/register', {
    form: {
      mobile,
      vcode: firstCode,
      headimgurl: '',
      name: '陆遥',
      company: '远帆科技',
      post: '设计师',
      autologin: '0',
      password: oldDigest,
    },
  })
  expect((await registered.json()).result).toBe('success')

  const signIn = await signInScreen(page)
  await signIn.getByRole('button', { name: '忘记密码' }).click()
  await expect.poll(() => routes(page)).toEqual([SIGNIN, CHANGE_PASSWORD])
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  const submit = screen.getByRole('button', { name: '确 定' })
  await expect(submit).toHaveCSS('opacity', '0.5')
  await screenshot(page, 'forgot-password.png')

  // The mobile field stops at 11 digits.
  await screen.getByPlaceholder('请输入手机号码').pressSequentially(`${mobile}9`)
  await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  const code = await readCode(page, mobile)
  await screen.getByPlaceholder('请输入手机验证码').fill(code)
  await screen.getByPlaceholder('请输入密码').fill('harbor77')
  await screen.getByPlaceholder('请再次输入密码').fill('harbor78')
  await submit.click()
  await expect(page.locator('.van-toast:visible')).toHaveText('两次密码输入不一致')
  await screen.getByPlaceholder('请再次输入密码').fill('harbor77')
  await expect(submit).toHaveCSS('opacity', '1')
  // The mismatch toast has to be gone first, so that the next visible toast can only come from the
  // second submit.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'forgot-password-filled.png')
  await submit.click()
  await expect(page.locator('.van-toast:visible')).toHaveText('重置密码成功')
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
  // Unlike registration, a reset leaves the user signed out.
  expect(await stored(page, 'Authorization')).toBeNull()

  // Back on the sign-in screen, still in password mode: the new password signs in, the old one no longer.
  const back = topScreen(page)
  await back.getByPlaceholder('请输入手机号').fill(mobile)
  await back.getByPlaceholder('请输入密码').fill('harbor77')
  await back.getByRole('checkbox', { name: '同意协议' }).click()
  await back.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => stored(page, 'Authorization')).toMatch(/^[0-9a-f]{48}$/)
  await expectHomeTab(page)
  // Posted straight to the API because no typed password is known for this digest.
  const old = await page.request.post('/demo-api/api/user/passwordLogin', {
    form: { mobile, password: oldDigest, origin: 'Android 14' },
  })
  expect((await old.json()).message).toBe('手机号或密码错误')
})

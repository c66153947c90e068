/*
 * Tests the registration form on real screens with fake timers, from an empty form to a signed-in
 * new user. Each test starts on a freshly opened form; helpers look its parts up again at every
 * call, since the dialog and messages come and go. The tests follow the submit's gates in order:
 * all four fields filled, consent given, rules passed, then the profile screen opened with the
 * password's digest. The last group goes through that second screen and checks what the demo
 * service stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getItem } from '@/platform/storage'
import { watch } from '@/stores/testing'
import { demoState } from '~demo/testing'
import { passwordDigest } from '@/features/account/rules/password'
import {
  fill,
  flush,
  HOME,
  IMPROVEINFO,
  ACCOUNT_SCREENS,
  ACCOUNT_STAND_INS,
  mountScreens,
  preloadScreens,
  REGISTERFORM,
  routes,
  screen,
  smsCode,
  tap,
  toastText,
  WEBVIEW,
} from '@/test/screens'

const MOBILE = '13912340201'
/**
 * Eight characters, inside the 4 to 20 that the length rule allows.
 */
const PASSWORD = 'pass1234'

const form = () => screen(REGISTERFORM)
const submitButton = () => form().get('.register-form__submit')
const consentBox = () => form().get('[role="checkbox"]')
/**
 * Uses find, not get, because the dialog may not have been rendered yet.
 */
const dialog = () => form().find('.custom-tips-pop__popup')
/**
 * The visible rule messages in page order; a field without an error adds no entry.
 */
const messages = () =>
  form()
    .findAll('[role="alert"]')
    .map((m) => m.text())

async function openForm(): Promise<void> {
  // The URL takes a leading slash, while the route names compared in the tests have none.
  await navigateTo({ url: `/${REGISTERFORM}` })
  await flush()
}

async function accept(): Promise<void> {
  await consentBox().trigger('click')
  await flush()
}

// Runs before any test switches to fake timers, so loading the screens is not held up by a stopped
// clock.
beforeAll(() => preloadScreens(...ACCOUNT_SCREENS))

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ standIns: ACCOUNT_STAND_INS })
  await openForm()
})

afterEach(async () => {
  vi.restoreAllMocks()
  // Gives the real clock back, so a test's fake time does not reach the next one.
  vi.useRealTimers()
})

describe('the registration form', () => {
  it('shows the logo, the line, four hinted fields, the button, the way back and the consent', () => {
    expect(form().get('img.register-form__logo').attributes('src')).toBe('/static/v1/icon1.png')
    expect(form().text()).toContain('社群(组织)创新协作平台')
    expect(
      form()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['请输入手机号码', '请输入手机验证码', '请输入密码', '请再次确认密码'])
    expect(
      form()
        .findAll('input')
        .map((i) => i.attributes('type')),
    ).toEqual(['text', 'text', 'password', 'password'])
    expect(form().text()).toContain('已有账号？登录')
    expect(consentBox().attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['no mobile', ['', '123456', PASSWORD, PASSWORD]],
    ['no code', [MOBILE, '', PASSWORD, PASSWORD]],
    ['no password', [MOBILE, '123456', '', PASSWORD]],
    ['no confirmation', [MOBILE, '123456', PASSWORD, '']],
  ])('with %s the button stays at half opacity and a tap does nothing', async (_name, values) => {
    // Accepted first, so the silence after the tap can only come from the empty field and not from
    // the consent step.
    await accept()
    await fill(REGISTERFORM, values)
    expect(submitButton().classes()).toContain('orv-button--off')
    await submitButton().trigger('click')
    await flush()
    expect(toastText()).toBeNull()
    // Passes both when the dialog was never rendered and when it is rendered but hidden.
    expect(dialog().exists() && dialog().isVisible()).toBe(false)
    expect(routes()).toEqual([REGISTERFORM])
  })

  it('enables the button once all four are filled, even before the rules pass', async () => {
    // One character each is enough: the button asks only whether the fields are filled, and the
    // rules wait for the submit.
    await fill(REGISTERFORM, ['1', '1', '1', '1'])
    expect(submitButton().classes()).not.toContain('orv-button--off')
  })

  it.each([
    ['a 5-digit code', [MOBILE, '12345', PASSWORD, PASSWORD], '请输入6位验证码'],
    ['different passwords', [MOBILE, '123456', PASSWORD, 'pass4321'], '两次密码输入不一致'],
    ['a 3-character password', [MOBILE, '123456', 'abc', 'abc'], '密码长度在4-20个字符之间'],
    ['a 21-character password', [MOBILE, '123456', 'a'.repeat(21), 'a'.repeat(21)], '密码长度在4-20个字符之间'],
    ['a number that is no mobile', ['12345678901', '123456', PASSWORD, PASSWORD], '手机号码不正确'],
    [
      'a 5-digit code and different passwords: the first in page order',
      [MOBILE, '12345', PASSWORD, 'x'],
      '请输入6位验证码',
    ],
  ])('%s: the submit toasts %j and stays', async (_name, values, message) => {
    // Without consent the submit would stop at the dialog before any rule ran.
    await accept()
    await fill(REGISTERFORM, values)
    await submitButton().trigger('click')
    await flush()
    expect(toastText()).toBe(message)
    expect(routes()).toEqual([REGISTERFORM])
  })

  it('runs the change and blur rules while typing, and the length rules only on a submit', async () => {
    // 139 is no mobile number and abd differs from abc, so two messages show. The 5-digit code and
    // the 3-character password break length rules too, but those stay quiet until a submit.
    await fill(REGISTERFORM, ['139', '12345', 'abc', 'abd'])
    expect(messages()).toEqual(['手机号码不正确', '两次密码输入不一致'])
    // Undefined leaves a field as it is, so the short code and password remain and still give no
    // message.
    await fill(REGISTERFORM, [MOBILE, undefined, undefined, 'abc'])
    expect(messages()).toEqual([])
    // Clearing a field brings up its required message; the code keeps its text and stays silent.
    await fill(REGISTERFORM, ['', undefined, '', ''])
    expect(messages()).toEqual(['请填写手机号码', '请输入新密码', '请输入新密码'])
    // Clearing the code adds its message in second place, as the list follows the page and not the
    // order of the errors.
    await fill(REGISTERFORM, [undefined, ''])
    expect(messages()).toEqual(['请填写手机号码', '请填写验证码', '请输入新密码', '请输入新密码'])
  })

  it('blurring an empty field names what is missing', async () => {
    for (const input of form().findAll('input')) await input.trigger('blur')
    await flush()
    expect(messages()).toEqual(['请填写手机号码', '请填写验证码', '请输入新密码', '请输入新密码'])
  })

  it('without consent opens the dialog; its "确认" checks the box and goes on with the digest only', async () => {
    // The consent box is left unchecked on purpose; with it checked the submit would go straight
    // on.
    await fill(REGISTERFORM, [MOBILE, '123456', PASSWORD, PASSWORD])
    await submitButton().trigger('click')
    await flush()
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().find('h2').exists()).toBe(false)
    expect(dialog().text()).toContain('我已阅读并同意《Orvanta服务协议》&《Orvanta隐私协议》')
    expect(
      dialog()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消', '确认'])
    expect(routes()).toEqual([REGISTERFORM])

    // Button 1 is the confirm and button 0 the cancel, as the texts above show.
    await dialog().findAll('button')[1].trigger('click')
    await flush()
    expect(consentBox().attributes('aria-checked')).toBe('true')
    expect(routes()).toEqual([REGISTERFORM, IMPROVEINFO])
    // Entry 0 is the form itself, entry 1 the profile screen it opened.
    const query = getCurrentPages()[1].options
    expect(query).toEqual({ mobile: MOBILE, vcode: '123456', password: passwordDigest(PASSWORD) })
    // The digest has the form of 32 lowercase hex digits.
    expect(query.password).toMatch(/^[0-9a-f]{32}$/)
    // Searches the whole query, so the plain password cannot travel along under another key.
    expect(JSON.stringify(query)).not.toContain(PASSWORD)
  })

  it('"取消" of the dialog leaves the box unchecked and the form as it is', async () => {
    await fill(REGISTERFORM, [MOBILE, '123456', PASSWORD, PASSWORD])
    await submitButton().trigger('click')
    await flush()
    await dialog().findAll('button')[0].trigger('click')
    await flush()
    expect(consentBox().attributes('aria-checked')).toBe('false')
    expect(routes()).toEqual([REGISTERFORM])
    // Reads the live values of the inputs, which the type and placeholder attributes would not
    // reveal.
    expect(
      form()
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual([MOBILE, '123456', PASSWORD, PASSWORD])
  })

  it.each([
    ['《Orvanta服务协议》', 'userAgreement'],
    ['《Orvanta隐私协议》', 'privacyPolicy'],
  ])('the dialog link %s opens the web view with %s', async (title, type) => {
    await fill(REGISTERFORM, [MOBILE, '123456', PASSWORD, PASSWORD])
    await submitButton().trigger('click')
    await flush()
    const link = dialog()
      .findAll('[role="link"]')
      .find((l) => l.text() === title)!
    await link.trigger('click')
    await flush()
    expect(routes()).toEqual([REGISTERFORM, WEBVIEW])
    expect(getCurrentPages()[1].options).toEqual({ type })
  })

  it('"登录" goes back one screen', async () => {
    // The setup already opened one form at the bottom of the stack; a second is pushed so that
    // there is something to go back to.
    await navigateTo({ url: `/${REGISTERFORM}` })
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    expect(routes()).toEqual([REGISTERFORM, REGISTERFORM])
    await tap(REGISTERFORM, '登录')
    expect(routes()).toEqual([REGISTERFORM])
  })
})

describe('registration through both screens', () => {
  it('carries the digest unchanged to the registration and signs the new user in', async () => {
    // Starts recording before anything is submitted; the form itself sends no registration, only
    // the second screen does.
    const sent = watch('/api/user/register', 'post')
    // The demo service checks the code, so it has to be one issued for this number.
    const code = smsCode(MOBILE)
    await accept()
    await fill(REGISTERFORM, [MOBILE, code, PASSWORD, PASSWORD])
    await submitButton().trigger('click')
    await flush()
    expect(routes()).toEqual([REGISTERFORM, IMPROVEINFO])

    await fill(IMPROVEINFO, ['周一鸣', '远帆科技', '产品经理'])
    await tap(IMPROVEINFO, '完成')
    // Under fake timers each check moves the clock on by the interval. Steps of 1 ms stop soon
    // after the success text appears, before the screen moves on to home.
    await vi.waitUntil(
      () => sent.length === 1 && toastText() === null && screen(IMPROVEINFO).text().includes('注册成功'),
      { interval: 1 },
    )
    // Compares the whole body, so an extra or missing field fails as well; the password must be
    // the same digest, not digested a second time.
    expect(Object.fromEntries(sent[0])).toEqual({
      mobile: MOBILE,
      vcode: code,
      headimgurl: '',
      name: '周一鸣',
      company: '远帆科技',
      post: '产品经理',
      autologin: '1',
      password: passwordDigest(PASSWORD),
    })
    // A new account is added at the end of the demo's user list.
    expect(demoState().world.users.at(-1)).toMatchObject({ mobile: MOBILE, passwordDigest: passwordDigest(PASSWORD) })
    // The success text stays for a while before the home screen replaces the stack, so this time
    // has to be played through.
    await vi.advanceTimersByTimeAsync(1800)
    await flush()
    expect(getItem('Authorization')).toBeTruthy()
    expect(routes()).toEqual([HOME])
  })
})

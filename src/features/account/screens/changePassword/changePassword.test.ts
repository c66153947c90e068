/*
 * Drives the password screen through its real form and checks three outcomes: what goes to
 * `/api/user/changePassword`, what is toasted, and which screens remain on the stack. Most tests
 * open the screen over the sign-in screen, fill the fields in display order, tap "确定" and wait for
 * the watched request. The clock is faked and the waiting helpers leave it alone, so the delays
 * before the loading and before the way back can be stepped through in milliseconds. The demo
 * service's user record shows whether the password really changed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getItem, setItem } from '@/platform/storage'
import { hold, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { useGlobalParameters } from '@/stores/globalParameters'
import { DEMO_PASSWORD, passwordDigest as demoDigest } from '~demo/seed'
import { demoUser, signInAs } from '~demo/testing'
import { passwordDigest } from '@/features/account/rules/password'
import {
  CHANGEPASSWORD,
  fill,
  flush,
  loadingShown,
  ACCOUNT_SCREENS,
  ACCOUNT_STAND_INS,
  mountScreens,
  preloadScreens,
  routes,
  screen,
  SIGNIN,
  smsCode,
  tap,
  toastText,
} from '@/test/screens'

// Seeded user 10003.
const MOBILE = '13800000003'
/**
 * Nine characters, so it passes the 4-20 length rule; the mismatch case below differs from it only
 * in the last digit.
 */
const NEW_PASSWORD = 'fresh2024'

/**
 * A function, not a constant: the screen does not exist until a test has opened it, so the lookup
 * is made afresh at each use.
 */
const page = () => screen(CHANGEPASSWORD)
const submitButton = () => page().get('.change-password__submit')
const title = () => page().get('.custom-navbar__title').text()

/**
 * Kept in a variable because the refusal test asserts on what was logged; the spy on `warn` only
 * silences output.
 */
let log: ReturnType<typeof vi.spyOn>

/** Opens the screen over the sign-in screen, as the sign-in screen's "忘记密码" does. */
async function open(type?: string): Promise<void> {
  await navigateTo({ url: `/${SIGNIN}` })
  await flush()
  // An empty `type` still yields `?type=`, whereas leaving the argument out drops the query
  // altogether.
  await navigateTo({ url: `/${CHANGEPASSWORD}${type === undefined ? '' : `?type=${type}`}` })
  await flush()
}

/**
 * The default code is worked out at each call, not once for the file. It is handed back so that a
 * test can compare it with the one sent.
 */
async function fillValid(code = smsCode(MOBILE)): Promise<string> {
  await fill(CHANGEPASSWORD, [MOBILE, code, NEW_PASSWORD, NEW_PASSWORD])
  return code
}

/** Lets the answer arrive without moving the clock. */
async function untilSent(sent: URLSearchParams[]): Promise<void> {
  // Gives up after 50 rounds instead of hanging, so a request that never comes shows up as a
  // failed expectation in the test. The flush after the loop lets the screen react to the answer.
  for (let i = 0; i < 50 && sent.length === 0; i++) await flush(2)
  await flush()
}

beforeAll(() => preloadScreens(...ACCOUNT_SCREENS))

beforeEach(() => {
  // Must come before the screens are mounted, so that timers they start run on the fake clock.
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ standIns: ACCOUNT_STAND_INS })
})

afterEach(async () => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the password screen', () => {
  // The title follows an exact text comparison, so "CHANGE" in capitals and an empty type both
  // fall back to "忘记密码".
  it.each([
    ['forgot', '忘记密码'],
    ['change', '变更密码'],
    ['', '忘记密码'],
    ['CHANGE', '忘记密码'],
  ])('with type %j is titled %j', async (type, text) => {
    await open(type)
    expect(title()).toBe(text)
  })

  it('shows four labelled fields with a bottom line, and the mobile stops at 11 digits', async () => {
    await open('forgot')
    expect(
      page()
        .findAll('.orv-form-item__label')
        .map((l) => l.text()),
    ).toEqual(['手机号', '验证码', '输入密码', '确认密码'])
    expect(
      page()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['请输入手机号码', '请输入手机验证码', '请输入密码', '请再次输入密码'])
    expect(page().findAll('.border-input--bottom-gray-border')).toHaveLength(4)
    // Twelve digits go in and the last one is cut: 138000000031 becomes 13800000003, which the
    // counter reports as 11/11.
    await fill(CHANGEPASSWORD, ['138000000031'])
    expect((page().find('input').element as HTMLInputElement).value).toBe('13800000003')
    expect(page().get('.border-input__counter').text()).toBe('11/11')
    expect(page().find('button[aria-label="清除"]').exists()).toBe(true)
  })

  // Each row leaves one field empty. `complete` is then false and `submit` returns before it runs
  // the form's rules, which is why no toast is expected either.
  it.each([
    ['no mobile', ['', '123456', NEW_PASSWORD, NEW_PASSWORD]],
    ['no code', [MOBILE, '', NEW_PASSWORD, NEW_PASSWORD]],
    ['no password', [MOBILE, '123456', '', NEW_PASSWORD]],
    ['no confirmation', [MOBILE, '123456', NEW_PASSWORD, '']],
  ])('with %s "确 定" is off and sends nothing', async (_name, values) => {
    const sent = watch('/api/user/changePassword', 'post')
    await open('forgot')
    await fill(CHANGEPASSWORD, values)
    expect(submitButton().attributes('aria-disabled')).toBe('true')
    await submitButton().trigger('click')
    await flush()
    expect(toastText()).toBeNull()
    expect(sent).toHaveLength(0)
  })

  // Every field holds something here, so the button is on and it is the form's rules that stop the
  // tap. Each row breaks one rule; "abc", for example, is one character short of the minimum of 4.
  it.each([
    ['different passwords', [MOBILE, '123456', NEW_PASSWORD, 'fresh2025'], '两次密码输入不一致'],
    ['a 5-digit code', [MOBILE, '12345', NEW_PASSWORD, NEW_PASSWORD], '请输入6位验证码'],
    ['a 3-character password', [MOBILE, '123456', 'abc', 'abc'], '密码长度在4-20个字符之间'],
    ['a number that is no mobile', ['12800000003', '123456', NEW_PASSWORD, NEW_PASSWORD], '手机号码不正确'],
  ])('%s: toasts %j and sends nothing', async (_name, values, message) => {
    const sent = watch('/api/user/changePassword', 'post')
    await open('forgot')
    await fill(CHANGEPASSWORD, values)
    // When the button is on, the attribute is absent, not "false".
    expect(submitButton().attributes('aria-disabled')).toBeUndefined()
    await tap(CHANGEPASSWORD, '确定')
    expect(toastText()).toBe(message)
    expect(sent).toHaveLength(0)
  })
})

describe('the forgotten password', () => {
  it('sends the digest, toasts "重置密码成功" and returns to the sign-in screen 1500 ms later, signed out', async () => {
    const sent = watch('/api/user/changePassword', 'post')
    await open('forgot')
    const code = await fillValid()
    await tap(CHANGEPASSWORD, '确定')
    await untilSent(sent)
    // Compares the whole body, so a confirmation field or a plain password slipping into the
    // request would fail here.
    expect(Object.fromEntries(sent[0])).toEqual({ mobile: MOBILE, vcode: code, password: passwordDigest(NEW_PASSWORD) })
    expect(toastText()).toBe('重置密码成功')
    expect(demoUser(10003).passwordDigest).toBe(passwordDigest(NEW_PASSWORD))

    // 1490 ms leaves the timer 10 ms short of RESET_BACK_DELAY_MS, so both screens are still on
    // the stack; the next 10 ms complete the 1500 and take the top one away.
    await vi.advanceTimersByTimeAsync(1490)
    expect(routes()).toEqual([SIGNIN, CHANGEPASSWORD])
    await vi.advanceTimersByTimeAsync(10)
    await flush()
    expect(routes()).toEqual([SIGNIN])
    // Recovery only sets the password: the user still has to sign in with it.
    expect(getItem('Authorization')).toBeNull()
  })

  it('sends one request for two taps in the same moment, and none for a tap after the change', async () => {
    const requests: string[] = []
    const count = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/api/user/changePassword')) requests.push(request.method)
    }
    server.events.on('request:start', count)
    const sent = watch('/api/user/changePassword', 'post')
    await open('forgot')
    await fillValid()
    const button = submitButton()
    // Both clicks are dispatched before either is awaited, so neither finds `busy` set in
    // `submit`. It is the submission's own `run` that has to drop the second one.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await untilSent(sent)
    for (let i = 0; i < 20 && toastText() === null; i++) await flush(2)
    expect(toastText()).toBe('重置密码成功')
    // The clock has not moved, so the screen is still there with its fields filled; only
    // `lockAfterSuccess` keeps this tap from sending.
    await button.trigger('click')
    await flush(4)
    server.events.removeListener('request:start', count)
    expect(requests).toEqual(['POST'])
    expect(sent).toHaveLength(1)
  })

  it('shows the loading only after 1000 ms and stops it with the answer', async () => {
    // The answer is held back until `release()`, which keeps the submission under way while the
    // clock is moved.
    const held = hold('/api/user/changePassword', () => true, 'post')
    await open('forgot')
    await fillValid()
    await tap(CHANGEPASSWORD, '确定')
    await held.arrived
    await vi.advanceTimersByTimeAsync(990)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    await vi.advanceTimersByTimeAsync(10)
    expect(loadingShown()).toBe(true)
    held.release()
    await untilSent(held.seen)
    for (let i = 0; i < 20 && toastText() === null; i++) await flush(2)
    // Gives the loading's fade-out time to finish.
    await vi.advanceTimersByTimeAsync(50)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(toastText()).toBe('重置密码成功')
  })

  it('a refused change toasts and logs the message, stays, and keeps the old password', async () => {
    const sent = watch('/api/user/changePassword', 'post')
    await open('forgot')
    const code = smsCode(MOBILE)
    // Any code but the right one, still six digits so that the form lets it through: 123456 would
    // become 123457, and 999999 wraps round to 000000.
    await fillValid(String((Number(code) + 1) % 1_000_000).padStart(6, '0'))
    await tap(CHANGEPASSWORD, '确定')
    await untilSent(sent)
    for (let i = 0; i < 20 && toastText() === null; i++) await flush(2)
    expect(toastText()).toBe('验证码错误或已过期')
    expect(log).toHaveBeenCalledWith(expect.any(String), '验证码错误或已过期')
    // Twice the reset delay, so a way back started by mistake would have shown by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual([SIGNIN, CHANGEPASSWORD])
    expect(demoUser(10003).passwordDigest).toBe(demoDigest(DEMO_PASSWORD))
  })
})

describe('the password change', () => {
  it('sends the token along, signs out and ends on a fresh sign-in screen at once, without a message', async () => {
    // The sign-in is put into storage by hand before the screen opens, since the request takes its
    // token from there and the sign-out must have something to clear.
    const token = signInAs(10003)
    setItem('Authorization', token)
    setItem('Usercode', 'ORV10003')
    setItem('UserInfo', JSON.stringify({ userid: 10003 }))
    setItem('BusinessCardQrCode', '/demo-web/static/qrcode/clockin.svg?scene=10003')
    const heard: string[] = []
    const tokens: (string | null)[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/user/changePassword')) tokens.push(request.headers.get('X-Access-Token'))
    })
    const sent = watch('/api/user/changePassword', 'post')
    // Opened directly, without the sign-in screen beneath it. A sign-in screen at the bottom of
    // the stack can therefore only come from the relaunch, which the loop below relies on.
    await navigateTo({ url: `/${CHANGEPASSWORD}?type=change` })
    await flush()
    expect(title()).toBe('变更密码')
    await fillValid()
    await tap(CHANGEPASSWORD, '确定')
    await untilSent(sent)
    for (let i = 0; i < 20 && routes()[0] !== SIGNIN; i++) await flush(2)
    // The listener above was added inline and has no name to remove it by, so all of the server's
    // listeners are cleared.
    server.events.removeAllListeners()
    expect(tokens).toEqual([token])
    expect(routes()).toEqual([SIGNIN])
    expect(getCurrentPages()).toHaveLength(1)
    for (const key of ['Authorization', 'Usercode', 'UserInfo', 'BusinessCardQrCode'])
      heard.push(`${key}=${getItem(key)}`)
    expect(heard).toEqual(['Authorization=null', 'Usercode=null', 'UserInfo=null', 'BusinessCardQrCode=null'])
    expect(useGlobalParameters().userInfo).toEqual({})
    // The change road returns from `finish` before the toast that recovery shows.
    expect(toastText()).toBeNull()
    expect(demoUser(10003).passwordDigest).toBe(passwordDigest(NEW_PASSWORD))
  })
})

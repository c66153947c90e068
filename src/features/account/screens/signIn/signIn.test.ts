import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setSystemInfoForTest } from '@/platform/device'
import { addInterceptor, getCurrentPages, reLaunch } from '@/platform/navigation'
import { getItem } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { API, hold, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { loadingShown, mountScreens, routes } from '@/test/screens'
import { passwordDigest } from '@/features/account/rules/password'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { issueSmsCode, sentSmsCode } from '~demo/sms'
import { DEMO_PASSWORD } from '~demo/seed'
import SignIn from './signIn.vue'

const SIGNIN = 'pages/signIn/signIn'
const HOME = 'pages/homePage/homePage'
const IMPROVE = 'pages/subpackageA/improveInfo/improveInfo'
const FORGOT = 'pages/subpackageA/changePassword/changePassword'
const REGISTER = 'pages/subpackageA/registerForm/registerForm'
const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'
const UPDATE = 'pages/versionUpdate/versionUpdate'
const OTHER = 'pages/index/index'
const SYSTEM = 'Android 14'

const stubbed = [HOME, IMPROVE, FORGOT, REGISTER, WEBVIEW, UPDATE, OTHER]

let wrapper: VueWrapper
let store: ReturnType<typeof useGlobalParameters>

/**
 * The page on top of the stack; its options carry the query it was opened with.
 */
const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Moves the fake clock by 30 ms and lets promises run in between. The avatar test counts on this
 * exact figure.
 */
const flush = () => vi.advanceTimersByTimeAsync(30)
/**
 * Looked up anew at each call, so the helpers built on it see the current render and not an
 * element from a page already replaced.
 */
const screen = () => wrapper.get(`section[data-route="${SIGNIN}"]`)
const field = (hint: string) => screen().get<HTMLInputElement>(`input[placeholder="${hint}"]`)
/**
 * Matches the whole text and gives undefined when there is no such button, which the tests also
 * use to show that a button is absent.
 */
const button = (text: string) =>
  screen()
    .findAll('button')
    .find((b) => b.text() === text)
const submitButton = () => button('登 录')!
const errorLine = () => screen().find('[role="alert"]')
const consentBox = () => screen().get('[role="checkbox"]')
/**
 * Searched in the whole document, not within the screen's section.
 */
const dialog = () => document.querySelector<HTMLElement>('.custom-tips-pop__popup')
/**
 * A closed dialog may still be in the document with display none, so being present is not enough
 * to count as open.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

async function type(hint: string, text: string): Promise<void> {
  await field(hint).setValue(text)
}

/**
 * Accepts undefined so that the result of button() can be passed straight in; a missing control
 * then fails with a readable message and not inside trigger.
 */
async function tap(target: Pick<DOMWrapper<Element>, 'trigger'> | undefined): Promise<void> {
  expect(target, 'the control is shown').toBeDefined()
  await target!.trigger('click')
  await flush()
}

async function toPasswordMode(): Promise<void> {
  await tap(button('密码登录'))
}

/**
 * Expects the screen in code mode, as open() leaves it. The switch to password mode comes before
 * typing, because switching empties the password and the code.
 */
async function fill(mode: 'code' | 'password', mobile: string, secret: string): Promise<void> {
  if (mode === 'password') await toPasswordMode()
  await type('请输入手机号', mobile)
  await type(mode === 'password' ? '请输入密码' : '请输入验证码', secret)
}

async function agree(): Promise<void> {
  await tap(consentBox())
}

/**
 * Issues the code directly in the demo service, without using the screen's own button for sending
 * it, and reads it back.
 */
function codeFor(mobile: string): string {
  issueSmsCode(mobile)
  return sentSmsCode(mobile)!
}

async function open(): Promise<void> {
  await reLaunch({ url: `/${SIGNIN}` })
  await flush()
}

// The screen's chunk is loaded before the fake clock starts.
beforeAll(async () => {
  await import('./signIn.vue')
})

// The system information is set before the store reads it, so the origin sent with a sign-in is
// SYSTEM.
beforeEach(async () => {
  vi.useFakeTimers()
  store = useGlobalParameters()
  setSystemInfoForTest({ system: SYSTEM, platform: 'android' })
  await store.setSystemInfo()
  wrapper = mountScreens({
    standIns: { [SIGNIN]: SignIn, ...Object.fromEntries(stubbed.map((path) => [path, path])) },
    guard: false,
  })
})

// hideLoading takes away an indicator that a test may have left behind, so the next one starts
// without it.
afterEach(() => {
  wrapper.unmount()
  hideLoading()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the button', () => {
  // The rows stand on both sides of the limits: a mobile of 10 digits is too short and 11 will do,
  // while a code or a password needs at least 4 characters.
  it.each([
    ['code', '1380000000', '123456', false],
    ['code', '13800000001', '123', false],
    ['code', '13800000001', '1234', true],
    ['password', '13800000001', 'abcd', true],
    ['password', '13800000001', 'abc', false],
    ['password', '1380000000', 'orvanta123', false],
  ] as const)('%s mode, mobile %s and %s: enabled %s', async (mode, mobile, secret, enabled) => {
    await open()
    await fill(mode, mobile, secret)
    // The class and aria-disabled must agree: one is the look, the other is what assistive
    // technology reads.
    expect(submitButton().classes('orv-button--off')).toBe(!enabled)
    expect(submitButton().attributes('aria-disabled')).toBe(enabled ? undefined : 'true')
  })

  // Taps once without consent and once with it, since an enabled button would open the dialog the
  // first time and send the request the second.
  it('disabled, a tap does nothing: no dialog, no request', async () => {
    const codeCalls = watch('/api/user/vcodeLogin', 'post')
    await open()
    await fill('code', '1380000000', '123456')
    await tap(submitButton())
    await agree()
    await tap(submitButton())
    expect(dialogOpen()).toBe(false)
    expect(codeCalls).toHaveLength(0)
    expect(routes()).toEqual([SIGNIN])
  })
})

describe('consent', () => {
  it('unchecked: "提示" opens and nothing is sent; "同意" checks the box and signs in at once', async () => {
    // Holding the answer keeps the screen in place after the confirm, so the closed dialog and the
    // ticked box can be checked before the home tab replaces it.
    const held = hold('/api/user/passwordLogin', () => true, 'post')
    await open()
    await fill('password', '13800000001', DEMO_PASSWORD)
    await tap(submitButton())
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.querySelector('h2')!.textContent).toBe('提示')
    expect(dialog()!.querySelector('.consent-dialog__text')!.textContent?.trim()).toBe(
      '我已阅读并同意《Orvanta服务协议》&《Orvanta隐私协议》',
    )
    const actions = [...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(actions).toEqual(['取消', '同意'])
    expect(held.seen).toHaveLength(0)

    // A native click is used because the dialog was found through the document, not through the
    // wrapper.
    dialog()!.querySelector<HTMLButtonElement>('.custom-tips-pop__confirm')!.click()
    // The request must have reached the server before the checks below, which shows that the
    // confirm alone sends it, without a second tap on the button.
    await held.arrived
    await flush()
    expect(dialogOpen()).toBe(false)
    expect(consentBox().attributes('aria-checked')).toBe('true')
    held.release()
    await flush()
    expect(held.seen).toHaveLength(1)
    expect(routes()).toEqual([HOME])
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    const calls = watch('/api/user/vcodeLogin', 'post')
    await open()
    await fill('code', '13800000001', '123456')
    await tap(submitButton())
    dialog()!.querySelector<HTMLButtonElement>('.custom-tips-pop__cancel')!.click()
    await flush()
    expect(dialogOpen()).toBe(false)
    expect(consentBox().attributes('aria-checked')).toBe('false')
    expect(calls).toHaveLength(0)
  })

  // The kind is the type the web view receives in its query, so each title must lead to its own
  // document.
  it.each([
    ['《Orvanta服务协议》', 'userAgreement'],
    ['《Orvanta隐私协议》', 'privacyPolicy'],
  ])('the dialog link %s opens the web view with type %s', async (title, kind) => {
    await open()
    await fill('code', '13800000001', '123456')
    await tap(submitButton())
    const link = [...dialog()!.querySelectorAll<HTMLElement>('[role="link"]')].find((l) => l.textContent === title)
    link!.click()
    await flush()
    expect(routes()).toEqual([SIGNIN, WEBVIEW])
    expect(top().options).toEqual({ type: kind })
  })
})

describe('modes', () => {
  // Both secret inputs stay in the page in either mode, so the test asks whether they are visible,
  // not whether they exist.
  it('starts in SMS-code mode; a switch empties the password and the code, keeping the mobile and the red line', async () => {
    await open()
    expect(field('请输入验证码').isVisible()).toBe(true)
    expect(field('请输入密码').isVisible()).toBe(false)
    await agree()
    // This code was never issued for the number, so the service refuses it and puts up the red
    // line that the switch must keep.
    await fill('code', '13800000001', '000000')
    await tap(submitButton())
    expect(errorLine().text()).toBe('验证码错误或已过期')

    await toPasswordMode()
    expect(field('请输入密码').isVisible()).toBe(true)
    expect(field('请输入手机号').element.value).toBe('13800000001')
    expect(field('请输入验证码').element.value).toBe('')
    expect(errorLine().text()).toBe('验证码错误或已过期')
    await type('请输入密码', 'secret')
    await tap(button('验证码登录'))
    expect(field('请输入密码').element.value).toBe('')
    expect(field('请输入手机号').element.value).toBe('13800000001')
    // The mobile is still valid here, so it is the emptied code that turns the button off.
    expect(submitButton().classes()).toContain('orv-button--off')
  })

  it('"注册" and "忘记密码" show only in password mode and push their screens', async () => {
    await open()
    expect(button('注册')).toBeUndefined()
    expect(button('忘记密码')).toBeUndefined()
    expect(screen().text()).not.toContain('还没有账号？')

    await toPasswordMode()
    expect(screen().get('.sign-in__register').text()).toBe('还没有账号？注册')
    await tap(button('忘记密码'))
    expect(routes()).toEqual([SIGNIN, FORGOT])
    expect(top().options).toEqual({ type: 'forgot' })

    // Opens the sign-in screen afresh, which puts it back in code mode; hence the second switch
    // before "注册" can be tapped.
    await reLaunch({ url: `/${SIGNIN}` })
    await flush()
    await toPasswordMode()
    await tap(button('注册'))
    expect(routes()).toEqual([SIGNIN, REGISTER])
  })
})

describe('signing in', () => {
  it('by password: the digest travels, never the password; the tokens are stored and the home tab opens', async () => {
    const calls = watch('/api/user/passwordLogin', 'post')
    await open()
    await agree()
    await fill('password', '13800000001', DEMO_PASSWORD)
    await tap(submitButton())
    expect(calls).toHaveLength(1)
    // The recorded body is a list of name and value pairs, turned into an object so that an extra
    // field would fail the comparison as well.
    const sent = Object.fromEntries(calls[0])
    expect(sent).toEqual({ mobile: '13800000001', password: passwordDigest(DEMO_PASSWORD), origin: SYSTEM })
    // Searches the whole encoded body, so the password may not turn up under another name either.
    expect(calls[0].toString()).not.toContain(DEMO_PASSWORD)
    expect(getItem('Authorization')).toMatch(/^[0-9a-f]{48}$/)
    expect(getItem('Usercode')).toBe('ORV10001')
    expect(routes()).toEqual([HOME])
  })

  it('shows the loading indicator at once and hides it when the answer is in', async () => {
    const held = hold('/api/user/passwordLogin', () => true, 'post')
    await open()
    await agree()
    await fill('password', '13800000001', DEMO_PASSWORD)
    // Clicks directly instead of through tap, whose flush would move the clock by 30 ms. Advancing
    // by 0 afterwards runs just the timers already due, so the indicator has to appear without a
    // delay.
    await submitButton().trigger('click')
    await held.arrived
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingShown()).toBe(true)
    held.release()
    await flush()
    // vi.waitFor tries again while moving the fake clock on, which allows the indicator to go a
    // little after the answer.
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(routes()).toEqual([HOME])
  })

  it('by code, an existing user (newuser ICANT): signed in, then the home tab', async () => {
    const calls = watch('/api/user/vcodeLogin', 'post')
    await open()
    await agree()
    const vcode = codeFor('13800000002')
    await fill('code', '13800000002', vcode)
    await tap(submitButton())
    expect(Object.fromEntries(calls[0])).toEqual({ mobile: '13800000002', vcode, origin: SYSTEM })
    expect(getItem('Usercode')).toBe('ORV10002')
    expect(getItem('Authorization')).not.toBeNull()
    expect(routes()).toEqual([HOME])
  })

  // With undefined the demo service answers by itself. With 2 the answer even carries a token and
  // a usercode, and the screen must still store neither, because newuser decides the way.
  it.each([
    ['the demo answering a number without an account', undefined],
    ['any other newuser value', 2],
  ])('by code, %s: profile completion with the mobile and the code, no token', async (_name, newuser) => {
    if (newuser !== undefined) {
      server.use(
        http.post(`${API}/api/user/vcodeLogin`, () =>
          HttpResponse.json({
            result: 'success',
            message: '操作成功',
            data: { access_token: 't', usercode: 'u', newuser },
          }),
        ),
      )
    }
    await open()
    await agree()
    const vcode = codeFor('13912345678')
    await fill('code', '13912345678', vcode)
    await tap(submitButton())
    expect(routes()).toEqual([SIGNIN, IMPROVE])
    // The mobile and the code travel on in the query, so the next screen has both without asking
    // again.
    expect(top().options).toEqual({ mobile: '13912345678', vcode })
    expect(getItem('Authorization')).toBeNull()
    expect(getItem('Usercode')).toBeNull()
  })
})

describe('failures', () => {
  // The first two messages come from the service's refusal; with no answer there is no message to
  // show, so the fixed network text stands in.
  it.each([
    ['a wrong password', 'password', 'orvanta124', false, '手机号或密码错误'],
    ['a wrong code', 'code', '000000', false, '验证码错误或已过期'],
    ['no answer at all', 'password', DEMO_PASSWORD, true, NETWORK_FAILURE_TEXT],
  ] as const)(
    '%s: the red line shows the failure and the inputs stay',
    async (_name, mode, secret, offline, message) => {
      if (offline) server.use(http.post(`${API}/api/user/passwordLogin`, () => HttpResponse.error()))
      await open()
      await agree()
      // Checked before the tap, so the line seen later can only come from this attempt.
      expect(errorLine().exists()).toBe(false)
      await fill(mode, '13800000001', secret)
      await tap(submitButton())
      expect(errorLine().text()).toBe(message)
      expect(field('请输入手机号').element.value).toBe('13800000001')
      expect(field(mode === 'password' ? '请输入密码' : '请输入验证码').element.value).toBe(secret)
      expect(routes()).toEqual([SIGNIN])
      expect(getItem('Authorization')).toBeNull()
      await vi.waitFor(() => expect(loadingShown()).toBe(false))
    },
  )
})

describe('sign-in answers without a usable token', () => {
  // Replaces the endpoint's answer and returns the list its handler pushes to. The list grows with
  // each request, so its length can be read at any later point as the number of requests.
  const answering = (path: string, data: unknown) => {
    const seen: unknown[] = []
    server.use(
      http.post(`${API}${path}`, () => {
        seen.push(data)
        return HttpResponse.json({ result: 'success', message: '操作成功', data })
      }),
    )
    return seen
  }

  // The tokens are in turn missing, empty, a number, broken by line ends, padded with spaces and
  // written outside ASCII; two more rows have data that is no object at all. The result is
  // "success" each time, so the screen must judge the token itself.
  it.each([
    ['password', { usercode: 'ORV10001' }],
    ['password', { access_token: '', usercode: 'ORV10001' }],
    ['password', { access_token: 42, usercode: 'ORV10001' }],
    ['password', { access_token: 'abc\r\nX-Evil: 1', usercode: 'ORV10001' }],
    ['password', { access_token: ' padded ', usercode: 'ORV10001' }],
    ['password', null],
    ['code', { newuser: 0, usercode: 'ORV10002' }],
    ['code', { newuser: 0, access_token: '令牌', usercode: 'ORV10002' }],
    ['code', 'success'],
  ] as const)('by %s, %j: the red line, nothing stored, and the button works again', async (mode, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen = answering(mode === 'password' ? '/api/user/passwordLogin' : '/api/user/vcodeLogin', data)
    await open()
    await agree()
    await fill(mode, '13800000001', mode === 'password' ? DEMO_PASSWORD : '123456')
    await tap(submitButton())
    expect(errorLine().text()).toBe(NETWORK_FAILURE_TEXT)
    // Most of these answers hold a proper usercode, yet it is not stored without its token: either
    // both are kept or neither.
    expect([getItem('Authorization'), getItem('Usercode')]).toEqual([null, null])
    expect(routes()).toEqual([SIGNIN])
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    // The inputs are still filled, so a second tap sends again; a seen length of 2 shows that the
    // failure released the button.
    await tap(submitButton())
    expect(seen).toHaveLength(2)
  })

  // newuser is looked at before the token, so an answer without one is no failure here. The
  // replaced handler ignores the code, so any six digits will do.
  it('by code, a new number (newuser CAN) needs no token: profile completion', async () => {
    answering('/api/user/vcodeLogin', { newuser: 1 })
    await open()
    await agree()
    await fill('code', '13912345678', '123456')
    await tap(submitButton())
    expect(routes()).toEqual([SIGNIN, IMPROVE])
    expect(getItem('Authorization')).toBeNull()
  })
})

describe('secrets', () => {
  const secretFields = ['请输入密码', '请输入验证码']
  // attributes reads the markup while element.value reads the live input; the list is empty when
  // no input has its text written into the markup.
  const valueAttributes = () =>
    screen()
      .findAll('input')
      .map((input) => input.attributes('value'))
      .filter((value) => value !== undefined)

  it('typed, they live in the inputs as values, never as value attributes', async () => {
    await open()
    await type('请输入手机号', '13800000001')
    await type('请输入验证码', '246810')
    // The switch empties the code typed above, so the password is typed after it.
    await toPasswordMode()
    await type('请输入密码', DEMO_PASSWORD)
    expect(field('请输入密码').element.value).toBe(DEMO_PASSWORD)
    expect(valueAttributes()).toEqual([])
    // The serialised markup holds attributes but not live values, so a password found here would
    // have been rendered into the page.
    expect(screen().html()).not.toContain(DEMO_PASSWORD)
  })

  // The secrets are functions so that the code is issued inside the running test, not while the
  // table is built.
  it.each([
    ['password', '13800000001', (): string => DEMO_PASSWORD],
    ['code', '13800000002', (): string => codeFor('13800000002')],
  ] as const)('signed in by %s, the password and the code are emptied', async (mode, mobile, secret) => {
    // The home tab refused, so the signed-in screen stays to be looked at.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const switches: string[] = []
    // Notes the address first and then returns false, which cancels the switch. Without this the
    // stack would hold the home tab alone and the emptied inputs could not be read.
    addInterceptor('switchTab', { invoke: (o) => (switches.push(o.url), false) })
    await open()
    await agree()
    const typed = secret()
    await fill(mode, mobile, typed)
    await tap(submitButton())
    expect(switches).toEqual([`/${HOME}`])
    // The spy both keeps the console quiet and proves that the switch was tried and cancelled, not
    // left out.
    expect(warned).toHaveBeenCalledWith('[navigation] switchTab:fail cancelled by interceptor')
    expect(getItem('Authorization')).not.toBeNull()
    expect(secretFields.map((hint) => field(hint).element.value)).toEqual(['', ''])
    expect(field('请输入手机号').element.value).toBe(mobile)
    expect(screen().html()).not.toContain(typed)
  })

  it('a failed sign-in keeps them for another try', async () => {
    await open()
    await agree()
    await fill('password', '13800000001', 'orvanta124')
    await tap(submitButton())
    expect(errorLine().text()).toBe('手机号或密码错误')
    expect(field('请输入密码').element.value).toBe('orvanta124')
    expect(valueAttributes()).toEqual([])
  })
})

describe('the avatar wall', () => {
  const rows = () => screen().findAll('.avatar-wall__row')

  it('five rows of five cells: 4, 3, 2, 1 and 0 empty cells, then the avatars 1 to 15 in reading order', async () => {
    await open()
    expect(rows()).toHaveLength(5)
    // One list of booleans per row, true for a cell with an avatar: the first row reads false four
    // times, then true.
    const shape = rows().map((row) =>
      row.findAll('.avatar-wall__cell').map((cell) => cell.find('.avatar-wall__avatar').exists()),
    )
    expect(shape.map((cells) => cells.length)).toEqual([5, 5, 5, 5, 5])
    // Counts the empty cells per row. The next check compares that count with the index of the
    // first avatar: in the second row both are 3.
    expect(shape.map((cells) => cells.filter((filled) => !filled).length)).toEqual([4, 3, 2, 1, 0])
    // Empty cells come first in each row.
    expect(shape.every((cells) => cells.indexOf(true) === cells.filter((f) => !f).length)).toBe(true)
    const avatars = screen().findAll('.avatar-wall__avatar')
    expect(avatars.map((a) => Number(a.attributes('data-key')))).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    // The number is appended to "icon180", so avatar 1 shows icon1801.webp and avatar 15 shows
    // icon18015.webp.
    expect(avatars.map((a) => a.get('.avatar-wall__picture').attributes('src'))).toEqual(
      Array.from({ length: 15 }, (_, i) => `/static/v1/icon180${i + 1}.webp`),
    )
    expect(avatars.every((a) => a.get('.avatar-wall__frame').attributes('src') === '/static/v1/icon179.webp')).toBe(
      true,
    )
  })

  it('draws the shaking avatar on load and every 1500 ms, until the screen is unloaded', async () => {
    // The expected keys fit floor(draw × 15) + 1: 0 gives 1, 0.9999 gives 15 and 0.5 gives 8. A
    // call beyond the list gets 0.
    const draws = [0, 0.9999, 0.5, 0.2]
    const random = vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    const shaking = () =>
      screen()
        .findAll('.avatar-wall__avatar--shake')
        .map((a) => a.attributes('data-key'))
    await open()
    expect(shaking()).toEqual(['1'])
    // open() has already used 30 ms, so this stops at 1499 ms, just before the second draw; the
    // single millisecond after it reaches 1500.
    await vi.advanceTimersByTimeAsync(1500 - 30 - 1)
    expect(shaking()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shaking()).toEqual(['15'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(shaking()).toEqual(['8'])
    const drawn = random.mock.calls.length

    // Leaves the screen for good and waits 6000 ms, room for four more draws. An unchanged call
    // count and no timers left show that the interval was cleared and not merely ignored.
    await reLaunch({ url: `/${OTHER}` })
    await vi.advanceTimersByTimeAsync(6000)
    expect(random.mock.calls.length).toBe(drawn)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the update watch', () => {
  it('opens the update screen when an update becomes due', async () => {
    await open()
    expect(routes()).toEqual([SIGNIN])
    // The flag changes while the screen is open, so the screen has to react to the store and not
    // just read it on load.
    store.setNeedToUpdate(true)
    await flush()
    expect(routes()).toEqual([SIGNIN, UPDATE])
  })

  it('opens it at once when the update was already due', async () => {
    // The flag is set before the screen exists, so reacting to later changes alone would miss it.
    store.setNeedToUpdate(true)
    await open()
    expect(routes()).toEqual([SIGNIN, UPDATE])
  })
})

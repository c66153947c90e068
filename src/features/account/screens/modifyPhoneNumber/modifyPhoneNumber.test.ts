/*
 * Drives the mounted phone change screen as demo user 10002, with requests answered by a mock
 * server. Setup signs in and opens the screen; a test then fills inputs by position, taps the
 * submit and reads the toast, the route stack, the stored sign-in and the demo user's number.
 * Codes come from what the demo has sent by SMS, so a full change needs both codes requested
 * through the screen first. One group skips the screen's controls and runs the rule table by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { useGlobalParameters } from '@/stores/globalParameters'
import { API, hold, settle, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { sentSmsCode } from '~demo/sms'
import { demoUser } from '~demo/testing'
import {
  BELOW,
  MODIFYPHONE,
  SETTINGS_STAND_INS,
  SIGNIN,
  loadingShown,
  mountScreens,
  openSignedIn,
  routes,
  storedSignIn,
} from '@/test/screens'
import { PHONECHANGERULES } from './phoneChange'
import { firstFailedMessage } from '@/kit/form/rules'

/**
 * Has to equal the mobile of demo user 10002: the masked number and the checks that nothing
 * changed both depend on it.
 */
const OLD = '13800000002'
/**
 * Passes the mobile rule and belongs to no other demo account, so the service accepts it.
 */
const NEW = '13712340001'

/**
 * Replaced before each test; the helpers below are functions, so they look things up in the
 * current mount.
 */
let wrapper: VueWrapper

const screen = () => wrapper.get(`section[data-route="${MODIFYPHONE}"]`)
/**
 * Fields go by page order: 0 is the old code, 1 the new number, 2 the new code.
 */
const field = (index: number) => screen().findAll('.orv-form-item')[index]
const input = (index: number) => field(index).get('input')
/**
 * Waits until the work has settled, so it suits tests that look at the outcome; the test that
 * watches a pending request clicks the button itself.
 */
const submit = async () => {
  await screen().get('.modify-phone__submit').trigger('click')
  await settle()
}
/**
 * Matches only the text kind of toast, so the loading toast is not mistaken for a message. A
 * closed toast may stay in the document with display none and counts as null here.
 */
const textToast = () => {
  const toast = document.querySelector<HTMLElement>('.van-toast--text')
  return toast && toast.style.display !== 'none' ? toast.textContent : null
}

async function fill(values: { old_vcode?: string; new_mobile?: string; new_vcode?: string }): Promise<void> {
  // The position in this list is the field index on the page, so the two orders must stay equal.
  const order = ['old_vcode', 'new_mobile', 'new_vcode'] as const
  for (const [index, name] of order.entries()) {
    const value = values[name]
    // An absent key leaves its input untouched, whereas an empty string would be typed in.
    if (value !== undefined) await input(index).setValue(value)
  }
  await flushPromises()
}

/** Asks for both codes through the screen's own buttons, as the user does; answers them. */
async function askForCodes(newMobile = NEW): Promise<{ oldCode: string; newCode: string }> {
  // The old code needs no typing first, since it goes to the account's own number.
  await field(0).get('.border-input__code').trigger('click')
  await vi.waitFor(() => expect(sentSmsCode(OLD)).toBeDefined())
  // Must come before the second code button, which sends to whatever number is typed at that
  // moment.
  await fill({ new_mobile: newMobile })
  await field(2).get('.border-input__code').trigger('click')
  await vi.waitFor(() => expect(sentSmsCode(newMobile)).toBeDefined())
  return { oldCode: sentSmsCode(OLD)!, newCode: sentSmsCode(newMobile)! }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  wrapper = mountScreens({ standIns: SETTINGS_STAND_INS, tabBar: false })
  // Leaves BELOW under the screen, so a test can tell staying put from going back or relaunching.
  await openSignedIn(10002, MODIFYPHONE)
})

afterEach(() => {
  // The toast sits in the document outside the wrapper; left open, it could be read by the next
  // test.
  closeToast()
  vi.restoreAllMocks()
})

describe('the phone change screen', () => {
  it('shows the current number masked over three inputs in the default look and "提交"', () => {
    expect(screen().get('.custom-navbar__title').text()).toBe('修改手机号')
    expect(screen().get('.modify-phone__current-label').text()).toBe('当前手机号')
    // Keeps the first three and last four digits: 13800000002 becomes 138****0002.
    expect(screen().get('.modify-phone__current-number').text()).toBe('138****0002')
    const inputs = screen().findAll('.border-input')
    expect(inputs.map((b) => b.get('input').attributes('placeholder'))).toEqual([
      '请输入旧手机号验证码',
      '请输入新手机号',
      '请输入新手机号验证码',
    ])
    expect(inputs.map((b) => b.classes('border-input--blue-border'))).toEqual([true, true, true])
    // Both code inputs offer a code; the number input keeps to digits.
    expect(inputs.map((b) => b.find('.border-input__code').exists())).toEqual([true, false, true])
    expect(inputs[1].get('input').attributes('inputmode')).toBe('numeric')
    expect(screen().get('.modify-phone__submit').text()).toBe('提交')
    // The button works on an empty form too; the rules run on the tap and name what is missing.
    expect(screen().get('.modify-phone__submit').attributes('disabled')).toBeUndefined()
  })

  it('sends the first code to the current number and the second to the typed new one', async () => {
    // Recording has to start before the taps, or the first request would be missed.
    const asked = watch('/api/user/vcode')
    await askForCodes()
    expect(asked.map((fields) => fields.get('mobile'))).toEqual([OLD, NEW])
  })
})

describe('the form rules', () => {
  // The bad numbers each break one thing: 1371234000 has ten digits, 12712340001 starts with 127,
  // and 137123400011 has twelve digits. An undefined message means that the rules passed.
  it.each([
    ['old_vcode', '', '请输入旧手机号验证码'],
    ['old_vcode', '123456', undefined],
    ['new_mobile', '', '请输入新手机号'],
    ['new_mobile', '1371234000', '手机号码不正确'],
    ['new_mobile', '12712340001', '手机号码不正确'],
    ['new_mobile', '137123400011', '手机号码不正确'],
    ['new_mobile', NEW, undefined],
    ['new_vcode', '', '请输入新手机号验证码'],
    ['new_vcode', '654321', undefined],
  ] as const)('%s %j → %j', async (name, value, message) => {
    expect(await firstFailedMessage(value, PHONECHANGERULES[name])).toBe(message)
  })

  // The rows fill the form step by step, and the toast names the first failing field in page
  // order. The last row has both later fields right and still stops at the old code.
  it.each([
    [{}, '请输入旧手机号验证码'],
    [{ old_vcode: '123456' }, '请输入新手机号'],
    [{ old_vcode: '123456', new_mobile: '1371234000' }, '手机号码不正确'],
    [{ old_vcode: '123456', new_mobile: '12712340001' }, '手机号码不正确'],
    [{ old_vcode: '123456', new_mobile: NEW }, '请输入新手机号验证码'],
    [{ new_mobile: NEW, new_vcode: '123456' }, '请输入旧手机号验证码'],
  ])('a submit of %o toasts %j and sends nothing', async (values, message) => {
    const changes = watch('/api/user/updateMobile', 'post')
    await fill(values)
    await submit()
    expect(textToast()).toBe(message)
    expect(changes).toEqual([])
    expect(routes()).toEqual([BELOW, MODIFYPHONE])
  })

  it('speaks while a bad new number is typed, and on leaving an empty code field', async () => {
    // The number's rules also run on change, so the message appears without leaving the field.
    await input(1).setValue('1371')
    await flushPromises()
    expect(field(1).get('[role="alert"]').text()).toBe('手机号码不正确')
    await input(1).setValue(NEW)
    await flushPromises()
    expect(field(1).find('[role="alert"]').exists()).toBe(false)
    // The code fields have only a blur rule, so an untouched one stays silent until it is left.
    await input(0).trigger('blur')
    await flushPromises()
    expect(field(0).get('[role="alert"]').text()).toBe('请输入旧手机号验证码')
  })
})

describe('submitting the change', () => {
  it('sends the four texts, then signs out and relaunches the sign-in screen without a message', async () => {
    const { oldCode, newCode } = await askForCodes()
    await fill({ old_vcode: oldCode, new_vcode: newCode })
    // Set before the tap, so the request stays open and the loading can be seen while it is
    // pending.
    const change = hold('/api/user/updateMobile', () => true, 'post')
    await screen().get('.modify-phone__submit').trigger('click')
    await change.arrived
    await vi.waitFor(() => expect(loadingShown()).toBe(true))
    // The old number is not typed anywhere; it is added from the signed-in user.
    expect(Object.fromEntries(change.seen[0])).toEqual({
      old_mobile: OLD,
      old_vcode: oldCode,
      new_mobile: NEW,
      new_vcode: newCode,
    })

    change.release()
    // A single route shows that the stack was replaced, not that a screen was pushed on top.
    await vi.waitFor(() => expect(routes()).toEqual([SIGNIN]))
    expect(storedSignIn()).toEqual({ Authorization: null, Usercode: null, UserInfo: null, BusinessCardQrCode: null })
    expect(useGlobalParameters().userInfo).toEqual({})
    expect(demoUser(10002).mobile).toBe(NEW)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    // Checked once the loading is gone, when a success message would have been visible.
    expect(textToast()).toBeNull()
  })

  it.each([
    [
      'a wrong old code',
      () => HttpResponse.json({ result: 'fail', message: '旧手机号验证码错误或已过期', data: null }),
      '旧手机号验证码错误或已过期',
    ],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('%s: toasts the failure, keeps the screen and the sign-in', async (_name, answer, message) => {
    // Replaces the demo's own answer, so the made-up codes below are never judged. The refusal
    // carries its own text, while the network error has none and gets the general one.
    server.use(http.post(`${API}/api/user/updateMobile`, answer))
    await fill({ old_vcode: '111111', new_mobile: NEW, new_vcode: '222222' })
    await submit()
    await vi.waitFor(() => expect(textToast()).toBe(message))
    expect(routes()).toEqual([BELOW, MODIFYPHONE])
    expect(storedSignIn().Authorization).not.toBeNull()
    expect(demoUser(10002).mobile).toBe(OLD)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('a number another account has is refused by the service with its message', async () => {
    // Real codes for both numbers, so the refusal can only be about the number being taken.
    const { oldCode, newCode } = await askForCodes('13800000003')
    await fill({ old_vcode: oldCode, new_vcode: newCode })
    await submit()
    await vi.waitFor(() => expect(textToast()).toBe('该手机号已注册'))
    expect(routes()).toEqual([BELOW, MODIFYPHONE])
    expect(demoUser(10002).mobile).toBe(OLD)
  })
})

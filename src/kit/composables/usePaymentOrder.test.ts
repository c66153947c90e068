/*
 * Runs `usePaymentOrder` inside a small selling screen that is opened through the app's own
 * navigation, and follows an order from the tap on pay to the check of its state. A tap creates
 * the order; hiding and showing the app then plays the user's trip to the payment app and triggers
 * the check. The screen and the tests share the mocks, option object and result lists declared at
 * the top, which are reset before each screen is mounted. Timers are fake, so requests and
 * navigation move on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import {
  appHidden,
  appShown,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  type PageDefinition,
} from '@/platform/navigation'
import { off, on } from '@/platform/events'
import { registerStandInApp } from '@/platform/runtime'
import { setSystemInfoForTest } from '@/platform/device'
import { setItem } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { server } from '@/test/setup'
import { demoApp } from '~demo/platform'
import { payDemoOrder } from '~demo/orders'
import { signInAs } from '~demo/testing'
import { BROADCASTS } from '@/kit/broadcasts'
import { PAYMENTORDERTYPE } from '@/kit/constants'
import { createdOrder } from '@/kit/api/business'
import { callApi, NETWORK_FAILURE_TEXT } from '@/kit/request'
import {
  usePaymentOrder,
  type CreatedOrder,
  type CreateOrder,
  type PaymentOrderOptions,
  type PayOutcome,
} from './usePaymentOrder'
import { mountScreens } from '@/test/screens'

// Replaces just these three functions and keeps the rest of the module, which the screens still
// use.
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ORDER_STATE = 'http://localhost/demo-api/api/business/orderState'
const SELL = '/pages/sell/sell'

// What the selling screen is given; each test sets what it needs.
const prompt = { open: vi.fn() }
const nextStep = vi.fn()
const laterStep = vi.fn()
const onFree = vi.fn()
/**
 * Read once in the screen's setup and spread last, so it overrides the defaults. A change takes
 * effect only when the screen is opened again.
 */
let extra: Partial<PaymentOrderOptions> = {}
/**
 * Outcomes are added when `pay` settles, not when the button is tapped, so a refused second tap
 * comes before the first one's result.
 */
const outcomes: PayOutcome[] = []
const sentFields: unknown[] = []

/** The course purchase of a real screen, here the demo's order control route. */
const createCourseOrder: CreateOrder = (fields) => {
  // Records the fields before the course details are added, so a test sees exactly what the
  // composable supplied.
  sentFields.push(fields)
  return callApi('post', '/__demo/order', createdOrder, {
    ...fields,
    token: signInAs(10001),
    type: 'course',
    amount: 99,
    title: '品牌定位实战课',
  })
}
/**
 * Looked up at each tap, so a test can swap it while the screen is already open.
 */
let createOrder: CreateOrder = createCourseOrder

const SellScreen = defineComponent({
  setup() {
    const resultPrompt = shallowRef(prompt)
    const { currentOrder, busy, pay } = usePaymentOrder({
      kind: PAYMENTORDERTYPE.COURSE,
      paidEvent: BROADCASTS.COURSEPAID,
      resultPrompt,
      nextStep,
      onFree,
      ...extra,
    })
    const tap = async () => outcomes.push(await pay(createOrder))
    return () =>
      h('div', [
        h('p', { class: 'kept' }, currentOrder.value?.orderno ?? ''),
        h('p', { class: 'busy' }, String(busy.value)),
        h('button', { class: 'pay', onClick: tap }, '去支付'),
      ])
  },
})

/**
 * Lies below the selling screen in the page stack, so that going back closes the selling screen.
 */
const plain = defineComponent({ setup: () => () => h('p', 'entry') })
const pages: PageDefinition[] = [
  { path: 'pages/entry/entry', title: '', entry: true, loader: async () => ({ default: plain }) },
  { path: 'pages/sell/sell', title: '', loader: async () => ({ default: SellScreen }) },
]

let wrapper: VueWrapper
let stateRequests: URL[] = []
const paidEvents = vi.fn()
const windowOpen = vi.fn()

/**
 * Moves the clock 20 ms and lets promises run on the way. Those 20 ms count towards any delay a
 * test measures.
 */
const settle = () => vi.advanceTimersByTimeAsync(20)
const kept = () => wrapper.find('.kept').text()

async function openSellScreen(): Promise<void> {
  // The promise is awaited only after the clock has moved, because navigation may wait on timers
  // that stand still until then.
  const done = navigateTo({ url: SELL })
  await settle()
  expect((await done).errMsg).toBe('navigateTo:ok')
}

/** Opens the selling screen afresh with further options. */
async function reopenWith(options: Partial<PaymentOrderOptions>): Promise<void> {
  // The old screen has to close before the options change, and the new one must open after it,
  // since setup reads them.
  await navigateBack()
  extra = options
  await openSellScreen()
}

/**
 * Returns the newest outcome, so it suits taps whose `pay` settles within the 20 ms.
 */
async function tapPay(): Promise<PayOutcome> {
  await wrapper.find('.pay').trigger('click')
  await settle()
  return outcomes.at(-1)!
}

/** The user leaves for the payment app and comes back: the screen shows again. */
async function comeBack(): Promise<void> {
  appHidden()
  appShown()
  await settle()
}

/** Order-state answers wait until the returned function is called. */
function holdOrderStateAnswers(): () => void {
  // The executor below runs at once, so the placeholder is replaced by the promise's resolver
  // before this function returns.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request is passed to the demo app only after the release, so the answer carries the
  // order's state at that time.
  server.use(http.get(ORDER_STATE, async ({ request }) => (await held, demoApp.fetch(request))))
  return release
}

function installPaymentApp(): void {
  // The demo cashier lives on the app's own origin, which only the demo build opens.
  vi.stubEnv('MODE', 'demo')
  // Without this call the payment app counts as not installed, which one of the tests below relies
  // on.
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // Records the arguments and returns null, so no window is opened.
  vi.spyOn(window, 'open').mockImplementation((...args) => (windowOpen(...args), null))
}

beforeEach(async () => {
  // Comes before the screens are mounted, so that every timer they start is a fake one.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  for (const fn of [
    prompt.open,
    nextStep,
    laterStep,
    onFree,
    paidEvents,
    windowOpen,
    showToast,
    showLoading,
    hideLoading,
  ])
    vi.mocked(fn).mockReset()
  // Reset before the selling screen opens below, or its setup would still see the options of the
  // previous test.
  extra = {}
  createOrder = createCourseOrder
  outcomes.length = 0
  sentFields.length = 0
  stateRequests = []
  setItem('Authorization', signInAs(10001))
  setSystemInfoForTest({ platform: 'android' })
  // Counts a request when it starts, so checks whose answer is held back or fails are counted too.
  server.events.on('request:start', ({ request }) => {
    if (request.url.startsWith(ORDER_STATE)) stateRequests.push(new URL(request.url))
  })
  on(BROADCASTS.COURSEPAID, paidEvents)
  wrapper = mountScreens({ table: pages, tabBar: false, guard: false })
  const done = reLaunch({ url: '/pages/entry/entry' })
  await settle()
  await done
  await openSellScreen()
})

afterEach(() => {
  off(BROADCASTS.COURSEPAID)
  wrapper.unmount()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('paying', () => {
  it('sends the common order fields, keeps the order and opens the cashier', async () => {
    installPaymentApp()
    const outcome = await tapPay()
    expect(sentFields).toEqual([{ payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://course' }])
    expect(outcome).toMatchObject({ state: 'paying', order: { orderno: expect.stringMatching(/^ORV\d+/) } })
    // The state test narrows the type so that `order` can be read. Any other state makes the
    // expected value false and the comparison fails.
    expect(kept()).toBe(outcome.state === 'paying' && outcome.order.orderno)
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(
      `http://localhost/demo-web/cashier?orderno=${kept()}`,
      '_blank',
      'noopener',
    )
    expect(showToast).not.toHaveBeenCalled()
  })

  // An order is free when its answer holds nothing to pay with, whether the whole answer or just
  // its `payment` is absent.
  it.each([
    ['no data', undefined],
    ['no payment', { orderno: 'ORV1' }],
  ])('with %s in the answer is free: nothing kept, nothing opened', async (_case, answer) => {
    installPaymentApp()
    createOrder = async () => answer
    // The answer is handed back as it came, to the caller and to `onFree` alike.
    expect(await tapPay()).toEqual({ state: 'free', answer })
    expect(onFree).toHaveBeenCalledExactlyOnceWith(answer)
    expect(kept()).toBe('')
    expect(windowOpen).not.toHaveBeenCalled()
  })

  // A failure given as text is shown as it is; a request that got no answer is turned into the
  // common network text.
  it.each([
    ['a failure message', '课程已下架', '课程已下架'],
    ['no answer', { errMsg: 'request:fail' }, NETWORK_FAILURE_TEXT],
  ])('hands back %s as the text to show and keeps nothing', async (_case, error, message) => {
    createOrder = () => Promise.reject(error)
    expect(await tapPay()).toEqual({ state: 'failed', message, error })
    expect(kept()).toBe('')
    // Showing the screen again proves that no order was kept: a kept one would be checked now.
    await comeBack()
    expect(stateRequests).toHaveLength(0)
  })

  it('without the payment app toasts, keeps the order and checks it once at the next show', async () => {
    await tapPay()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请安装支付宝，再使用此功能', icon: 'none' })
    expect(windowOpen).not.toHaveBeenCalled()
    const orderno = kept()
    expect(orderno).not.toBe('')
    // The tap itself checks nothing; the first check waits for the screen to show again.
    expect(stateRequests).toHaveLength(0)
    await comeBack()
    expect(stateRequests).toHaveLength(1)
    expect(Object.fromEntries(stateRequests[0].searchParams)).toEqual({ orderno, type: 'course' })
    expect(kept()).toBe(orderno)
  })
})

describe('one payment at a time', () => {
  it.each([
    ['a paid order', { orderno: 'ORV7', payment: 'alipays://pay?o=ORV7' }, 'paying'],
    ['a free order', { orderno: 'ORV8' }, 'free'],
    ['a failure', new Error('课程已下架'), 'failed'],
  ] as const)('a double tap creates one order; after %s the next tap creates another', async (_case, answer, state) => {
    installPaymentApp()
    // Holds one function per order request, so the test decides when the first order is answered.
    const calls: (() => void)[] = []
    createOrder = vi.fn(
      () =>
        new Promise<CreatedOrder>((resolve, reject) =>
          calls.push(() => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
    )
    // Clicks the element directly, so that both taps happen in one go with no wait between them.
    const button = wrapper.find('.pay').element as HTMLButtonElement
    button.click()
    // Busy before anything awaited: the second tap of the same moment finds it.
    button.click()
    expect(createOrder).toHaveBeenCalledTimes(1)
    await settle()
    expect(wrapper.find('.busy').text()).toBe('true')
    // Only the second tap has an outcome so far, as the first still waits for its order.
    expect(outcomes).toEqual([{ state: 'busy' }])
    calls[0]()
    await settle()
    expect(outcomes.map((o) => o.state)).toEqual(['busy', state])
    // `busy` covers just the making of the order. It is false again in the paying case too,
    // although the next tap there must still create nothing.
    expect(wrapper.find('.busy').text()).toBe('false')
    if (state === 'paying') {
      // Handed to the payment app: a tap before the user is back makes no order.
      button.click()
      await settle()
      expect(createOrder).toHaveBeenCalledTimes(1)
      // The user's return is what opens the way for another order after a paid one; free and
      // failed orders need no return.
      await comeBack()
    }
    button.click()
    expect(createOrder).toHaveBeenCalledTimes(2)
  })
})

describe('the check at each show', () => {
  beforeEach(() => installPaymentApp())

  it('leaves an unpaid order kept and asks again at every show', async () => {
    await tapPay()
    const orderno = kept()
    // The number of the show is also the number of requests expected, one for each return.
    for (const shows of [1, 2, 3]) {
      await comeBack()
      expect(stateRequests).toHaveLength(shows)
    }
    expect(kept()).toBe(orderno)
    expect(prompt.open).not.toHaveBeenCalled()
    expect(paidEvents).not.toHaveBeenCalled()
    expect(nextStep).not.toHaveBeenCalled()
  })

  it('on a paid order says "支付成功", sends the paid event once, forgets the order, takes the next step', async () => {
    await tapPay()
    // Marks the order as paid while the user is away, so the next check finds it paid.
    payDemoOrder(kept())
    await comeBack()
    expect(prompt.open).toHaveBeenCalledExactlyOnceWith({ title: '支付成功' })
    expect(paidEvents).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(kept()).toBe('')
    expect(nextStep).toHaveBeenCalledTimes(1)
    // The order is forgotten by now, so another show sends no request and no second event.
    await comeBack()
    expect(stateRequests).toHaveLength(1)
    expect(paidEvents).toHaveBeenCalledTimes(1)
  })

  it('takes the later step 1800 ms after "支付成功"', async () => {
    await reopenWith({ laterStep })
    await tapPay()
    payDemoOrder(kept())
    await comeBack()
    // Coming back already used 20 ms, so this reaches 1790 ms, just short of 1800. The next 20 ms
    // lead to 1810.
    await vi.advanceTimersByTimeAsync(1770)
    expect(laterStep).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(laterStep).toHaveBeenCalledTimes(1)
  })

  it('drops the later step when the screen closes first', async () => {
    await reopenWith({ laterStep })
    await tapPay()
    payDemoOrder(kept())
    await comeBack()
    await navigateBack()
    // Goes far past the 1800 ms, so only the closed screen can explain why the step is not taken.
    await vi.advanceTimersByTimeAsync(3000)
    expect(laterStep).not.toHaveBeenCalled()
  })

  it.each([
    ['a failure answer', () => HttpResponse.json({ result: 'fail', message: '订单不存在', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('after %s stays silent and checks again at the next show', async (_case, answer) => {
    await tapPay()
    const orderno = kept()
    // Paid before the failing check, so the order stays kept because of the failure and not
    // because it is unpaid.
    payDemoOrder(orderno)
    // Applies to a single request; the check at the next show gets the demo's own answer again.
    server.use(http.get(ORDER_STATE, answer, { once: true }))
    await comeBack()
    expect(stateRequests).toHaveLength(1)
    expect(kept()).toBe(orderno)
    expect(prompt.open).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    await comeBack()
    expect(stateRequests).toHaveLength(2)
    expect(prompt.open).toHaveBeenCalledTimes(1)
  })

  it('runs one check at a time: a show during a check sends nothing more', async () => {
    await tapPay()
    payDemoOrder(kept())
    // The order's own indicator has come and gone; the check's is the one watched.
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    const release = holdOrderStateAnswers()
    // This show starts the check, which then hangs on the held answer with its indicator visible.
    await comeBack()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(hideLoading).not.toHaveBeenCalled()
    // Two more shows arrive while that answer is held, and neither may send a request or queue one
    // for later.
    await comeBack()
    await comeBack()
    release()
    await settle()
    expect(stateRequests).toHaveLength(1)
    expect(prompt.open).toHaveBeenCalledTimes(1)
    expect(paidEvents).toHaveBeenCalledTimes(1)
    expect(nextStep).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(kept()).toBe('')
  })

  it('ignores the answer of a check when the screen closed meanwhile', async () => {
    await tapPay()
    payDemoOrder(kept())
    const release = holdOrderStateAnswers()
    await comeBack()
    // Closes the screen while its check is still under way, so the paid answer arrives with no
    // screen left to act on it.
    await navigateBack()
    release()
    await settle()
    expect(prompt.open).not.toHaveBeenCalled()
    expect(paidEvents).not.toHaveBeenCalled()
    expect(nextStep).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('loses the order when the screen closes', async () => {
    await tapPay()
    await navigateBack()
    // Opens the same page again as a new screen, which starts without an order because each screen
    // holds its own.
    await openSellScreen()
    expect(kept()).toBe('')
    await comeBack()
    expect(stateRequests).toHaveLength(0)
    // The stack confirms that the first selling screen is gone and did not stay below the new one.
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/entry/entry', 'pages/sell/sell'])
  })
})

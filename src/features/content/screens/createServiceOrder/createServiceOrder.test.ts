/*
 * Checks the service order screen from its price arithmetic to the return from the payment app.
 * The two pure functions are run through tables; the other tests mount the screen, tap it, and
 * read the outcome from the requests in `sent`, the calls of the mocked `window.open` and the
 * orders of the demo world. The recorder, the platform and the payment app are set up before a
 * screen is opened, since opening it already sends requests. `appHidden` followed by `appShown`
 * plays a trip to the payment app and back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appHidden, appShown } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { server } from '@/test/setup'
import { flush, loadingShown, mountScreens, openSignedIn, preloadScreens, routes, screen } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { payDemoOrder } from '~demo/orders'
import { demoState } from '~demo/testing'
import { answer, hold } from '@/stores/testing'
import { steppedQuantity, totalPrice } from './serviceOrder'

const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const WORKBENCH = 'pages/workbench/workbench'
const DETAILS = 'pages/subpackageA/changePassword/changePassword'

/**
 * Replaced by a new array before each test; `count` and the listener read the variable when they
 * run, so both see the current one.
 */
let sent: { path: string; fields: Record<string, string> }[] = []
const count = (path: string) => sent.filter((s) => s.path === path).length

beforeAll(() => preloadScreens(ORDER))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // A body can be read once, so a clone is read and the handler still gets the original. Other
    // methods give their query without the "?", so both kinds parse the same way.
    const body = request.method === 'POST' ? await request.clone().text() : url.search.slice(1)
    // Keeps the path after the prefix: "/demo-api/api/business/orderState" is recorded as
    // "/business/orderState".
    sent.push({
      path: url.pathname.replace('/demo-api/api', ''),
      fields: Object.fromEntries(new URLSearchParams(body)),
    })
  })
  setSystemInfoForTest({ platform: 'android' })
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // Opens nothing and records the address, so the number of calls is the number of handovers to
  // the payment app.
  vi.spyOn(window, 'open').mockImplementation(() => null)
  // With the tab bar, so the workbench tab can be switched to; the details below are no tab.
  mountScreens({ standIns: { [DETAILS]: '服务详情', [WORKBENCH]: '工作台' } })
})

afterEach(() => {
  // Fake timers left on would stall the waits of the next test.
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const view = () => screen(ORDER)
const submit = () => view().get('.service-order__submit')

/**
 * Service 80002 belongs to user 10002, so the default user 10003 is a buyer; passing 10002 makes
 * the seller open their own service.
 */
async function open(serviceid = 80002, userid = 10003) {
  await openSignedIn(userid, ORDER, `?serviceid=${serviceid}`, DETAILS)
  await flush()
}

describe('price and quantity', () => {
  // The price is rounded to cents before multiplying: '1.005' becomes 101 cents, times 2 is 202,
  // so 2.02 and not 2.01. Whole cents also keep 0.1 × 3 at 0.3, where plain floating point gives
  // 0.30000000000000004.
  it.each([
    [19.9, 3, 59.7],
    [0.1, 3, 0.3],
    [1200, 1, 1200],
    ['19.9', 2, 39.8],
    ['abc', 2, 0],
    [-5, 2, 0],
    [Number.NaN, 2, 0],
    [1e21, 1, 0],
    ['1.005', 2, 2.02],
  ])('%j × %i is %j', (price, quantity, total) => expect(totalPrice(price, quantity)).toBe(total))

  // The last row starts below the least quantity: 0 + 0 is raised to 1, so the floor holds for the
  // result and not just for steps down.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [3, -1, 2],
    [0, 0, 1],
  ])('%i stepped by %i is %i', (quantity, step, next) => expect(steppedQuantity(quantity, step)).toBe(next))
})

describe('service ordering', () => {
  it('quantity 3 of a service at 19.9 shows 59.7 in both places and sends num 3, once however often tapped', async () => {
    await open()
    const plus = view().get('[data-testid="plus"]')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(view().get('[data-testid="sum"]').text()).toBe('￥59.7')
    expect(view().get('[data-testid="total"]').text()).toBe('￥59.7')
    // Neither click is awaited, so the second arrives while the first order is still being made.
    void submit().trigger('click')
    void submit().trigger('click')
    await flush()
    expect(count('/business/createUserServiceOrder')).toBe(1)
    // `userid` is the seller's id from the service record, not that of the signed-in buyer 10003.
    // Numbers appear as text because they are read back from the form body.
    expect(sent.find((s) => s.path === '/business/createUserServiceOrder')!.fields).toEqual({
      payment_site: 'app',
      payment_vendor: 'yeepay',
      returnSchema: 'quorvella://service',
      userid: '10002',
      serviceid: '80002',
      num: '3',
    })
    expect(window.open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['in the same moment', 0],
    ['60 ms apart', 60],
  ])('two taps on "提交订单" %s send one order', async (_case, gap) => {
    vi.useFakeTimers()
    await open()
    vi.mocked(window.open).mockClear()
    const button = submit().element as HTMLButtonElement
    // The native click runs the handlers synchronously, so with a gap of 0 nothing, not even a
    // microtask, runs between the two taps.
    button.click()
    if (gap > 0) await vi.advanceTimersByTimeAsync(gap)
    button.click()
    await flush()
    expect(count('/business/createUserServiceOrder')).toBe(1)
    expect(window.open).toHaveBeenCalledTimes(1)
  })

  it('a tap after coming back from the payment app orders again and holds the new order', async () => {
    await open()
    vi.mocked(window.open).mockClear()
    await submit().trigger('click')
    await flush()
    // The first order is still unpaid here. Coming back must free the button all the same, or the
    // next tap would send nothing and the count would stay at 1.
    appHidden()
    appShown()
    await flush()
    await submit().trigger('click')
    await flush()
    expect(count('/business/createUserServiceOrder')).toBe(2)
    expect(window.open).toHaveBeenCalledTimes(2)
  })

  it('the stepper does not go below 1', async () => {
    await open()
    await view().get('[data-testid="minus"]').trigger('click')
    expect(view().get('[data-testid="quantity"]').text()).toBe('1')
  })

  it('cannot order before the service has loaded', async () => {
    const detail = hold('/api/user/serviceDetail')
    await openSignedIn(10003, ORDER, '?serviceid=80002', DETAILS)
    // Waiting until the request has arrived puts the tap inside the loading time, not before the
    // load has begun.
    await detail.arrived
    await flush()
    await submit().trigger('click')
    await flush()
    expect(count('/business/createUserServiceOrder')).toBe(0)
    expect(submit().attributes('aria-disabled')).toBe('true')
    // The held answer lands in this test, not in the next one's world.
    detail.release()
    await vi.waitFor(() => expect(submit().attributes('aria-disabled')).toBeUndefined())
  })

  it.each([
    ['a negative price', -5],
    ['a price beyond any display', 1e21],
    ['a price that is no number', '面议'],
  ])('a service with %s cannot be ordered', async (_, price) => {
    // The seller 10002 differs from the buyer 10003 and the record is complete, so the price is
    // the one thing that can stop the order.
    answer('/api/user/serviceDetail', { serviceid: 80002, userid: 10002, title: '品牌咨询', price, unit: '次' })
    await open()
    await submit().trigger('click')
    await flush()
    expect(count('/business/createUserServiceOrder')).toBe(0)
    expect(view().text()).not.toContain(String(price))
  })

  it('a refused order shows the message with "知道了" only', async () => {
    await open(80002, 10002)
    await submit().trigger('click')
    await flush()
    const notice = view().get('.custom-tips-pop')
    expect(notice.text()).toContain('不能购买自己的服务')
    expect(notice.findAll('button').map((b) => b.text())).toEqual(['知道了'])
  })

  it('asks on return only while an order is held; paid, it announces and moves to the workbench 1800 ms later', async () => {
    await open()
    // A first trip without an order must not ask for a state; it also gives the later count of 1 a
    // clean start from 0.
    appHidden()
    appShown()
    await flush()
    expect(count('/business/orderState')).toBe(0)
    // The length before the tap is the index the new order will get.
    const before = demoState().world.orders.length
    await submit().trigger('click')
    // The order is held once the payment app has been handed its address.
    await vi.waitFor(() => {
      const order = demoState().world.orders[before]
      expect(vi.mocked(window.open).mock.calls.some(([url]) => String(url).includes(order!.orderno))).toBe(true)
    })
    // The order is unpaid on this return: the state is asked once, the loading ends and no success
    // is shown.
    appHidden()
    appShown()
    await vi.waitFor(() => {
      expect(count('/business/orderState')).toBe(1)
      expect(loadingShown()).toBe(false)
    })
    expect(document.body.textContent).not.toContain('支付成功')
    // Changes the order in the demo world alone; the screen learns of it on the next return.
    payDemoOrder(demoState().world.orders.at(-1)!.orderno)
    let paidAt = 0
    // `paidAt` stays 0 until the announcement, so the wait below ends exactly when it has gone
    // out.
    onceBroadcast(BROADCASTS.SERVICEORDERPAID, () => (paidAt = Date.now()))
    appHidden()
    appShown()
    await vi.waitFor(() => expect(paidAt).toBeGreaterThan(0))
    expect(document.body.textContent).toContain('支付成功')
    await flush()
    expect(submit().attributes('aria-disabled')).toBe('true')
    expect(routes().at(-1)).toBe(ORDER)
    // The timers are real and the move takes 1800 ms, longer than the default wait of 1000 ms,
    // hence the larger timeout. Switching to a tab leaves no other screen on the stack.
    await vi.waitFor(() => expect(routes()).toEqual([WORKBENCH]), { timeout: 3000, interval: 20 })
    // Allows 10 ms for the difference between timer and clock.
    expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1790)
  })
})

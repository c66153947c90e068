/*
 * Drives the membership application screen through its rendered page against the demo backend, and
 * checks both what the user sees and what goes over the wire. A request listener fills `sent`,
 * which is emptied before each test, so the counts cover that test alone. The usual path is
 * `openJoin`, `fillForm`, then `applyAndConfirm`, which leads through registration, settlement and
 * the member order. Payment is then played by marking the demo order paid and sending the app to
 * the background and back. Handlers put in place with `server.use` must precede the step whose
 * request they answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appHidden, appShown, navigateTo } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { demoApp } from '~demo/platform'
import { payDemoOrder } from '~demo/orders'
import { demoState, demoUser } from '~demo/testing'

const JOIN = 'pages/subpackageK/joinTheCommunity/joinTheCommunity'
const OTHER = 'pages/subpackageA/changePassword/changePassword'
const API = 'http://localhost/demo-api/api'

/** Requests by path, in order. */
let sent: { path: string; fields: Record<string, string> }[] = []
/**
 * Matches the path exactly, without the `/demo-api/api` prefix, which the listener strips before
 * recording.
 */
const count = (path: string) => sent.filter((s) => s.path === path).length

beforeAll(() => preloadScreens(JOIN))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  // The body is read from a clone, since a request body can be read only once and the handler
  // still needs it. A POST is therefore recorded slightly after it starts, so tests flush before
  // they look at `sent`. Query and form fields both end up as text, which is why the expectations
  // say '2001' and not 2001.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const body = request.method === 'POST' ? await request.clone().text() : url.search.slice(1)
    sent.push({
      path: url.pathname.replace('/demo-api/api', ''),
      fields: Object.fromEntries(new URLSearchParams(body)),
    })
  })
  setSystemInfoForTest({ platform: 'android' })
  // The demo cashier lives on the app's own origin, which only the demo build opens.
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  vi.spyOn(window, 'open').mockImplementation(() => null)
  mountScreens({ tabBar: false, standIns: { [BELOW]: '社群详情', [OTHER]: '另一屏' } })
})

// Two tests switch to fake timers and the setup stubs the mode; left in place, either would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const view = () => screen(JOIN)
const price = () => view().get('[data-testid="price"]').text()
const cards = () => view().findAll('.join__card')

async function openJoin(tribeid = 2001, userid = 10004) {
  await openSignedIn(userid, JOIN, `?tribeid=${tribeid}`)
  await flush()
}

/** Types the five fields (undefined keeps one). */
async function fillForm(values: (string | undefined)[]) {
  // The controls come in document order, so the position in `values` picks the field: name,
  // company, post, introduction, resource. An empty string clears a field, while undefined leaves
  // it alone.
  const controls = view().findAll('input, textarea')
  for (const [i, value] of values.entries()) if (value !== undefined) await controls[i]!.setValue(value)
  await flush()
}

const FULL = ['吴子涵', '子涵工作室', '设计师', '做品牌设计', '设计资源']

async function applyAndConfirm() {
  await view().get('.join__apply').trigger('click')
  await flush()
  await confirmButton().trigger('click')
  await flush()
}

/**
 * Looked up afresh on each call, so it finds the button as currently rendered. The first pop-up is
 * the confirmation; the second is the order failure notice.
 */
const confirmButton = () => {
  const pops = view().findAll('.custom-tips-pop')
  return pops[0]!.findAll('button').find((b) => b.text() === '加入社群')!
}

describe('the membership application', () => {
  it('loads the detail and the grades side by side and sends no order-state request', async () => {
    await openJoin()
    // Comparing the filtered list as a whole fixes the order of the two requests and also that
    // each is sent just once.
    const loads = sent.filter((s) => s.path === '/tribe/detail' || s.path === '/tribe/grade')
    expect(loads).toEqual([
      { path: '/tribe/detail', fields: { tribeid: '2001' } },
      { path: '/tribe/grade', fields: { tribeid: '2001' } },
    ])
    expect(count('/business/orderState')).toBe(0)
    // The card groups thousands (￥1,200) while the bar does not (￥1200), so the two are checked as
    // separate texts.
    expect(cards().map((c) => c.text())).toEqual([
      expect.stringContaining('普通会员￥365HZQC2001有效期：365天'),
      expect.stringContaining('高级会员￥1,200HZQC2001有效期：365天'),
    ])
    expect(cards()[0]!.classes()).toContain('join__card--chosen')
    expect(price()).toBe('￥365')
  })

  it('a VIP-only community shows its single card, chosen, and the VIP fee', async () => {
    await openJoin(2003)
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.text()).toContain('高级会员')
    expect(view().get('[data-testid="grades"]').classes()).not.toContain('join__grades--strip')
    expect(price()).toBe('￥1999')
  })

  it('choosing the VIP card shows its fee unseparated on the bar', async () => {
    await openJoin()
    await cards()[1]!.trigger('click')
    await flush()
    expect(cards()[1]!.classes()).toContain('join__card--chosen')
    expect(price()).toBe('￥1200')
    await cards()[0]!.trigger('click')
    await flush()
    expect(price()).toBe('￥365')
  })

  it('shows the error view without a toast when a load fails', async () => {
    // Only the grades fail here, as a `fail` result in an ordinary response; the detail still
    // loads, so one failed load out of two is enough for the error view.
    server.use(http.get(`${API}/tribe/grade`, () => HttpResponse.json({ result: 'fail', message: '坏了', data: null })))
    await openJoin()
    expect(view().text()).toContain('很抱歉，加载失败')
    expect(cards()).toHaveLength(0)
    expect(toastText()).toBeNull()
  })

  it('fills the form from the user record, and a replaced record leaves what the user typed', async () => {
    await openJoin(2001, 10001)
    const controls = () =>
      view()
        .findAll('input, textarea')
        .map((c) => (c.element as HTMLInputElement).value)
    expect(controls()).toEqual([
      '林小雨',
      '杭州拾光品牌策划有限公司',
      '创始人',
      expect.stringContaining('十年品牌策划'),
      '朋友推荐',
    ])
    // The company is typed by hand, then both post and company change in the demo's record. After
    // the reload the untouched post follows the record, while the typed company stays.
    await view().findAll('input')[1]!.setValue('我的新公司')
    Object.assign(demoUser(10001), { post: '合伙人', company: '服务端的公司' })
    await useGlobalParameters().setUserInfo()
    await flush()
    expect(controls().slice(0, 3)).toEqual(['林小雨', '我的新公司', '合伙人'])
  })

  it('an empty company toasts its message and asks nothing', async () => {
    await openJoin()
    await fillForm(['吴子涵', '', '设计师', '做品牌设计', '设计资源'])
    await view().get('.join__apply').trigger('click')
    await flush()
    expect(toastText()).toBe('请输入公司名称')
    // Holds if either the pop-up is absent or its text is not shown, so a pop-up that stays
    // mounted while closed does not fail the test.
    expect(view().find('.custom-tips-pop__content, .van-dialog').exists() && view().text().includes('即将申请')).toBe(
      false,
    )
    expect(count('/tribe/memberRegister')).toBe(0)
  })

  it('cancelling the confirmation sends nothing', async () => {
    await openJoin()
    await fillForm(FULL)
    await view().get('.join__apply').trigger('click')
    await flush()
    expect(view().text()).toContain('即将申请加入此社群')
    const cancel = view()
      .findAll('.custom-tips-pop')[0]!
      .findAll('button')
      .find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    await flush()
    expect(count('/tribe/memberRegister')).toBe(0)
  })

  it('registers, settles and creates the member order with the common fields; a double tap sends one of each', async () => {
    await openJoin()
    await fillForm(FULL)
    await cards()[1]!.trigger('click')
    await view().get('.join__apply').trigger('click')
    await flush()
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // submission is still under way.
    await Promise.all([confirmButton().trigger('click'), confirmButton().trigger('click')])
    await flush()
    expect(count('/tribe/memberRegister')).toBe(1)
    expect(count('/tribe/memberSettlement')).toBe(1)
    expect(count('/business/createMemberOrder')).toBe(1)
    // The comparison covers the whole body: an extra field would fail it, and province and city
    // must go out as empty strings. Grade 5002 comes from choosing the second card above.
    expect(sent.find((s) => s.path === '/tribe/memberRegister')!.fields).toEqual({
      tribeid: '2001',
      name: '吴子涵',
      company: '子涵工作室',
      post: '设计师',
      introduce: '做品牌设计',
      resource: '设计资源',
      gradeid: '5002',
      headimgurl: '/demo-oss/static/avatar/1.png',
      province: '',
      city: '',
    })
    expect(sent.find((s) => s.path === '/business/createMemberOrder')!.fields).toEqual({
      settleno: expect.stringMatching(/^ST/),
      payment_site: 'app',
      payment_vendor: 'yeepay',
      returnSchema: 'quorvella://member',
    })
    expect(window.open).toHaveBeenCalledTimes(1)
  })

  it('a failed settlement is retried without a second registration', async () => {
    // The handler reads this flag on each request, so the same handler first refuses and later
    // passes the request on to the demo backend.
    let refuse = true
    server.use(
      http.post(`${API}/tribe/memberSettlement`, ({ request }) =>
        refuse ? HttpResponse.json({ result: 'fail', message: '结算失败', data: null }) : demoApp.fetch(request),
      ),
    )
    await openJoin()
    await fillForm(FULL)
    await applyAndConfirm()
    expect(toastText()).toBe('结算失败')
    refuse = false
    await applyAndConfirm()
    // The first attempt registers and stops at the settlement; the second reuses that
    // registration. That gives one registration, two settlements and one order.
    expect(count('/tribe/memberRegister')).toBe(1)
    expect(count('/tribe/memberSettlement')).toBe(2)
    expect(count('/business/createMemberOrder')).toBe(1)
    // A changed form is a new application.
    await fillForm([undefined, '另一家公司'])
    await applyAndConfirm()
    expect(count('/tribe/memberRegister')).toBe(2)
  })

  it('an order failure shows its message with "知道了"', async () => {
    server.use(
      http.post(`${API}/business/createMemberOrder`, () =>
        HttpResponse.json({ result: 'fail', message: '订单创建失败', data: null }),
      ),
    )
    await openJoin()
    await fillForm(FULL)
    await applyAndConfirm()
    // Index 1 is the notice; index 0 is the confirmation that `applyAndConfirm` has just used.
    const notice = view().findAll('.custom-tips-pop')[1]!
    expect(notice.text()).toContain('订单创建失败')
    expect(notice.text()).toContain('知道了')
  })

  it('an unpaid order stays kept; once paid it shows "支付成功", sends MEMBERSHIPPAID and goes back 1800 ms later', async () => {
    await openJoin()
    await fillForm(FULL)
    await applyAndConfirm()
    // The newest order in the demo's world is the one just created by the confirmation.
    const order = demoState().world.orders.at(-1)!
    // Leaving and returning to the app is what makes the screen ask for the order's state, here
    // once, with the order still unpaid.
    appHidden()
    appShown()
    await flush()
    expect(count('/business/orderState')).toBe(1)
    expect(view().text()).not.toContain('支付成功')
    payDemoOrder(order.orderno)
    const paid = vi.fn()
    onceBroadcast(BROADCASTS.MEMBERSHIPPAID, paid)
    // Fake timers must be in place before the return to the app, because the delay before going
    // back starts there; a timer set on the real clock would not follow the advances below.
    vi.useFakeTimers()
    appHidden()
    appShown()
    await flush()
    expect(paid).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('支付成功')
    // At 1799 ms the screen is still on top; the one further millisecond completes the 1800 and
    // leaves only the screen below.
    await vi.advanceTimersByTimeAsync(1799)
    expect(routes().at(-1)).toBe(JOIN)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('does not go back when another screen has come on top within the 1800 ms', async () => {
    await openJoin()
    await fillForm(FULL)
    await applyAndConfirm()
    payDemoOrder(demoState().world.orders.at(-1)!.orderno)
    vi.useFakeTimers()
    appHidden()
    appShown()
    await flush()
    // Opened after the delay has started and before it ends. The full 1800 ms then pass, so a
    // going back that ignored the new screen would show up as a shorter route list.
    await navigateTo({ url: `/${OTHER}` })
    await vi.advanceTimersByTimeAsync(1800)
    await flush()
    expect(routes()).toEqual([BELOW, JOIN, OTHER])
  })
})

/*
 * Drives the activity details screen as a user would, against the demo service, and checks both
 * what is shown and which requests went out. Before a test the screens are mounted and the request
 * log starts empty; `open` then signs a user in on one activity, and taps go through the bar and
 * the dialog that is visible at that moment. Each step has to be flushed before its result is
 * read, since answers and redraws arrive later. Request counts carry much of the proof: they show
 * that a double tap sends one submission and whether a change led to a reload.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appHidden, appShown } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { server } from '@/test/setup'
import { deferred, refuse } from '@/stores/testing'
import { pullDownOn } from '@/test/pagedList'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { demoApp } from '~demo/platform'
import { payDemoOrder } from '~demo/orders'
import { demoState } from '~demo/testing'

const DETAILS = 'pages/subpackageD/activityDetails/activityDetails'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const API = 'http://localhost/demo-api/api'

/**
 * Paths are logged when a request starts, so a refused or held request counts too. `count`
 * compares the whole path after the API prefix is cut off, for example "/tribe/activityEnroll".
 */
let sent: string[] = []
const count = (path: string) => sent.filter((one) => one === path).length
let paymentPage: ReturnType<typeof vi.spyOn>

beforeAll(() => preloadScreens(DETAILS))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  server.events.on('request:start', ({ request }) => {
    sent.push(new URL(request.url).pathname.replace('/demo-api/api', ''))
  })
  setSystemInfoForTest({ platform: 'android' })
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // The demo's payment address is its cashier page, which opens in the browser.
  paymentPage = vi.spyOn(window, 'open').mockImplementation(() => null)
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [HOMEPAGE]: '主页' } })
})

const view = () => screen(DETAILS)
const bar = () => view().find('.activity__bar')
/**
 * An empty text stands for a missing bar, so a test can compare one string whether the bar is
 * there or not.
 */
const barText = () => (bar().exists() ? bar().text() : '')
/**
 * The screen holds several dialogs of the same class (register, cancel, failure), so the one on
 * show is picked by visibility. It is looked up afresh on each call and is undefined when none is
 * open.
 */
const visiblePop = () =>
  view()
    .findAll('.custom-tips-pop__popup')
    .find((one) => one.isVisible())
const popButton = (text: string) =>
  visiblePop()
    ?.findAll('button')
    .find((b) => b.text() === text)

async function open(userid: number, activityid: number): Promise<void> {
  await openSignedIn(userid, DETAILS, `?activityid=${activityid}`)
  await flush()
}

/**
 * Leaving for the payment page and coming back: the show that follows the hide is what makes the
 * screen check an order it still holds.
 */
async function backFromPaying(): Promise<void> {
  appHidden()
  appShown()
  await flush()
}

/**
 * Both clicks go out before either is awaited, so the second lands while the first submission is
 * still running. The button is looked up once beforehand, because the dialog may have closed by
 * the second click.
 */
async function confirmTwice(text: string): Promise<void> {
  const button = popButton(text)!
  await Promise.all([button.trigger('click'), button.trigger('click')])
  await flush()
}

describe('the activity details', () => {
  it('shows the activity: cover, title, prices, time, place, registrants, description and pictures', async () => {
    await open(10002, 91005)
    expect(view().get('.custom-navbar__title').text()).toBe('活动详情')
    expect(view().get('.activity__cover').attributes('src')).toContain('activity-3')
    expect(view().get('.activity__title').text()).toBe('增长黑客实战工作坊')
    expect(
      view()
        .findAll('.activity__price-part')
        .map((p) => p.text()),
    ).toEqual(['¥39.9', '会员19.99元'])
    const rows = view()
      .findAll('.activity__row')
      .map((r) => r.text())
    // Only the shape of the date is checked, while the time has to be 14:00 exactly.
    expect(rows[0]).toMatch(/^举办时间：\d{4}-\d{2}-\d{2} 14:00$/)
    expect(rows[1]).toBe('浙江省-杭州市-滨江区江南大道 3850 号 创新大厦 5 楼')
    expect(view().get('.activity__enrolled .activity__heading').text()).toBe('已报名(2人)')
    expect(view().findAll('.activity__avatar')).toHaveLength(2)
    expect(view().get('.activity__detail').text()).toContain('营销人的线下交流')
    expect(view().findAll('.activity__picture')).toHaveLength(2)
    expect(barText()).toBe('立即报名')
  })

  // Each row gives the case name for the title, the activity id, the parts of the price line and
  // the bar's text. The empty text of the deleted activity means that no bar text is shown, though
  // its title and price still are.
  it.each([
    ['free for all', 91002, ['免费'], '立即报名'],
    ['free for members', 91003, ['¥88', '会员免费'], '立即报名'],
    ['with registration closed', 91006, ['免费'], '报名已结束'],
    ['over', 91007, ['¥20', '会员免费'], '活动已结束'],
    ['cancelled by its community', 91008, ['免费'], '活动已关闭'],
    ['deleted', 91009, ['免费'], ''],
  ])('an activity %s shows its price line and bar', async (_case, activityid, price, text) => {
    await open(10004, activityid)
    expect(
      view()
        .findAll('.activity__price-part')
        .map((p) => p.text()),
    ).toEqual(price)
    expect(barText()).toBe(text)
    expect(view().find('.activity__title').exists()).toBe(true)
  })

  it('leaves out the registrants and the pictures when there are none', async () => {
    await open(10004, 91004)
    expect(view().find('.activity__enrolled').exists()).toBe(false)
    expect(view().findAll('.activity__picture')).toHaveLength(0)
    expect(view().get('.activity__detail').text()).toContain('每月一本书')
  })

  it('opens a registrant’s home page', async () => {
    await open(10004, 91005)
    await view().get('.activity__avatar[data-userid="10011"]').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(HOMEPAGE)
  })

  it('registers for a free activity once for two taps, opens no payment app, and offers "取消报名"', async () => {
    await open(10004, 91002)
    await bar().get('button').trigger('click')
    await flush()
    expect(visiblePop()?.text()).toContain('即将报名参加此活动是否继续？')
    await confirmTwice('确认')
    expect(count('/tribe/activityEnroll')).toBe(1)
    expect(paymentPage).not.toHaveBeenCalled()
    // One load on opening and one reload through `onFree`; the second tap adds none.
    expect(count('/tribe/activityDetail')).toBe(2)
    expect(barText()).toBe('取消报名')
  })

  it('does nothing when the registration question is declined', async () => {
    await open(10004, 91002)
    await bar().get('button').trigger('click')
    await flush()
    await popButton('取消')!.trigger('click')
    await flush()
    expect(count('/tribe/activityEnroll')).toBe(0)
  })

  it('pays a registration: asks again on each show until paid, then "支付成功" and the event once', async () => {
    await open(10004, 91005)
    await bar().get('button').trigger('click')
    await flush()
    await confirmTwice('确认')
    expect(count('/tribe/activityEnroll')).toBe(1)
    expect(paymentPage).toHaveBeenCalledTimes(1)
    expect(String(paymentPage.mock.calls[0]![0])).toContain('/demo-web/cashier?orderno=')
    // The newest order in the demo's state is the one this registration has just made; its number
    // is needed to pay it below.
    const order = demoState().world.orders.at(-1)!
    expect(order).toMatchObject({ type: 'activity', amount: 39.9 })

    // First return, order still unpaid: its state is asked for once, and the bar stays because
    // nothing is reloaded.
    await backFromPaying()
    expect(count('/business/orderState')).toBe(1)
    expect(document.body.textContent).not.toContain('支付成功')
    expect(barText()).toBe('立即报名')

    payDemoOrder(order.orderno)
    const paid = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYREGISTRATIONPAID, paid)
    await backFromPaying()
    expect(paid).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('支付成功')
    expect(barText()).toBe('取消报名')
    // A third return asks nothing: the paid order is no longer held, so the count stays at 2.
    await backFromPaying()
    expect(count('/business/orderState')).toBe(2)
  })

  it('never lets an older pull-down answer replace the reload after the payment', async () => {
    await open(10004, 91005)
    await bar().get('button').trigger('click')
    await flush()
    await confirmTwice('确认')
    const order = demoState().world.orders.at(-1)!
    // The pull-down's answer is read now (not registered yet) and arrives only after the reload's.
    const late = deferred()
    let holdNext = true
    server.use(
      http.get(`${API}/tribe/activityDetail`, async ({ request }) => {
        // Only the first request is held back. Returning undefined lets msw pass later ones on to
        // the next matching handler, so the reload is answered at once.
        if (!holdNext) return undefined
        holdNext = false
        const body = await (await demoApp.request(request)).json()
        await late.promise
        return HttpResponse.json(body)
      }),
    )
    await pullDownOn(view().get('.paging__scroller').element, flush)
    await flush()
    payDemoOrder(order.orderno)
    await backFromPaying()
    expect(barText()).toBe('取消报名')
    late.resolve()
    await flush()
    // The three loads are the opening, the held pull-down and the reload after payment. The count
    // shows that the late answer really was in play and was dropped.
    expect(count('/tribe/activityDetail')).toBe(3)
    expect(barText()).toBe('取消报名')
  })

  it('says why a registration was refused with "知道了", and changes nothing', async () => {
    await open(10004, 91010)
    await bar().get('button').trigger('click')
    await flush()
    await popButton('确认')!.trigger('click')
    await flush()
    const notice = visiblePop()!
    expect(notice.text()).toContain('该活动仅限社群会员报名')
    expect(notice.find('.custom-tips-pop__title').exists()).toBe(false)
    expect(notice.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    await popButton('知道了')!.trigger('click')
    await flush()
    expect(barText()).toBe('立即报名')
    // Still only the opening load: a refused registration does not reload the activity.
    expect(count('/tribe/activityDetail')).toBe(1)
  })

  it('cancels once for two taps after the red question, says so, and offers "立即报名" again', async () => {
    await open(10001, 91005)
    expect(barText()).toBe('取消报名')
    await bar().get('button').trigger('click')
    await flush()
    expect(visiblePop()?.text()).toContain('即将取消报名，是否继续？')
    // Upper-cased first, so the check does not depend on how the style attribute writes the
    // colour's letters.
    expect(popButton('确认')!.attributes('style')?.toUpperCase()).toContain('#F56C6C')
    await confirmTwice('确认')
    expect(count('/tribe/cancelActivityEnroll')).toBe(1)
    expect(toastText()).toBe('取消报名成功')
    expect(barText()).toBe('立即报名')
  })

  it('toasts a failed cancellation and does not reload', async () => {
    // This user is registered in the demo data, so the refusal has to be forced. The failed call
    // ends the submission before its success toast and its reload, which keeps the load count at
    // 1.
    refuse('/api/tribe/cancelActivityEnroll', '您未报名此活动', 'post')
    await open(10001, 91005)
    await bar().get('button').trigger('click')
    await flush()
    await popButton('确认')!.trigger('click')
    await flush()
    expect(toastText()).toBe('您未报名此活动')
    expect(count('/tribe/activityDetail')).toBe(1)
    expect(barText()).toBe('取消报名')
  })

  it('shows the failure view and no bar when the activity does not load', async () => {
    // Set before opening, because the activity is requested as soon as the screen opens. Without a
    // record the bar has nothing to follow and is left out.
    refuse('/api/tribe/activityDetail', '活动不存在')
    await open(10004, 91005)
    expect(view().text()).toContain('很抱歉，加载失败')
    expect(bar().exists()).toBe(false)
  })

  it('opens the share sheet of the activity', async () => {
    await open(10004, 91005)
    await view().get('[data-test="share"]').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('微信好友')
  })
})

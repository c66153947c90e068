import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appHidden, appShown, getCurrentPages, navigateBack } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, refuse } from '@/stores/testing'
import { DAY_MS, serviceDate } from '~demo/clock'
import { payDemoOrder } from '~demo/orders'
import { demoState } from '~demo/testing'

const FORM = 'pages/subpackageL/reservationSpace/reservationSpace'
const TIME = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
const EDITOR = 'pages/subpackageB/singleLineText/singleLineText'
const ORDERS = 'pages/subpackageG/registeredActivities/registeredActivities'
// A day whose half hours are all ahead, on the service's clock.
const TOMORROW = serviceDate(Date.now() + DAY_MS)

/**
 * Emptied before each test, so the counts below cover one test's requests only.
 */
let sent: { path: string; fields: Record<string, string>; query: string }[] = []
const reservations = () => sent.filter((s) => s.path === '/tribe/spaceReserve')
const opened = (route: string) => sent.filter((s) => s.path === route)

beforeAll(() => preloadScreens(FORM))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler. Other methods carry their fields in the query, taken here without its "?".
    const body = request.method === 'POST' ? await request.clone().text() : url.search.slice(1)
    sent.push({
      path: url.pathname.replace('/demo-api/api', ''),
      fields: Object.fromEntries(new URLSearchParams(body)),
      query: url.search,
    })
  })
  setSystemInfoForTest({ platform: 'android' })
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // Keeps the hand-over to the payment app from opening a window, and lets a test count how often
  // it was tried.
  vi.spyOn(window, 'open').mockImplementation(() => null)
  mountScreens({ tabBar: false, standIns: { [TIME]: '使用时间', [EDITOR]: '联系电话', [ORDERS]: '订单' } })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const view = () => screen(FORM)
const submit = () => view().get('.reservation__submit')
const row = (name: 'time' | 'phone') => view().get(`[data-test="${name}"]`)

/** The form of `spacesId` for `userid`, with the home showing community 2001. */
async function open(spacesId: number, userid = 10002) {
  await openSignedIn(userid, FORM, `?spacesId=${spacesId}`)
  // The home community differs from that of room 72006, so a form that took the home's community
  // by mistake would show up in the `tribeid` it sends.
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  await flush()
}

/** A trip to the booking time screen answered with a run of tomorrow. */
async function chooseTime(startTime: string, endTime: string, date = TOMORROW) {
  // The tap has to come first: the form starts listening for the chosen time only once the time
  // screen has opened, and a broadcast sent earlier would be lost. Sending it before going back is
  // also the order the real time screen keeps.
  await row('time').trigger('click')
  await flush()
  expect(routes().at(-1)).toBe(TIME)
  emitBroadcast(BROADCASTS.MEETINGTIMESELECTED, { startTime, endTime, date })
  await navigateBack()
  await flush()
}

async function enterPhone(text: string) {
  await row('phone').trigger('click')
  await flush()
  // The editor's answer is the bare text, unlike the time's, which is an object.
  emitBroadcast(BROADCASTS.SINGLELINETEXTCONFIRM, text)
  await navigateBack()
  await flush()
}

/**
 * Leaves the form with all that `formRefusal` asks for, so the next tap really books.
 */
async function filled(spacesId: number, startTime: string, endTime: string, userid = 10002) {
  await open(spacesId, userid)
  await chooseTime(startTime, endTime)
  await enterPhone('13900001111')
}

describe('the price', () => {
  // Amounts are rounded to the cent once, on the whole run: half an hour at 19.99 is 9.995 and
  // shows as ￥10, and 90 minutes are 29.985 and show as ￥29.99, where rounding each half hour
  // would give 30. A fee of 0 for this user's role still reads "0元/小时"; "免费" needs both fees
  // unset.
  it.each([
    ['a member of the room’s community', '19.99元/小时', '￥10 立即支付', 10002, 72005, '9:00', '09:30'],
    ['a member for 90 minutes', '19.99元/小时', '￥29.99 立即支付', 10002, 72005, '9:30', '11:00'],
    ['a non-member', '25元/小时', '￥37.5 立即支付', 10004, 72005, '9:30', '11:00'],
    ['a creator at home in another community', '50元/小时', '￥25 立即支付', 10001, 72006, '22:00', '22:30'],
    ['a partner of the room’s community', '30元/小时', '￥15 立即支付', 10002, 72006, '9:30', '10:00'],
    ['a member in a room free for members', '0元/小时', '申请使用', 10002, 72002, '9:00', '10:00'],
    ['anyone in a free room', '免费', '申请使用', 10004, 72003, '9:00', '10:00'],
  ])('%s sees %s and %s', async (_who, hourly, button, userid, spacesId, start, end) => {
    await open(spacesId, userid)
    expect(view().get('[data-test="price"]').text()).toBe(hourly)
    // Without a run there is nothing to charge yet, so even a priced room starts with the plain
    // label.
    expect(submit().text()).toBe('申请使用')
    await chooseTime(start, end)
    expect(row('time').text()).toContain(`${TOMORROW} ${start}~${end}`)
    expect(submit().text()).toBe(button)
  })

  // "24:00" has to count as the end of the same day; taken as 0:00, the run would come out
  // negative.
  it('counts a run up to 24:00 as its half hour', async () => {
    await open(72004, 10002)
    await chooseTime('23:30', '24:00')
    expect(submit().text()).toBe('￥20 立即支付')
  })

  // The role decides the price, so a role that cannot be read prices nothing.
  it.each([[{ role: 7 }], [{}]])('shows no price and books nothing when the role answer is %j', async (role) => {
    // Set before the form opens, because the role is fetched while the room loads.
    answer('/api/tribe/role', role)
    await openSignedIn(10002, FORM, '?spacesId=72005')
    await flush()
    expect(view().find('[data-test="price"]').exists()).toBe(false)
    expect(view().text()).toContain('重新加载')
    // The button is still there when loading has failed, so the tap itself must do nothing:
    // `applyForUse` returns while `shown` is false.
    await submit().trigger('click')
    await flush()
    expect(reservations()).toHaveLength(0)
  })
})

describe('the form', () => {
  it('shows "未设置" and refuses to book without a time, then without a phone', async () => {
    await open(72005)
    expect(row('time').text()).toContain('未设置')
    expect(row('phone').text()).toContain('未设置')
    await submit().trigger('click')
    // Both rows are empty here, yet only the time is named, since `formRefusal` stops at the first
    // failing row.
    expect(toastText()).toBe('请选择使用时间')
    await chooseTime('9:00', '09:30')
    await submit().trigger('click')
    expect(toastText()).toBe('请输入联系电话')
    expect(reservations()).toHaveLength(0)
  })

  it('opens the time screen with the room’s hours, and again with the earlier choice', async () => {
    await open(72006)
    await chooseTime('9:30', '11:00')
    await row('time').trigger('click')
    await flush()
    // Options arrive as strings, the room number included. The room's hours and the earlier choice
    // keep the form they came in, so "09:30" and "9:30" stand side by side.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      spacesId: '72006',
      stime: '09:30',
      etime: '22:30',
      feedbackSdate: TOMORROW,
      feedbackStime: '9:30',
      feedbackEtime: '11:00',
    })
  })

  it('takes the phone as typed from the one-line editor, limited to 15', async () => {
    await open(72005)
    // The hyphen and the space must survive, as the form stores the text unchanged.
    await enterPhone('021-1234 5678')
    expect(row('phone').text()).toContain('021-1234 5678')
    await row('phone').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.options).toEqual({ title: '联系电话', value: '021-1234 5678', maxLength: '15' })
  })
})

describe('booking', () => {
  it('sends the run, the phone and the room’s own community once, however quickly tapped twice', async () => {
    await filled(72006, '22:00', '22:30', 10001)
    // Neither tap is awaited, so the second lands while the first is still being handled.
    void submit().trigger('click')
    void submit().trigger('click')
    await flush()
    expect(reservations()).toHaveLength(1)
    // The whole body is compared, so an additional field would fail as well. Both dates are the
    // same day, because a run never leaves the day it was chosen on, and "2004" is the community
    // of the room's club, not the home's 2001.
    expect(reservations()[0]!.fields).toEqual({
      payment_site: 'app',
      payment_vendor: 'yeepay',
      returnSchema: 'quorvella://space',
      spaceid: '72006',
      mobile: '13900001111',
      sdate: TOMORROW,
      stime: '22:00',
      edate: TOMORROW,
      etime: '22:30',
      tribeid: '2004',
    })
    expect(window.open).toHaveBeenCalledTimes(1)
  })

  it('says why a reservation is refused, with "知道了" only', async () => {
    refuse('/api/tribe/spaceReserve', '所选时间已被预约，请重新选择', 'post')
    await filled(72005, '9:00', '09:30')
    await submit().trigger('click')
    await flush()
    const notice = view().get('.custom-tips-pop')
    expect(notice.text()).toContain('所选时间已被预约，请重新选择')
    // The refusal appears in the notice dialog and not as a toast, with one button, and the form
    // stays open for another choice.
    expect(notice.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    expect(routes().at(-1)).toBe(FORM)
  })

  it('gives way to the space orders at once for a free run, booking it once', async () => {
    await filled(72003, '9:00', '10:00')
    const button = submit().element as HTMLButtonElement
    // Plain DOM clicks run one after the other with nothing in between, so the second comes before
    // any answer could.
    button.click()
    button.click()
    await flush()
    expect(reservations()).toHaveLength(1)
    // The orders screen replaces the form, so going back from it leads to the screen below and not
    // to a form already booked.
    expect(routes()).toEqual([BELOW, ORDERS])
    expect(opened('/business/orderState')).toHaveLength(0)
  })

  it('asks on return until the order is paid, then shows "支付成功" and gives way to the space orders 1800 ms later', async () => {
    await filled(72005, '9:00', '09:30')
    await submit().trigger('click')
    await flush()
    // The reservation has just added its order, so it is the last in the demo's list.
    const orderno = demoState().world.orders.at(-1)!.orderno
    expect(demoState().world.orders.at(-1)).toMatchObject({ type: 'space', amount: 10 })
    // Hiding and showing the app stands for the trip to the payment app and back. This first
    // return finds the order unpaid, so the state is asked once and no success may show.
    appHidden()
    appShown()
    await vi.waitFor(() => expect(opened('/business/orderState')).toHaveLength(1))
    expect(document.body.textContent).not.toContain('支付成功')
    payDemoOrder(orderno)
    let paidAt = 0
    // Has to listen before the second return, since the paid broadcast goes out during it. The
    // time it notes is the start of the 1800 ms.
    onceBroadcast(BROADCASTS.SPACERESERVATIONPAID, () => (paidAt = Date.now()))
    appHidden()
    appShown()
    await vi.waitFor(() => expect(paidAt).toBeGreaterThan(0))
    expect(document.body.textContent).toContain('支付成功')
    await flush()
    // `nextStep` has set `leaving`, so the form is still in front but can book nothing more while
    // the success prompt shows.
    expect(submit().attributes('aria-disabled')).toBe('true')
    expect(routes().at(-1)).toBe(FORM)
    // The delay runs in real time here, so the wait needs a limit well above 1800 ms.
    await vi.waitFor(() => expect(routes()).toEqual([BELOW, ORDERS]), { timeout: 3000, interval: 20 })
    // The lower bound leaves 10 ms of slack under the 1800.
    expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1790)
  })
})

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, hold, refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { demoState } from '~demo/state'
import { ORDERLISTTYPE } from '@/features/bookings/rules/orders'

const ORDERS = 'pages/subpackageG/registeredActivities/registeredActivities'
const DETAILS = 'pages/subpackageD/activityDetails/activityDetails'
const ROOM = 'pages/subpackageL/roomDetails/roomDetails'

/**
 * A function rather than a kept wrapper, so every lookup starts from the screen as it is at that
 * moment.
 */
const page = () => screen(ORDERS)
const entries = () => page().findAll('.orders__entry')
/**
 * The label has to match the whole text of the tab. A label that matches none gives undefined, and
 * the test then fails at the first use of it.
 */
const tab = (label: string) =>
  page()
    .findAll('.tab-strip__tab')
    .find((one) => one.text() === label)!
const reservation = (reserveid: number) => page().get(`[data-reserveid="${reserveid}"]`)
/**
 * Popups count only while visible, so a closed dialog still in the page is passed over; undefined
 * means that none is open.
 */
const pop = () =>
  page()
    .findAll('.custom-tips-pop__popup')
    .find((one) => one.isVisible())

/**
 * By default user 10001 with no query, which opens the activity tab. The flush lets the first list
 * arrive before the caller looks.
 */
async function open(query = '', userid = 10001): Promise<void> {
  await openSignedIn(userid, ORDERS, query)
  await flush()
}

beforeAll(() => preloadScreens(ORDERS))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [DETAILS]: '活动详情', [ROOM]: '房间' } })
})

afterEach(() => vi.useRealTimers())

describe('the user’s activity and space orders', () => {
  it('opens on the activity orders with their state tags, and on the space orders when asked', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('报名的活动')
    expect(page().get('.tab-strip__tab--current').text()).toBe('活动订单')
    const tags = page()
      .findAll('.orders__tag')
      .map((one) => one.text())
    // Compared as sets: several orders may share a tag and their order is free, but each of the
    // six tags has to appear and no other may.
    expect(new Set(tags)).toEqual(new Set(['报名中', '进行中', '报名已截止', '已结束', '已关闭', '已删除']))
    expect(page().get('[data-activityid="91005"] .orders__title').text()).toBe('增长黑客实战工作坊')
  })

  // `listTypeOf` settles the starting tab, so a value it does not know has to end on the activity
  // orders just as a missing one does.
  it.each([
    ['no query', '', '活动订单'],
    ['the space tab', `?listType=${ORDERLISTTYPE.SPACEORDER}`, '空间订单'],
    ['an unknown tab', '?listType=other', '活动订单'],
  ])('starts on the tab of %s', async (_case, query, current) => {
    await open(query)
    expect(page().get('.tab-strip__tab--current').text()).toBe(current)
  })

  it('shows a space order’s price or "免费", its time and picture, and "已取消" for a cancelled one', async () => {
    await open(`?listType=${ORDERLISTTYPE.SPACEORDER}`)
    expect(reservation(94001).get('.orders__price').text()).toBe('￥200')
    // The day is checked by its shape alone; only the hours are fixed.
    expect(reservation(94001).get('.orders__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} 14:00~16:00$/)
    expect(reservation(94001).get('.orders__booked').text()).toBe('预订成功')
    expect(reservation(94002).get('.orders__price').text()).toBe('免费')
    expect(reservation(94003).find('.orders__picture').exists()).toBe(false)
    expect(reservation(94003).get('.orders__cancelled').text()).toBe('已取消')
    expect(reservation(94003).find('button').exists()).toBe(false)
  })

  it('switches tabs, and lists the current tab again from page 1 on a second tap', async () => {
    const activities = watch('/api/tribe/myActivityList')
    const spaces = watch('/api/tribe/mySpaceList')
    await open()
    await tab('空间订单').trigger('click')
    await flush()
    expect(spaces).toHaveLength(1)
    expect(page().findAll('[data-reserveid]')).toHaveLength(3)
    // The first tap changed the list's key; this one finds the tab already chosen, so `switchTab`
    // calls `reload` instead. Both ways have to ask for page 1.
    await tab('空间订单').trigger('click')
    await flush()
    expect(spaces.map((fields) => fields.get('pageNo'))).toEqual(['1', '1'])
    expect(spaces[0]!.get('pageSize')).toBe('15')
    await tab('活动订单').trigger('click')
    await flush()
    // One request from opening and one from coming back: the tab's earlier rows are fetched anew.
    expect(activities).toHaveLength(2)
    expect(page().findAll('[data-reserveid]')).toHaveLength(0)
  })

  it('never shows the answer of a tab left before it came', async () => {
    const held = hold('/api/tribe/myActivityList')
    await openSignedIn(10001, ORDERS)
    // The activity request must be under way before the tab changes, otherwise there would be no
    // late answer to drop. That is why this case awaits `arrived`.
    await held.arrived
    await tab('空间订单').trigger('click')
    await flush()
    expect(page().findAll('[data-reserveid]')).toHaveLength(3)
    // The activity answer comes only now, when the key already names the space tab. Its rows must
    // neither replace the three reservations nor join them.
    held.release()
    await flush()
    expect(page().findAll('[data-activityid]')).toHaveLength(0)
    expect(page().findAll('[data-reserveid]')).toHaveLength(3)
  })

  it('opens the activity of an activity order', async () => {
    await open()
    await page().get('[data-activityid="91005"]').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(DETAILS)
  })

  it('"取消预约" asks first; once confirmed one request, "已取消" in place, no reload', async () => {
    const cancels = watch('/api/tribe/cancelSpaceReserve', 'post')
    const lists = watch('/api/tribe/mySpaceList')
    await open(`?listType=${ORDERLISTTYPE.SPACEORDER}`)
    const order = () =>
      page()
        .findAll('[data-reserveid]')
        .map((one) => one.attributes('data-reserveid'))
    const before = order()
    const button = reservation(94001).get('button')
    // Both taps are dispatched before either is awaited. The dialog has to open without the tap
    // also reaching the entry around the button, which would open the room; the route check below
    // covers that.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    expect(routes().at(-1)).toBe(ORDERS)
    expect(pop()?.text()).toContain('即将取消此空间的预约，是否继续？')
    const confirm = pop()!.get('.custom-tips-pop__confirm')
    // The second confirmation falls while the first is still being handled, and must not send a
    // second request.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flush()
    expect(cancels.map((fields) => fields.get('reserveid'))).toEqual(['94001'])
    expect(reservation(94001).get('.orders__cancelled').text()).toBe('已取消')
    expect(reservation(94001).find('button').exists()).toBe(false)
    // The single list request is the one from opening: the row is rewritten in `dataList`, not
    // fetched again.
    expect(lists).toHaveLength(1)
    // The demo's own record has changed too, not just the row on the page.
    expect(demoState().world.spaceReservations.find((one) => one.id === 94001)?.state).toBe(2)
    expect(order()).toEqual(before)
  })

  it('says why a cancellation failed and keeps the entry', async () => {
    // The row is rewritten only after the request has succeeded, so a refusal has to leave "预订成功"
    // standing.
    refuse('/api/tribe/cancelSpaceReserve', '该预约已取消', 'post')
    await open(`?listType=${ORDERLISTTYPE.SPACEORDER}`)
    await reservation(94001).get('button').trigger('click')
    await flush()
    await pop()!.get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(toastText()).toBe('该预约已取消')
    expect(reservation(94001).get('.orders__booked').text()).toBe('预订成功')
  })

  it('opens the room of a space order', async () => {
    await open(`?listType=${ORDERLISTTYPE.SPACEORDER}`)
    await reservation(94002).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(ROOM)
  })

  it('shows the list’s failure view when the orders do not come', async () => {
    refuse('/api/tribe/myActivityList', '服务异常')
    await open()
    expect(page().text()).toContain('很抱歉，加载失败')
  })

  it('shows the first 15 orders only: it asks no second page', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({
      activityid: 95000 + i,
      state: 1,
      title: `活动${i}`,
      ctime: '',
    }))
    // A total of 40 against 15 rows says that more orders exist, so a list that pages on scrolling
    // would have a reason to ask for page 2.
    answer('/api/tribe/myActivityList', { list: rows, total: 40 })
    const lists = watch('/api/tribe/myActivityList')
    await open()
    expect(entries()).toHaveLength(15)
    page().get('.orders__list').element.dispatchEvent(new Event('scroll'))
    await flush()
    expect(lists.every((fields) => fields.get('pageNo') === '1')).toBe(true)
  })
})

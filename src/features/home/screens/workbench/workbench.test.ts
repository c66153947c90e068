/*
 * Checks the badge table on its own and the workbench tab as a mounted screen, with answers from a
 * demo world whose data some cases alter first. Before each case the request log is emptied and
 * the screens are mounted; `openWorkbench` then signs a user in and opens the tab. What is shown
 * is read through helpers that look the screen up on each call. Counting log entries tells a
 * change made locally from one that was fetched.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { answer, refuse } from '@/stores/testing'
import { server } from '@/test/setup'
import { flush, mountScreens, preloadScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { SERVICEORDERSTATUS as S } from '@/features/content/rules/services'
import { demoState } from '~demo/testing'
import { afterScrollLook, pullDownOn } from '@/test/pagedList'
import { orderBadge } from './orderBadges'

const WORKBENCH = 'pages/workbench/workbench'
const DETAILS = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'
const HOME = 'pages/homePage/homePage'
const ORDERING = 'pages/subpackageB/createServiceOrder/createServiceOrder'

/**
 * Paths with their query, in the order the requests started; emptied before each case.
 */
let asked: string[] = []

beforeAll(() => preloadScreens(WORKBENCH))

beforeEach(() => {
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The prefix is cut off, so the cases can compare short paths such as `/tribe/userIncomeStat`.
    asked.push(url.pathname.replace('/demo-api/api', '') + url.search)
  })
  // The screens the tab leads to are replaced by a plain text, so a case can check where it went
  // without loading them.
  mountScreens({ standIns: { [DETAILS]: '服务订单', [HOME]: '首页', [ORDERING]: '购买服务' } })
})

const view = () => screen(WORKBENCH)
/**
 * Maps each tile's label to its figure as shown, unit included, for example 服务收益 to 12,680.5元.
 */
const tiles = () =>
  Object.fromEntries(
    view()
      .findAll('.workbench__tile')
      .map((t) => [t.find('.workbench__label').text(), t.find('.workbench__figure').text()]),
  )
/**
 * Ids in the order of the rows on the screen, so comparing them checks the sorting too.
 */
const rowIds = () =>
  view()
    .findAll('.workbench-order')
    .map((r) => Number(r.attributes('data-orderid')))
const badgeOf = (orderid: number) => view().find(`.workbench-order[data-orderid="${orderid}"] .workbench-order__badge`)
const statsAsked = () => asked.filter((a) => a.startsWith('/tribe/userIncomeStat')).length

/**
 * `before` runs after the sign-in and ahead of the opening, so a refusal set up there meets the
 * tab's first requests.
 */
async function openWorkbench(userid: number, before?: () => void) {
  await signedInAs(userid)
  before?.()
  await reLaunch({ url: `/${WORKBENCH}` })
  await flush()
}

describe('the state badges', () => {
  it.each([
    [S.PENDINGORDERS, '待接单', 'pending', 'icon106'],
    [S.HAVEINHAND, '进行中', 'in-hand', 'icon107'],
    [S.COMPLETED, '已完成', 'closed', 'icon109'],
    [S.REJECTED, '已拒绝', 'rejected', 'icon108'],
    [S.CANCELLED, '已取消', 'closed', 'icon109'],
  ])('state %i shows %j', (state, text, colour, picture) => {
    expect(orderBadge(state)).toEqual({
      text,
      color: `var(--orv-color-order-${colour})`,
      picture: `/static/v1/${picture}.png`,
    })
  })

  // 0 and 6 are numbers without an entry in the table; the other three fail the type check before
  // any lookup.
  it.each([0, 6, '2', null, undefined])('state %j shows no badge', (state) => {
    expect(orderBadge(state)).toBeUndefined()
  })
})

describe('the tiles', () => {
  it.each([
    ['a seller with income and orders', 10001, { 服务收益: '12,680.5元', 参加活动次数: '14', 服务订单: '8' }],
    ['a user with nothing yet', 10003, { 服务收益: '0元', 参加活动次数: '0', 服务订单: '0' }],
  ])('%s', async (_, userid, figures) => {
    // Counted from the demo data instead of written down, so the expected figure follows the
    // memberships there.
    const communities = demoState().world.memberships.filter((m) => m.userid === userid).length
    await openWorkbench(userid)
    expect(tiles()).toEqual({ ...figures, 加入的社群: String(communities) })
    // Only the community count is asked for, not the communities.
    expect(asked.filter((a) => a.startsWith('/user/myTribeList'))).toEqual(['/user/myTribeList?pageNo=1&pageSize=1'])
  })

  it('keeps its figures when the statistics fail, and shows no message', async () => {
    await openWorkbench(10001, () => refuse('/api/tribe/userIncomeStat', '统计失败'))
    // One refused request also holds back the community count, which stays at its initial 0. The
    // order count comes from the list and still arrives.
    expect(tiles()).toMatchObject({ 服务收益: '0元', 加入的社群: '0', 服务订单: '8' })
    expect(view().text()).not.toContain('统计失败')
  })
})

describe('the orders', () => {
  it('lists the orders with their badges and opens one with its quantity', async () => {
    await openWorkbench(10002)
    expect(rowIds()).toEqual([81008, 81007, 81006, 81005, 81004, 81003, 81002, 81001])
    expect(badgeOf(81001).text()).toBe('待接单')
    const first = view().find('.workbench-order[data-orderid="81005"]')
    expect(first.text()).toContain('支付时间：')
    expect(first.text()).toContain('发起人：')
    await first.trigger('click')
    await flush()
    expect(routes()).toEqual([WORKBENCH, DETAILS])
  })

  it('shows a row of an unknown state without a badge', async () => {
    // 9 has no entry in the badge table; the cast gets it past the field's type.
    demoState().world.serviceOrders.find((o) => o.id === 81001)!.state = 9 as never
    await openWorkbench(10002)
    expect(rowIds()).toContain(81001)
    expect(badgeOf(81001).exists()).toBe(false)
  })

  it('shows the tiles, the heading and the empty text without orders', async () => {
    await openWorkbench(10003)
    expect(view().text()).toContain('我的数据')
    expect(view().text()).toContain('服务订单')
    expect(view().text()).toContain('暂无服务订单')
  })

  it('turns to the error view when the list fails', async () => {
    refuse('/api/business/userServiceOrder', '网络异常')
    await openWorkbench(10002)
    // A failed first load hides the whole body, the tiles included, not just the rows.
    expect(view().find('.workbench__tiles').exists()).toBe(false)
  })

  it('follows a state change of a loaded order and ignores one of an order not loaded', async () => {
    await openWorkbench(10002)
    emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: 81001, state: S.HAVEINHAND })
    // No loaded row has this id, so the message must neither add a row nor alter one.
    emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: 99999, state: S.REJECTED })
    await flush()
    expect(badgeOf(81001).text()).toBe('进行中')
    expect(rowIds()).toEqual([81008, 81007, 81006, 81005, 81004, 81003, 81002, 81001])
    // Still the one request of the opening: the new state was written into the loaded row, not
    // fetched.
    expect(asked.filter((a) => a.startsWith('/business/userServiceOrder'))).toHaveLength(1)
  })

  it('reloads the orders and the tiles when a new order is paid', async () => {
    await openWorkbench(10002)
    const before = statsAsked()
    // From now on the list answers with one order, so both the rows and the order tile show
    // whether it was really asked again.
    answer('/api/business/userServiceOrder', { list: [{ orderid: 81009, state: S.PENDINGORDERS }], total: 1 })
    emitBroadcast(BROADCASTS.SERVICEORDERPAID, undefined)
    await flush()
    expect(rowIds()).toEqual([81009])
    expect(tiles()['服务订单']).toBe('1')
    expect(statsAsked()).toBe(before + 1)
  })

  // The tab has to keep listening while another tab and a pushed screen cover it.
  it('visited earlier, hears a payment made above another tab and shows the order when switched to', async () => {
    await openWorkbench(10002)
    await switchTab({ url: `/${HOME}` })
    await navigateTo({ url: `/${ORDERING}` })
    await flush()
    const listed = () => asked.filter((a) => a.startsWith('/business/userServiceOrder')).length
    const before = listed()
    answer('/api/business/userServiceOrder', { list: [{ orderid: 81009, state: S.PENDINGORDERS }], total: 1 })
    emitBroadcast(BROADCASTS.SERVICEORDERPAID, undefined)
    await flush()
    // The reload happens at the payment, while the tab is out of sight.
    expect(listed()).toBe(before + 1)
    await switchTab({ url: `/${WORKBENCH}` })
    await flush()
    expect(routes()).toEqual([WORKBENCH])
    expect(rowIds()).toEqual([81009])
    // The count has not moved since, so switching back shows the rows already loaded without
    // asking again.
    expect(listed()).toBe(before + 1)
  })

  it('refreshes the tiles on a pull-down but not on the next page', async () => {
    // 25 copies on top of the user's 8 orders make 33, more than the first page holds. Each copy
    // needs an id of its own, 82000 to 82024.
    for (let n = 0; n < 25; n++) {
      demoState().world.serviceOrders.push({
        ...demoState().world.serviceOrders.find((o) => o.id === 81001)!,
        id: 82000 + n,
      })
    }
    await openWorkbench(10002)
    // The sizes are defined by hand on this element; the empty setters make the list's own
    // attempts to scroll it harmless.
    const scroller = view().get('.paging__scroller').element as HTMLElement
    const before = statsAsked()
    const shown = rowIds().length
    // Scrolled to the bottom: 2,000 px of rows in a 500 px view.
    for (const [name, value] of [
      ['scrollHeight', 2000],
      ['clientHeight', 500],
      ['scrollTop', 1500],
    ] as const)
      Object.defineProperty(scroller, name, { configurable: true, get: () => value, set: () => {} })
    // 1,500 px scrolled plus the 500 px view reach the full 2,000 px, so this event asks for the
    // next page.
    scroller.dispatchEvent(new Event('scroll'))
    await afterScrollLook()
    await flush()
    expect(rowIds().length).toBeGreaterThan(shown)
    // More rows have arrived, yet the statistics were not asked for again.
    expect(statsAsked()).toBe(before)
    // Back at the top, a finger pulls the list down.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 0, set: () => {} })
    // The list has to notice that it is at the top again before the pull starts.
    scroller.dispatchEvent(new Event('scroll'))
    await afterScrollLook()
    await pullDownOn(scroller, flush)
    await flush()
    expect(statsAsked()).toBe(before + 1)
  })
})

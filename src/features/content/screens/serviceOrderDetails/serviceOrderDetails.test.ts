/*
 * Checks the service order screen, first as rules and then as a mounted page. Tables run orderBar
 * and viewerOf over states and users without any screen. The screen tests sign in as the seller or
 * the buyer of a demo order, tap a step, answer the confirmation and compare the requests sent
 * with what the bar then shows. Some of them also emit or listen to the order broadcast, which is
 * the channel through which the bar changes.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, screen, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { SERVICEORDERSTATUS as S } from '@/features/content/rules/services'
import { orderBar, viewerOf, type OrderViewer } from './orderSteps'

const DETAILS = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'

let sent: { path: string; body: string }[] = []

beforeAll(() => preloadScreens(DETAILS))

beforeEach(() => {
  sent = []
  // Reads a clone so that the handler can still consume the original body. The body is kept as raw
  // text, which lets a test compare the exact form encoding; a GET is recorded with ''.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    sent.push({ path: url.pathname.replace('/demo-api/api', ''), body: await request.clone().text() })
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '工作台' } })
})

const view = () => screen(DETAILS)
const bar = () => view().find('[data-testid="bar"]')

/**
 * Leaving out unitPrice drops the parameter from the query altogether, as when a notice opens the
 * order.
 */
async function open(userid: number, orderid: number, unitPrice?: number) {
  await openSignedIn(userid, DETAILS, `?orderid=${orderid}${unitPrice === undefined ? '' : `&unitPrice=${unitPrice}`}`)
  await flush()
}

/**
 * Flattens a bar to one string so that a table row can hold it: steps are joined by '+', a dimmed
 * label gets ' dimmed', and no bar is ''.
 */
const shown = (state: unknown, viewer: OrderViewer) => {
  const b = orderBar(state, viewer)
  return b.kind === 'none'
    ? ''
    : b.kind === 'label'
      ? `${b.text}${b.dimmed ? ' dimmed' : ''}`
      : b.steps.map((s) => s.text).join('+')
}

describe('the order steps per viewer', () => {
  // The last two rows pin down the fallback. State 9 is unknown, and the text '1' matches nothing
  // because orderBar compares strictly; both give an empty bar instead of a wrong step.
  it.each([
    [S.PENDINGORDERS, '拒绝接单+确认接单', '待接单', ''],
    [S.HAVEINHAND, '服务中', '确认完成', ''],
    [S.COMPLETED, '已完成 dimmed', '已完成 dimmed', '已完成 dimmed'],
    [S.REJECTED, '已拒绝 dimmed', '已拒绝 dimmed', '已拒绝 dimmed'],
    [S.CANCELLED, '已取消 dimmed', '已取消 dimmed', '已取消 dimmed'],
    [9, '', '', ''],
    ['1', '', '', ''],
  ])('state %j: seller %j, buyer %j, other %j', (state, seller, buyer, other) => {
    expect([shown(state, 'seller'), shown(state, 'buyer'), shown(state, 'other')]).toEqual([seller, buyer, other])
  })

  // Ids match across text and number, as '10002' does with 10002. Two undefined ids must not
  // match, or a viewer without an id would become the seller of an order without one.
  it.each([
    [10001, { sellerid: 10001, buyerid: 10001 }, 'seller'],
    ['10002', { sellerid: 10001, buyerid: 10002 }, 'buyer'],
    [10003, { sellerid: 10001, buyerid: 10002 }, 'other'],
    [undefined, { sellerid: undefined, buyerid: 10002 }, 'other'],
  ])('user %j of %j is the %s', (userid, order, viewer) => expect(viewerOf(userid, order)).toBe(viewer))
})

describe('the service order details', () => {
  it('the seller accepts a new order once however often confirmed; the bar moves to "服务中" at once', async () => {
    await open(10001, 81001, 1)
    expect(
      bar()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['拒绝接单', '确认接单'])
    // Each side sees the other's contacts: the seller gets the buyer's here, and the buyer's test
    // below checks the reverse.
    expect(view().find('[data-testid="seller-phone"]').exists()).toBe(false)
    expect(view().find('[data-testid="buyer-contacts"]').exists()).toBe(true)
    // The quantity comes from the unitPrice query value passed to open, not from the order record.
    expect(view().get('[data-testid="quantity"]').text()).toBe('1')
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, (p) => heard.push(p))
    // Index 1 is the accept button, since refusing is listed first.
    await bar().findAll('button')[1]!.trigger('click')
    await flush()
    expect(view().get('.custom-tips-pop__content').text()).toBe('即将确认接此订单是否继续？')
    const confirm = view().get('.custom-tips-pop__confirm')
    // Two taps without waiting in between: confirm keeps the pending step, so both reach the
    // submission, which must let only one through.
    void confirm.trigger('click')
    void confirm.trigger('click')
    await flush()
    // The decision sent is the state the order moves to, so accepting sends 2, the same value the
    // broadcast then carries.
    expect(sent.filter((s) => s.path === '/business/processServiceOrder')).toEqual([
      { path: '/business/processServiceOrder', body: 'orderid=81001&decision=2' },
    ])
    expect(toastText()).toBe('提交成功')
    expect(heard).toEqual([{ id: 81001, state: S.HAVEINHAND }])
    // No reload is needed: the screen hears its own broadcast and changes the state in its copy of
    // the order.
    expect(bar().text()).toBe('服务中')
  })

  it('a cancelled confirmation sends nothing', async () => {
    await open(10001, 81001)
    await bar().findAll('button')[0]!.trigger('click')
    await flush()
    await view().get('.custom-tips-pop__cancel').trigger('click')
    await flush()
    expect(sent.some((s) => s.path === '/business/processServiceOrder')).toBe(false)
  })

  it('the buyer of an order in progress completes it; opened from a notice the quantity is empty', async () => {
    await open(10002, 81002)
    expect(view().find('[data-testid="buyer-contacts"]').exists()).toBe(false)
    expect(view().find('[data-testid="seller-contacts"]').exists()).toBe(true)
    expect(view().get('[data-testid="quantity"]').text()).toBe('')
    await bar().get('button').trigger('click')
    await flush()
    await view().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    // Completing has its own endpoint, apart from the one for accepting and refusing.
    expect(sent.filter((s) => s.path === '/business/completeServiceOrder')).toHaveLength(1)
    expect(bar().text()).toBe('已完成')
  })

  it('follows a state change of its own order and no other', async () => {
    await open(10002, 81001)
    expect(bar().text()).toBe('待接单')
    // The id of a different order, so the bar has to stay as it is.
    emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: 81006, state: S.REJECTED })
    await flush()
    expect(bar().text()).toBe('待接单')
    emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: 81001, state: S.HAVEINHAND })
    await flush()
    expect(bar().text()).toBe('确认完成')
  })

  it('a refused step leaves the old state without a message', async () => {
    await open(10002, 81001)
    // 10002 is the buyer here: the demo refuses him the seller's step.
    emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: 81001, state: S.HAVEINHAND })
    // The broadcast moved only the screen's copy to in progress. The demo's order still waits for
    // acceptance, so the bar offers a step that the demo will refuse.
    await flush()
    await bar().get('button').trigger('click')
    await flush()
    await view().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    // Null rules out both toasts: the success one is skipped because the request failed, and the
    // error handler shows nothing.
    expect(toastText()).toBeNull()
    expect(bar().text()).toBe('确认完成')
  })
})

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { demoState } from '~demo/testing'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText } from '@/test/screens'
import { EXAMINERESULT } from '@/features/office/rules/applications'

const APPLICATION = 'pages/subpackageE/vipProcessing/vipProcessing'
const WAITING = 90001

let decisions: URLSearchParams[] = []

beforeAll(() => preloadScreens(APPLICATION))

beforeEach(() => {
  vi.useFakeTimers()
  decisions = []
  server.events.on('request:start', async ({ request }) => {
    // The clone leaves the original body unread for the request's handler. Reading it is
    // asynchronous, so a test flushes before it counts decisions.
    if (request.url.endsWith('/examineMember')) decisions.push(new URLSearchParams(await request.clone().text()))
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '我的' } })
})

async function open(userid: number, memberid = WAITING): Promise<void> {
  await signedInAs(userid)
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${APPLICATION}?memberid=${memberid}` })
  await flush()
}

const view = () => screen(APPLICATION)
/**
 * Matches the whole label and gives undefined when there is no such button, which the tests for
 * absent decisions rely on.
 */
const button = (label: string) =>
  view()
    .findAll('button')
    .find((b) => b.text() === label)
/** The confirm button of the refusal's (0) or the agreement's (1) dialog. */
const confirmOf = (index: number) => view().findAll('.custom-tips-pop')[index]!.get('.custom-tips-pop__confirm')

describe('an application', () => {
  it('shows the applicant, the application and its payment; no inviter reads as the platform', async () => {
    await open(10012)
    const text = view().text()
    // The application has no inviter, and '平台' is what stands in that place.
    for (const shown of ['林小雨', '品牌策划', 'SQ00090001', '高级会员', '平台', '1299元'])
      expect(text).toContain(shown)
    expect(button('同意')).toBeDefined()
  })

  it.each([
    ['its applicant', 10001, WAITING],
    ['a reviewer, once decided', 10012, 59011],
  ])('shows no decisions to %s', async (_who, userid, memberid) => {
    await open(userid, memberid)
    // Shows that the application did load, so the missing buttons are due to the user or the state
    // and not to a failed read.
    expect(view().text()).toContain('申请单号')
    expect(button('同意')).toBeUndefined()
    expect(button('拒绝')).toBeUndefined()
  })

  it('keeps its own state and role when the applicant’s record carries others', async () => {
    // The profile is merged with the application, and both can carry `state` and `role`. With the
    // profile's 3 and 0 winning, the decision buttons would disappear.
    server.use(
      http.get('*/api/user/userInfo', () =>
        HttpResponse.json({
          result: 'success',
          message: '',
          data: { userid: 10001, usercode: 'ORV10001', name: '林小雨', state: 3, role: 0 },
        }),
      ),
    )
    await open(10012)
    expect(button('同意')).toBeDefined()
  })

  it('shows the failure view, without decisions, when the payment cannot be read', async () => {
    // The payment is the last of the three reads, so the application and the profile have already
    // arrived; the screen must still show none of it.
    server.use(
      http.get('*/api/business/checkMemberOrderDetail', () =>
        HttpResponse.json({ result: 'fail', message: '订单不存在', data: null }),
      ),
    )
    await open(10012)
    expect(view().text()).not.toContain('申请单号')
    expect(button('同意')).toBeUndefined()
  })
})

describe('a decision', () => {
  it('is one request for two taps, names the community, is announced and then stays off', async () => {
    // Listening starts before the decision, since a broadcast is not repeated for late listeners.
    const heard = heardDecisions()
    await open(10012)
    await button('同意')!.trigger('click')
    await flush()
    await confirmOf(1).trigger('click')
    // No flush comes between the taps, so the second lands before the first decision has been
    // given time to finish.
    await confirmOf(1).trigger('click')
    await flush()
    expect(decisions).toHaveLength(1)
    // A form body holds only text, hence the String() calls. `tribeid` is part of it because the
    // community's id is above 0.
    expect(Object.fromEntries(decisions[0]!)).toEqual({
      memberid: String(WAITING),
      result: String(EXAMINERESULT.AGREE),
      tribeid: '2012',
    })
    expect(heard).toEqual([{ memberid: WAITING, result: EXAMINERESULT.AGREE }])
    expect(toastText()).toBe('操作成功')
    // While it waits to go back, the opposite decision cannot follow.
    expect(button('拒绝')!.attributes('aria-disabled')).toBe('true')
    await button('拒绝')!.trigger('click')
    await flush()
    // Index 0 is the refusal's dialog; its confirm button is absent as long as the dialog has not
    // opened.
    expect(view().findAll('.custom-tips-pop')[0]!.find('.custom-tips-pop__confirm').exists()).toBe(false)
    expect(decisions).toHaveLength(1)
    // The return waits on a timer, and 1500 ms is enough for it to run and leave only the screen
    // below.
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('says why it was refused and may be tried again', async () => {
    await open(10012)
    // Changed after the screen has loaded, so the buttons are still offered while the service
    // already turns the decision down.
    demoState().world.memberRequests.find((r) => r.id === WAITING)!.state = 'paid'
    await button('拒绝')!.trigger('click')
    await flush()
    await confirmOf(0).trigger('click')
    await flush()
    expect(toastText()).toBe('该申请已处理')
    // The failed request throws before the return is scheduled, so the application stays open.
    expect(routes()).toEqual([BELOW, APPLICATION])
    demoState().world.memberRequests.find((r) => r.id === WAITING)!.state = 'reviewing'
    await button('拒绝')!.trigger('click')
    await flush()
    await confirmOf(0).trigger('click')
    await flush()
    // Both attempts reached the service: the lock closes after a success only, so a failure leaves
    // the buttons usable.
    expect(decisions).toHaveLength(2)
    expect(toastText()).toBe('操作成功')
  })
})

/** Every decision announced from now on. */
function heardDecisions(): unknown[] {
  const got: unknown[] = []
  // onceBroadcast hears a single event, so the listener registers itself again after each one;
  // without that a second announcement would go unnoticed.
  const listen = () => onceBroadcast(BROADCASTS.MEMBERAPPLICATIONHANDLED, (payload) => (got.push(payload), listen()))
  listen()
  return got
}

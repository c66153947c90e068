import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { demoState } from '~demo/testing'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const NOTICES = 'pages/subpackageE/InternalMessage/InternalMessage'
const ORDER = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'
const REVIEW = 'pages/subpackageE/vipProcessing/vipProcessing'

let reads: string[] = []

beforeAll(() => preloadScreens(NOTICES))

beforeEach(() => {
  reads = []
  // The body is read from a clone because a request's body can be consumed only once and the
  // mocked handler may still need it.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/api/user/readNotice')) reads.push(await request.clone().text())
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '我的', [ORDER]: '订单详情', [REVIEW]: '会员审核' } })
})

/**
 * `get` throws when the row is not rendered, so a missing notice fails the test at once.
 */
const row = (noticeid: number) => screen(NOTICES).get(`[data-noticeid="${noticeid}"]`)

async function open() {
  await openSignedIn(10001, NOTICES)
  await flush()
}

describe('the in-app notices', () => {
  it.each([
    // unread service notice: marked read, opens the order without a quantity
    [50002, 1, [BELOW, NOTICES, ORDER]],
    // read service notice: no marking, still opens
    [50004, 0, [BELOW, NOTICES, ORDER]],
    // other kind: only marked (already read here: nothing at all)
    [50008, 0, [BELOW, NOTICES]],
  ])('notice %i sends %i read marking(s) and ends on %o', async (noticeid, marked, stack) => {
    await open()
    await row(noticeid).trigger('click')
    await flush()
    expect(reads).toHaveLength(marked)
    expect(routes()).toEqual(stack)
  })

  it('an unread notice turns to "已查看"; a same-moment double tap marks it once', async () => {
    await open()
    expect(row(50002).text()).toContain('未查看')
    // Both taps are fired before either is awaited, so the second arrives while the first marking
    // is still running and the notice does not yet count as read. The shared submission kept per
    // notice must then let a single request through.
    await Promise.all([row(50002).trigger('click'), row(50002).trigger('click')])
    await flush()
    expect(reads).toEqual(['noticeid=50002'])
    expect(row(50002).text()).toContain('已查看')
  })

  it('a membership notice whose application is gone says so, opens nothing and is still marked read', async () => {
    // Without applications the lookup fails, which leads to the toast instead of the review.
    // Marking runs beside the lookup and does not depend on it, hence the notice still turns read.
    demoState().world.memberRequests = []
    await open()
    await row(50001).trigger('click')
    await flush()
    expect(toastText()).toBe('会员审核消息已失效')
    expect(routes()).toEqual([BELOW, NOTICES])
    expect(row(50001).text()).toContain('已查看')
  })

  it('a membership notice whose application exists opens its review', async () => {
    await open()
    await row(50001).trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, NOTICES, REVIEW])
  })

  it('a failed marking is silent and leaves the notice unread', async () => {
    // The screen records a notice as read only after the request succeeds, so this failure must
    // leave the label as it was.
    server.use(http.post('*/api/user/readNotice', () => HttpResponse.json({ result: 'fail', message: '不行' })))
    await open()
    await row(50002).trigger('click')
    await flush()
    expect(row(50002).text()).toContain('未查看')
  })
})

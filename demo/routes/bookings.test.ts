/*
 * Drives the activity and reservation routes over HTTP-style calls and checks both the answers and
 * the records behind them in `demoState().world`. `signInAs` gives the token a call runs under, so
 * switching users within a test means taking another token. A paid registration goes through three
 * steps in order: `enroll` returns an order, `pay` settles it at the cashier, and only then does
 * `detail` or the user's list show it. Expected ids, totals and prices come from the seeded world,
 * so changing that seed changes these tests too.
 */
import { describe, expect, it } from 'vitest'
import { CASHIER_PAY_PATH } from '../cashier.ts'
import { demoState, signInAs } from '../testing.ts'
import { DEMO_ENROLL_STATE } from '../world.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'

/**
 * The enroll route compares these three values exactly and before anything else, so even a free
 * activity needs them.
 */
const ORDER_FIELDS = { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://activity' }
const PAGE = { pageNo: '1', pageSize: '15' }

const enroll = (activityid: number, token: string) =>
  post('/api/tribe/activityEnroll', { activityid: String(activityid), ...ORDER_FIELDS }, token)

/**
 * Posts the order number to the cashier as a form. The response is not checked here, so a failed
 * payment shows up only in the assertions that follow the call.
 */
async function pay(orderno: string) {
  await demoFetch(`http://localhost${CASHIER_PAY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ orderno }).toString(),
  })
}

const detail = async (activityid: number, token: string) =>
  (await get('/api/tribe/activityDetail', { activityid: String(activityid) }, token)).body.data

describe('activity registrations and room reservations', () => {
  it.each([
    ['post', '/api/tribe/activityEnroll', { activityid: '91002', ...ORDER_FIELDS }],
    ['post', '/api/tribe/cancelActivityEnroll', { activityid: '91002' }],
    ['get', '/api/tribe/myActivityList', PAGE],
    ['get', '/api/tribe/activityEnrollList', { activityid: '91005', ...PAGE }],
    ['get', '/api/tribe/mySpaceList', PAGE],
    ['post', '/api/tribe/cancelSpaceReserve', { reserveid: '94001' }],
  ] as const)('%s %s needs a signed-in user', async (method, path, fields) => {
    // The table holds the method as text, and this picks the matching helper. The fields are valid
    // ones, so a missing sign-in is the one thing wrong with each request.
    await expectSignInRequired(method === 'get' ? get : post, path, fields)
  })

  it('seeds each activity’s standing registrations as its registrants', () => {
    const { activities, activityEnrollments } = demoState().world
    for (const activity of activities) {
      const standing = activityEnrollments
        .filter((one) => one.activityid === activity.id && one.state === DEMO_ENROLL_STATE.NORMAL)
        .map((one) => one.userid)
      // Both sides use the default text sort, which is enough because only equal order matters.
      // `enrolled` is copied first because `sort` works in place and would reorder the seeded
      // activity.
      expect(standing.sort(), `activity ${activity.id}`).toEqual([...activity.enrolled].sort())
    }
  })

  it('registers at once for a free activity, then cancels', async () => {
    const token = signInAs(10004)
    // A price of 0 skips the order, so success carries null data instead of an order number.
    expect((await enroll(91002, token)).body).toMatchObject({ result: 'success', data: null })
    expect(await detail(91002, token)).toMatchObject({ hasEnroll: 1, enrolls: 1 })
    expect((await enroll(91002, token)).body).toMatchObject({ result: 'fail', message: '您已报名此活动' })
    const cancel = () => post('/api/tribe/cancelActivityEnroll', { activityid: '91002' }, token)
    expect((await cancel()).body.result).toBe('success')
    expect(await detail(91002, token)).toMatchObject({ hasEnroll: 0, enrolls: 0 })
    // The second cancel finds no standing registration and is refused, so cancelling is not
    // silently repeatable.
    expect((await cancel()).body).toMatchObject({ result: 'fail', message: '您未报名此活动' })
  })

  it('charges by the role in the activity’s community and registers once the cashier is paid', async () => {
    const member = (await enroll(91005, signInAs(10002))).body.data
    // User 10002 pays the member fee of 19.99, while 10004 below pays 39.9 for the same activity.
    // Orders hold yuan, although the price is worked out in cents.
    expect(demoState().world.orders.find((o) => o.orderno === member.orderno)?.amount).toBe(19.99)
    const token = signInAs(10004)
    const order = (await enroll(91005, token)).body.data
    expect(order).toMatchObject({ orderno: expect.any(String), payment: expect.stringContaining(order.orderno) })
    expect(demoState().world.orders.find((o) => o.orderno === order.orderno)).toMatchObject({
      type: 'activity',
      amount: 39.9,
    })
    // The registration is already recorded with its order number at this point, but it must not
    // count until the order is paid. The empty list on the next line checks the same rule from the
    // user's side.
    expect(await detail(91005, token)).toMatchObject({ hasEnroll: 0 })
    expect((await get('/api/tribe/myActivityList', PAGE, token)).body.data.total).toBe(0)
    await pay(order.orderno)
    expect(await detail(91005, token)).toMatchObject({ hasEnroll: 1 })
    const mine = (await get('/api/tribe/myActivityList', PAGE, token)).body.data
    expect(mine.list).toEqual([
      {
        activityid: 91005,
        state: 2,
        coverimg: expect.stringContaining('activity-3'),
        title: '增长黑客实战工作坊',
        ctime: expect.any(String),
      },
    ])
  })

  // Each row meets a different refusal. The deleted activity fails at lookup, before the other
  // rules are tried; the rest come from the state, membership and capacity checks in turn.
  it.each([
    ['a non-member at a members-only activity', 91010, 10004, '该活动仅限社群会员报名'],
    ['anyone once the places are taken', 91011, 10004, '活动名额已满'],
    ['anyone after registration closed', 91006, 10004, '活动报名已截止'],
    ['anyone at a cancelled activity', 91008, 10004, '活动已结束或已关闭，无法报名'],
    ['anyone at a deleted activity', 91009, 10004, '活动不存在'],
  ])('refuses %s', async (_case, activityid, userid, message) => {
    expect((await enroll(activityid, signInAs(userid))).body).toMatchObject({ result: 'fail', message })
  })

  it('lets a member register for a members-only activity', async () => {
    expect((await enroll(91010, signInAs(10002))).body.data).toMatchObject({ orderno: expect.any(String) })
  })

  it('refuses a registration without the payment fields', async () => {
    const answer = await post('/api/tribe/activityEnroll', { activityid: '91002' }, signInAs(10004))
    // `payment_site` is named because it is the first of the required fields compared; the loop
    // stops at the first mismatch.
    expect(answer.body).toMatchObject({ result: 'fail', message: '参数 payment_site 取值无效' })
  })

  it('lists the user’s registrations newest first, every activity state among them', async () => {
    const { list, total } = (await get('/api/tribe/myActivityList', PAGE, signInAs(10001))).body.data
    expect(total).toBe(7)
    // Seven rows cover six states, so one state occurs twice. A page size of 15 lets the single
    // page hold them all.
    expect(new Set(list.map((one: { state: number }) => one.state))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const times = list.map((one: { ctime: string }) => one.ctime)
    // The stamps are compared as text, newest first. The copy keeps `times` itself in the order
    // the route returned.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists an activity’s registrations, cancelled ones too, for its managers only', async () => {
    const answer = (await get('/api/tribe/activityEnrollList', { activityid: '91005', ...PAGE }, signInAs(10003))).body
    expect(answer.data.total).toBe(3)
    // User 10002 has a cancelled registration here, which managers still see. The match covers the
    // whole row, so an extra field in the answer would fail it.
    expect(answer.data.list).toContainEqual({
      userid: 10002,
      headimgurl: expect.any(String),
      username: expect.any(String),
      company: expect.any(String),
      post: expect.any(String),
      mobile: '13800000002',
      state: DEMO_ENROLL_STATE.CANCELED,
    })
    // Having a registration of one's own in the list gives no right to read it; the manager role
    // decides.
    const member = await get('/api/tribe/activityEnrollList', { activityid: '91005', ...PAGE }, signInAs(10002))
    expect(member.body).toMatchObject({ result: 'fail', message: '您无权查看此活动的报名' })
  })

  it('lists the user’s reservations with the room’s name, pictures and the amount in yuan', async () => {
    const { list, total } = (await get('/api/tribe/mySpaceList', PAGE, signInAs(10001))).body.data
    expect(total).toBe(3)
    // Pictures arrive as one comma-joined string, and 200 is in yuan, converted from the 20000
    // cents on the record.
    expect(list).toContainEqual({
      reserveid: 94001,
      spaceid: 72001,
      spacename: '路演厅',
      imgurl: expect.stringMatching(/room-1.*,.*room-2/),
      money: 200,
      sdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      stime: '14:00',
      etime: '16:00',
      state: 1,
    })
    expect(list.find((one: { reserveid: number }) => one.reserveid === 94003)).toMatchObject({ imgurl: '', state: 2 })
  })

  it('cancels the user’s own booked reservation once', async () => {
    const cancel = (token: string) => post('/api/tribe/cancelSpaceReserve', { reserveid: '94001' }, token)
    // Someone else's reservation is answered as not existing, because the lookup matches the owner
    // together with the id.
    expect((await cancel(signInAs(10002))).body).toMatchObject({ result: 'fail', message: '预约不存在' })
    const token = signInAs(10001)
    expect((await cancel(token)).body.result).toBe('success')
    expect(demoState().world.spaceReservations.find((one) => one.id === 94001)?.state).toBe(2)
    // A cancelled reservation is still found, so the repeat gets its own message instead of the
    // not-found one.
    expect((await cancel(token)).body).toMatchObject({ result: 'fail', message: '该预约已取消' })
  })

  it('gives a user a reservation of his own through the control route', async () => {
    // No token is sent: the control route takes the user from the `userid` field.
    const answer = await demoFetch('http://localhost/demo-api/__demo/space-reservation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        userid: '10004',
        spaceid: '72001',
        sdate: '2027-01-05',
        stime: '09:00',
        etime: '10:30',
        money: '19.99',
      }).toString(),
    })
    const { reserveid } = (await answer.json()).data
    const { list } = (await get('/api/tribe/mySpaceList', PAGE, signInAs(10004))).body.data
    // The exact list means this is the only reservation of user 10004. The money makes a round
    // trip: 19.99 yuan is stored as 1999 cents and read back as 19.99.
    expect(list).toEqual([
      expect.objectContaining({ reserveid, money: 19.99, stime: '09:00', etime: '10:30', state: 1 }),
    ])
  })
})

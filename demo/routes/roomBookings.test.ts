/*
 * Sends requests to the club detail and room reservation endpoints and compares the answers with
 * the seeded demo world. Every test starts from a reset world and a fresh token, because the tests
 * change rooms, orders and reservations in place. The reservation tests also pin the clock, since
 * whether a run can be booked depends on the current time. Where a booking costs money, a test
 * pays its order directly through payDemoOrder, standing in for the cashier step between reserving
 * and holding the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payDemoOrder } from '../orders.ts'
import { demoState, resetDemoState, signInAs } from '../testing.ts'
import { DEMO_SPACE_STATE } from '../world.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

let token = ''
// The reset has to come first, so that the token is issued for the world the test will use.
beforeEach(() => {
  resetDemoState()
  token = signInAs(10002)
})

describe('a club as its members see it', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/tribe/clubDetail', { clubid: '71001' })
  })

  it('answers the club, its community and its rooms on the shelf with their pictures joined', async () => {
    // Room 72003 belongs to the same club, so the exact two-row match on listSpace below holds
    // only if rooms off the shelf are filtered out.
    demoState().world.rooms.find((room) => room.id === 72003)!.state = DEMO_SPACE_STATE.REMOVEFROMTHESHELF
    const { data } = (await get('/api/tribe/clubDetail', { clubid: '71001' }, token)).body
    expect(data).toMatchObject({
      clubid: 71001,
      tribeid: 2001,
      title: '青创会客厅',
      city: '浙江省-杭州市-西湖区',
      address: '文三路 90 号 创业大厦 2 楼',
      stime: '09:00',
      etime: '22:00',
      phone: '0571-88880001',
      imgurl: expect.stringMatching(/club-1\.svg,.*club-2\.svg$/),
    })
    expect(data.listSpace).toEqual([
      expect.objectContaining({ id: 72001, title: '路演厅', memberFee: 100, nonmemberFee: 200 }),
      expect.objectContaining({ id: 72002, memberFee: 0, nonmemberFee: 60 }),
    ])
    expect(data.listSpace[0].imgurl).toMatch(/room-1\.svg,.*room-2\.svg$/)
  })

  it('answers a club of another community with that community and an empty list for a club without rooms', async () => {
    expect((await get('/api/tribe/clubDetail', { clubid: '71002' }, token)).body.data.tribeid).toBe(2004)
    // A club without rooms still succeeds and sends an empty array, not a missing field.
    expect((await get('/api/tribe/clubDetail', { clubid: '71004' }, token)).body.data.listSpace).toEqual([])
  })

  // 99999 is a well-formed id that matches no club, while "abc" and the absent field already fail
  // as parameters; for those two only the parameter's name is expected in the message.
  it.each([
    [{ clubid: '99999' }, '会所不存在'],
    [{ clubid: 'abc' }, 'clubid'],
    [{}, 'clubid'],
  ])('refuses %j', async (fields, message) => {
    const { body } = await get('/api/tribe/clubDetail', fields, token)
    expect(body.result).toBe('fail')
    expect(body.message).toContain(message)
  })
})

describe('reserving a room', () => {
  const TODAY = '2025-06-05'
  const TOMORROW = '2025-06-06'
  // 72005: 19.99 an hour for members of 2001, 25 for others, open 09:00 to 18:00.
  const reserve = (fields: Record<string, string> = {}, as = token) =>
    post(
      '/api/tribe/spaceReserve',
      {
        spaceid: '72005',
        tribeid: '2001',
        mobile: '13900001111',
        sdate: TOMORROW,
        edate: TOMORROW,
        stime: '9:00',
        etime: '09:30',
        payment_site: 'app',
        payment_vendor: 'yeepay',
        returnSchema: 'quorvella://space',
        ...fields,
      },
      as,
    )
  // The default for `as` is evaluated at each call, so it picks up the token the latest beforeEach
  // stored.
  const spaceOrders = async (as = token) =>
    (await get('/api/tribe/mySpaceList', { pageNo: '1', pageSize: '15' }, as)).body.data.list

  beforeEach(() => {
    // Only Date is faked, so real timers keep running while requests are awaited. At 10:15 the
    // half hour from 10:00 is still under way and the one from 9:30 has ended.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${TODAY}T10:15:00+08:00`) })
    // The outer beforeEach has already run under the real clock; resetting again rebuilds the
    // world at the pinned date, and the token is issued anew after it.
    resetDemoState()
    token = signInAs(10002)
  })
  afterEach(() => vi.useRealTimers())

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/tribe/spaceReserve', {})
  })

  // Amounts are worked out in cents, half a cent rounding up: 30 minutes at 19.99 is 999.5 cents,
  // so 10.00; 90 minutes is 2998.5 cents, so 29.99. The non-member pays 25 an hour, so 90 minutes
  // cost 37.5. Partner and creator pay the member fee.
  it.each([
    ['a member', 10002, '9:00', '09:30', 10],
    ['a partner', 10003, '9:30', '11:00', 29.99],
    ['a creator', 10001, '17:00', '18:00', 19.99],
    ['a non-member', 10004, '9:30', '11:00', 37.5],
  ])(
    'prices %s by the role in the room’s community and makes a cashier order',
    async (_who, userid, stime, etime, amount) => {
      const as = signInAs(userid)
      const { body } = await reserve({ stime, etime }, as)
      expect(body.result).toBe('success')
      expect(body.data).toEqual({
        orderno: expect.stringMatching(/^ORV\d+$/),
        payment: expect.stringContaining(body.data.orderno),
      })
      const order = demoState().world.orders.find((one) => one.orderno === body.data.orderno)!
      expect(order).toMatchObject({ type: 'space', amount, userid, title: '洽谈区' })
      // It stands in the user's orders only once the cashier has paid it.
      const mine = async () =>
        (await spaceOrders(as)).filter(
          (one: { spaceid: number; sdate: string }) => one.spaceid === 72005 && one.sdate === TOMORROW,
        )
      expect(await mine()).toEqual([])
      payDemoOrder(order.orderno)
      expect(await mine()).toEqual([expect.objectContaining({ stime, etime, money: amount })])
    },
  )

  // A fee of 0 takes the branch that records the reservation without an order number, so `data` is
  // null and the run is listed with no payment step.
  it('books a free run at once without an order', async () => {
    const before = demoState().world.orders.length
    const { body } = await reserve({ spaceid: '72003', stime: '14:00', etime: '15:00' })
    expect(body).toMatchObject({ result: 'success', data: null })
    expect(demoState().world.orders).toHaveLength(before)
    expect((await spaceOrders()).find((one: { spaceid: number }) => one.spaceid === 72003)).toMatchObject({
      sdate: TOMORROW,
      stime: '14:00',
      etime: '15:00',
      money: 0,
    })
  })

  // "24:00" counts as minute 1440, so 23:30 to 24:00 is a valid half hour of the same day rather
  // than a run into the next.
  it('reads the times as H:MM and HH:MM and books a run up to 24:00', async () => {
    const { body } = await reserve({ spaceid: '72007', tribeid: '2004', stime: '23:30', etime: '24:00' })
    expect(body.result).toBe('success')
    expect((await reserve({ spaceid: '72007', tribeid: '2004', stime: '08:00', etime: '9:00' })).body.result).toBe(
      'success',
    )
  })

  // Each case overrides a few fields of the valid default booking from `reserve`, so the fault
  // named is the one that refuses it. For the ended half hour, 9:30 is minute 570, and 570 + 30 is
  // not after 615 (10:15). A run from 9:15 fails because 555 is not a multiple of 30.
  it.each([
    ['a past day', { sdate: '2025-06-04', edate: '2025-06-04' }, '所选时间已过，请重新选择'],
    [
      'a half hour of today that has ended',
      { sdate: TODAY, edate: TODAY, stime: '9:30', etime: '10:30' },
      '所选时间已过',
    ],
    ['before opening', { stime: '8:30', etime: '09:30' }, '所选时间不在空间开放时间内'],
    ['after closing', { stime: '17:30', etime: '18:30' }, '所选时间不在空间开放时间内'],
    [
      'a blocked half hour',
      { spaceid: '72006', tribeid: '2004', stime: '10:30', etime: '11:30' },
      '所选时间包含不可预约的时段',
    ],
    ['a run off the half hour', { stime: '9:15', etime: '10:00' }, '请选择以半小时为单位的连续时间'],
    ['an end before the start', { stime: '11:00', etime: '10:00' }, '请选择以半小时为单位的连续时间'],
    ['two days', { edate: '2025-06-07' }, '预约须在同一天内'],
    ['no time', { stime: '', etime: '' }, 'stime'],
    ['a time that is no clock time', { stime: '9点', etime: '10:00' }, 'H:MM'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['a phone of 16 characters', { mobile: '1'.repeat(16) }, '联系电话最多 15 个字符'],
    [
      'the home community instead of the room’s',
      { spaceid: '72004', tribeid: '2001', stime: '9:00', etime: '10:00' },
      '空间不属于该社群',
    ],
    ['an unknown room', { spaceid: '99999' }, '空间不存在或已下架'],
    ['a missing order field', { payment_vendor: '' }, 'payment_vendor'],
    ['another order kind', { returnSchema: 'quorvella://activity' }, 'returnSchema'],
  ])('refuses %s with a plain message', async (_case, fields, message) => {
    // The count is compared as well as the message, to show that a refused request leaves no
    // reservation behind.
    const before = demoState().world.spaceReservations.length
    const { body } = await reserve(fields)
    expect(body.result).toBe('fail')
    expect(body.message).toContain(message)
    expect(demoState().world.spaceReservations).toHaveLength(before)
  })

  it('refuses a room taken off the shelf', async () => {
    demoState().world.rooms.find((one) => one.id === 72005)!.state = DEMO_SPACE_STATE.REMOVEFROMTHESHELF
    expect((await reserve()).body.message).toBe('空间不存在或已下架')
  })

  // The order of steps matters: the 11:00 booking succeeds while the 10:00 to 11:30 run is unpaid,
  // and the same request from another user is refused once that run is paid. Ends are exclusive,
  // so a run starting at 11:30 still fits, and the unpaid 11:00 to 12:00 booking does not block
  // it.
  it('refuses a run overlapping a standing reservation, not one awaiting payment or cancelled', async () => {
    const first = await reserve({ stime: '10:00', etime: '11:30' })
    expect((await reserve({ stime: '11:00', etime: '12:00' }, signInAs(10003))).body.result).toBe('success')
    payDemoOrder(first.body.data.orderno)
    const { body } = await reserve({ stime: '11:00', etime: '12:00' }, signInAs(10001))
    expect(body).toMatchObject({ result: 'fail', message: '所选时间已被预约，请重新选择' })
    expect((await reserve({ stime: '11:30', etime: '12:00' }, signInAs(10001))).body.result).toBe('success')
  })
})

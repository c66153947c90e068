/*
 * Follows services from publishing to deletion, and their orders from purchase to completion, with
 * several accounts acting in the same world. Requests go through the HTTP routes, but payment is
 * made by calling the order module directly, since no cashier is involved here. The numbers
 * asserted, such as service ids, prices and states, come from the seed, so the two have to change
 * together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { payDemoOrder } from '../orders.ts'
import { resetDemoState, signInAs } from '../testing.ts'
import { get, post } from './testCalls.ts'

/**
 * A form that passes every check, so that a row which changes one field is refused for that field
 * alone. The price of 0 is deliberate input: publishing a free service is accepted.
 */
const SERVICE = {
  scatid: '1',
  title: '上门整理收纳',
  imgurl: '/demo-oss/a.png',
  introduce: '整理衣柜与书房，带走不要的杂物。',
  mode: '2',
  price: '0',
  unit: '次',
  service_time: '周末',
}
const ORDER = { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://service' }

// The tests create, edit, delete and buy, and others assert exact ids and states, so each one has
// to start from the seeded world.
beforeEach(() => resetDemoState())

describe('services', () => {
  it('lists the services of the community members, newest first, with the provider', async () => {
    const { data } = (
      await get('/api/user/tribeServiceList', { tribeid: '2001', pageNo: '1', pageSize: '2' }, signInAs(10004))
    ).body
    // The total counts all four offered services although the page holds two of them.
    expect(data.total).toBe(4)
    expect(data.list.map((s: { serviceid: number }) => s.serviceid)).toEqual([80004, 80003])
    expect(data.list[1]).toMatchObject({ username: '陈思琪', mode: 2, unit: '天', price: 800 })
  })

  it("offers the members no service that failed its review or was taken off, but the owner's list holds them", async () => {
    // Reduces a list to pairs of id and state, so order, membership and review state are compared
    // in one go.
    const ids = (list: { serviceid: number; state: number }[]) => list.map((s) => [s.serviceid, s.state])
    const offered = (
      await get('/api/user/tribeServiceList', { tribeid: '2001', pageNo: '1', pageSize: '9' }, signInAs(10004))
    ).body.data.list
    expect(ids(offered)).toEqual([
      [80004, 2],
      [80003, 1],
      [80002, 1],
      [80001, 1],
    ])
    const own = (await get('/api/user/serviceList', { pageNo: '1', pageSize: '15' }, signInAs(10001))).body.data
    // Asks for page 2 with one row per page, yet expects the same four services as the owner's own
    // call: this route accepts paging fields but does not cut the list. The absent total is part
    // of that contract.
    const seen = (await get('/api/user/serviceList', { userid: '10001', pageNo: '2', pageSize: '1' }, signInAs(10004)))
      .body.data
    for (const answer of [own, seen]) {
      expect(ids(answer.list)).toEqual([
        [80006, 4],
        [80005, 3],
        [80004, 2],
        [80001, 1],
      ])
      expect(answer).not.toHaveProperty('total')
    }
  })

  // An undefined message means that the request must fail, without pinning the wording of the
  // paging refusal.
  it.each([
    [{ userid: '99999' }, '用户不存在'],
    [{ pageNo: '0', pageSize: '15' }, undefined],
  ])('refuses the service list of %j', async (fields, message) => {
    const body = (await get('/api/user/serviceList', fields, signInAs(10001))).body
    expect(body.result).toBe('fail')
    if (message) expect(body.message).toBe(message)
  })

  it('puts a new and an edited service under review', async () => {
    const owner = signInAs(10003)
    const states = async () =>
      (await get('/api/user/serviceList', {}, owner)).body.data.list.map((s: { state: number }) => s.state)
    // The owner starts with one listed service. Editing it moves it from 1 to 2 and the new one
    // enters at 2, hence two entries of 2 afterwards.
    expect(await states()).toEqual([1])
    await post('/api/user/editService', { ...SERVICE, serviceid: '80003' }, owner)
    await post('/api/user/createService', SERVICE, owner)
    expect(await states()).toEqual([2, 2])
  })

  // The lengths sit just outside the limits: the title has 21 characters where 20 are allowed, and
  // the introduction has 9 where 10 are needed.
  it.each([
    [{ imgurl: '' }, '请上传封面图'],
    [{ title: '一二三四五六七八九十一二三四五六七八九十一' }, '请输入1-20个字的服务名称'],
    [{ introduce: '九个字的服务内容啊' }, '请输入10-300个字的服务内容'],
    [{ mode: '3' }, '请选择服务方式'],
    [{ price: '' }, '请输入服务价格'],
    [{ service_time: '' }, '请选择服务时间'],
  ])('refuses %j with %s', async (change, message) => {
    expect((await post('/api/user/createService', { ...SERVICE, ...change }, signInAs(10004))).body).toMatchObject({
      result: 'fail',
      message,
    })
  })

  it('creates, edits and deletes for the owner only', async () => {
    const owner = signInAs(10002)
    expect((await post('/api/user/createService', SERVICE, owner)).body.result).toBe('success')
    const list = (await get('/api/user/tribeServiceList', { tribeid: '2001', pageNo: '1', pageSize: '9' }, owner)).body
      .data
    // The new service is first because the list runs newest first, its owner belongs to community
    // 2001, and services under review are offered too.
    const serviceid = String(list.list[0].serviceid)
    expect(list.list[0]).toMatchObject({ title: SERVICE.title, imgurl: SERVICE.imgurl, price: 0 })
    const edit = { ...SERVICE, serviceid, imgurl: '/demo-oss/a.png,/demo-oss/b.png' }
    // Another member tries the edit and the deletion before the owner does, so the owner's success
    // also shows that the refused attempts left the service in place.
    expect((await post('/api/user/editService', edit, signInAs(10001))).body.message).toBe('无权编辑此服务')
    expect((await post('/api/user/editService', edit, owner)).body.result).toBe('success')
    expect((await get('/api/user/serviceDetail', { serviceid }, owner)).body.data.imgurl).toBe(edit.imgurl)
    expect((await post('/api/user/deleteService', { serviceid }, signInAs(10001))).body.result).toBe('fail')
    expect((await post('/api/user/deleteService', { serviceid }, owner)).body.result).toBe('success')
    expect((await get('/api/user/serviceDetail', { serviceid }, owner)).body.message).toBe('服务不存在')
  })
})

describe('service orders', () => {
  // Buys three units of service 80002 from user 10002 as user 10003 unless told otherwise. Fields
  // given by the caller replace the defaults, and userid here selects who is signed in, not the
  // seller in the form.
  const buy = (fields: Record<string, string>, userid = 10003) =>
    post(
      '/api/business/createUserServiceOrder',
      { ...ORDER, userid: '10002', serviceid: '80002', num: '3', ...fields },
      signInAs(userid),
    )

  it('counts an order once it is paid, then the seller accepts and the buyer completes', async () => {
    const created = (await buy({})).body.data
    const buyer = signInAs(10003)
    const seller = signInAs(10002)
    const mine = async (token: string) =>
      (await get('/api/business/userServiceOrder', { pageNo: '1', pageSize: '20' }, token)).body.data.list
    // The order has been created but not paid, so even its buyer does not see it yet.
    expect((await mine(buyer)).length).toBe(0)
    payDemoOrder(created.orderno)
    const [row] = await mine(buyer)
    // The unit price is 19.9, so three units make 59.7.
    expect(row).toMatchObject({ money: 59.7, num: 3, state: 1, seller_name: '周明远', buyerid: 10003 })
    const orderid = String(row.orderid)
    // Completion is tried while the order is still new. It must be refused until the seller has
    // accepted, after which the same request succeeds.
    expect((await post('/api/business/completeServiceOrder', { orderid }, buyer)).body.message).toBe('订单状态已变更')
    // The buyer can see this order but may not accept it; the seller sends the identical decision
    // next and succeeds.
    expect((await post('/api/business/processServiceOrder', { orderid, decision: '2' }, buyer)).body.result).toBe(
      'fail',
    )
    expect((await post('/api/business/processServiceOrder', { orderid, decision: '2' }, seller)).body.result).toBe(
      'success',
    )
    expect((await post('/api/business/completeServiceOrder', { orderid }, buyer)).body.result).toBe('success')
    expect((await get('/api/business/serviceOrderDetail', { orderid }, seller)).body.data.state).toBe(3)
    // A third user gets the answer for a missing order, so the existence of the order is not
    // revealed.
    expect((await get('/api/business/serviceOrderDetail', { orderid }, signInAs(10004))).body.message).toBe(
      '订单不存在',
    )
    // This is the state of the payment, which stays at 1 (paid) while the service order itself has
    // moved on to 3.
    expect(
      (await get('/api/business/orderState', { orderno: created.orderno, type: 'service' }, buyer)).body.data,
    ).toEqual({ state: 1 })
  })

  // In the second row the service exists but belongs to 10002, so naming another seller makes it
  // count as not found.
  it.each([
    [{}, 10002, '不能购买自己的服务'],
    [{ userid: '10001' }, 10003, '服务不存在'],
    [{ num: '0' }, 10003, undefined],
  ])('refuses %j by %i', async (fields, userid, message) => {
    const { body } = await buy(fields, userid)
    expect(body.result).toBe('fail')
    if (message) expect(body.message).toBe(message)
  })

  it('seeds orders in every state for a seller and a buyer', async () => {
    const rows = (await get('/api/business/userServiceOrder', { pageNo: '1', pageSize: '20' }, signInAs(10001))).body
      .data.list
    // The Set removes repeated states. The default sort compares as text, which is enough for
    // single digits.
    const states = (role: 'sellerid' | 'buyerid') =>
      [
        ...new Set(
          rows.filter((r: Record<string, number>) => r[role] === 10001).map((r: { state: number }) => r.state),
        ),
      ].sort()
    expect(states('sellerid')).toEqual([1, 2, 3, 4, 5])
    expect(states('buyerid')).toEqual([1, 2, 3])
  })
})

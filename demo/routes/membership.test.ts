/*
 * Follows a community membership from application to admission: the grades on offer, the
 * application form, the bill, the order and the payment at the cashier. The long test runs these
 * steps in sequence, because each call needs an id from the one before: `memberid`, then
 * `settleno`, then `orderno`. Between the steps it reads the demo world directly, to show that
 * nothing but the payment makes the applicant a member. The tables around it cover grades, refused
 * forms and seeded applications in other states.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CASHIER_PAY_PATH } from '../cashier.ts'
import { demoState, demoUser, signInAs } from '../testing.ts'
import { demoFetch, expectSignInRequired, get, post } from './testCalls.ts'

/**
 * What an order needs besides its `settleno`; a test spreads these and overrides one to get a
 * refusal.
 */
const ORDER_FIELDS = { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: 'quorvella://member' }
const FORM = { name: '吴子涵', company: '子涵工作室', post: '设计师', introduce: '做品牌设计', resource: '设计资源' }

let outsider: string

// User 10004 belongs to no community at the start, which the admission test relies on when it
// expects 2001 as the sole entry of the list.
beforeEach(() => {
  outsider = signInAs(10004)
})

/**
 * Applies for grade 5002 of community 2001 unless told otherwise. `fields` is spread last, so it
 * can replace the ids as well as the form's texts.
 */
async function register(fields: Record<string, string> = {}, token = outsider) {
  return (await post('/api/tribe/memberRegister', { tribeid: '2001', gradeid: '5002', ...FORM, ...fields }, token)).body
}

describe('membership routes', () => {
  it.each([
    ['get', '/api/tribe/grade', { tribeid: '2001' }],
    ['post', '/api/tribe/memberRegister', {}],
    ['post', '/api/tribe/memberSettlement', { memberid: '1' }],
    ['get', '/api/tribe/memberRequestDetail', { memberid: '1' }],
    ['post', '/api/business/createMemberOrder', { settleno: 'x' }],
  ] as const)('%s %s needs a signed-in user', async (method, path, fields) => {
    await expectSignInRequired(method === 'get' ? get : post, path, fields)
  })

  // A community may offer one grade or both. The absent one answers empty texts for id and price,
  // not 0, so it cannot be mistaken for a free grade.
  it.each([
    ['2001', { normal_gradeid: 5001, normal_price: 365, vip_gradeid: 5002, vip_price: 1200 }],
    ['2002', { normal_gradeid: 5003, normal_price: 99, vip_gradeid: '', vip_price: '' }],
    ['2003', { normal_gradeid: '', normal_price: '', vip_gradeid: 5004, vip_price: 1999 }],
  ])('answers the grades of %s', async (tribeid, grades) => {
    expect((await get('/api/tribe/grade', { tribeid }, outsider)).body.data).toMatchObject(grades)
  })

  // Grade 5003 exists, but in community 2002, so applying for it in 2001 is refused as if unknown.
  // The long name has 11 characters against a limit of 10, and a name of one blank counts as none.
  it.each([
    [{ company: '' }, '请输入公司名称'],
    [{ name: ' ' }, '请输入用户名称'],
    [{ name: '一二三四五六七八九十一' }, '参数 name 不能超过 10 个字'],
    [{ gradeid: '5003' }, '会员等级不存在'],
    [{ tribeid: '9999' }, '社群不存在'],
  ])('refuses the application %j', async (fields, message) => {
    expect(await register(fields)).toMatchObject({ result: 'fail', message })
  })

  it('refuses a member', async () => {
    expect(await register({}, signInAs(10001))).toMatchObject({ result: 'fail', message: '您已是该社群成员' })
  })

  it('registers, settles, orders and, once paid at the cashier, admits the applicant', async () => {
    const { memberid } = (await register({ headimgurl: '/a.png', city: '杭州市' })).data
    // Applying already writes the form's company and post into the user's own record, before
    // anything is paid.
    expect(demoUser(10004)).toMatchObject({ company: '子涵工作室', post: '设计师' })
    const detail = (await get('/api/tribe/memberRequestDetail', { memberid: String(memberid) }, outsider)).body.data
    expect(detail).toMatchObject({
      tribeid: 2001,
      userid: 10004,
      grade_name: '高级会员',
      price: 1200,
      // Not paid yet, and read by its applicant.
      state: 4,
      role: 1,
    })
    // The community's creator reviews it; someone else cannot read it.
    expect(
      (await get('/api/tribe/memberRequestDetail', { memberid: String(memberid) }, signInAs(10001))).body.result,
    ).toBe('success')
    // A stranger gets the same message as for an application that does not exist, so the answer
    // does not reveal that there is one.
    expect(
      (await get('/api/tribe/memberRequestDetail', { memberid: String(memberid) }, signInAs(10005))).body,
    ).toMatchObject({
      result: 'fail',
      message: '申请不存在',
    })

    const settled = (await post('/api/tribe/memberSettlement', { memberid: String(memberid) }, outsider)).body.data
    // A retried settlement answers the same bill.
    expect((await post('/api/tribe/memberSettlement', { memberid: String(memberid) }, outsider)).body.data).toEqual(
      settled,
    )
    expect(
      (await post('/api/tribe/memberSettlement', { memberid: String(memberid) }, signInAs(10005))).body.message,
    ).toBe('申请不存在')

    // The later `payment_vendor` wins over the one in `ORDER_FIELDS`. The refused attempt must not
    // use up the bill, since the next call orders with the same `settleno`.
    expect(
      (
        await post(
          '/api/business/createMemberOrder',
          { settleno: settled.settleno, ...ORDER_FIELDS, payment_vendor: 'x' },
          outsider,
        )
      ).body.message,
    ).toBe('参数 payment_vendor 取值无效')
    const order = (
      await post('/api/business/createMemberOrder', { settleno: settled.settleno, ...ORDER_FIELDS }, outsider)
    ).body.data
    expect(order).toEqual({
      orderno: expect.stringMatching(/^ORV\d+$/),
      payment: expect.stringContaining('/demo-web/cashier'),
    })
    // The amount is the price of grade 5002, not something the client sent. The membership check
    // beside it has to stand before the payment, as it proves that placing an order admits nobody.
    expect(demoState().world.orders.at(-1)).toMatchObject({ amount: 1200, type: 'member', userid: 10004 })
    expect(demoState().world.memberships.some((m) => m.tribeid === 2001 && m.userid === 10004)).toBe(false)

    // Posts the form the way the cashier page does: URL-encoded, with the order number alone and
    // no token, so it goes through `demoFetch` instead of `post`.
    const paid = await demoFetch(`http://localhost${CASHIER_PAY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderno: order.orderno }).toString(),
    })
    expect(paid.status).toBe(200)
    expect(
      (await get('/api/business/orderState', { orderno: order.orderno, type: 'member' }, outsider)).body.data,
    ).toEqual({
      state: 1,
    })
    // The new member takes the name from the application form, and gets an ordinary role and a
    // generated code whose last four digits are left open.
    expect(demoState().world.memberships.find((m) => m.tribeid === 2001 && m.userid === 10004)).toMatchObject({
      role: 1,
      member_name: '吴子涵',
      membercode: expect.stringMatching(/^HZQC-\d{4}$/),
    })
    const strip = (await get('/api/user/myTribeList', {}, outsider)).body.data.list
    expect(strip.map((t: { tribeid: number }) => t.tribeid)).toEqual([2001])
    // Before the payment a repeated settlement answered the same bill; now it is refused, so a
    // paid application cannot be billed twice.
    expect((await post('/api/tribe/memberSettlement', { memberid: String(memberid) }, outsider)).body.message).toBe(
      '该申请已支付',
    )
  })

  // One seeded application for each outcome: one that can be settled, one already paid and one not
  // approved. The successful row has no message, so the comparison is skipped for it.
  it.each([
    [59001, 10005, 'success', undefined],
    [59002, 10001, 'fail', '该申请已支付'],
    [59003, 10001, 'fail', '该申请未通过'],
  ])('settles the seeded application %i of user %i: %s', async (memberid, userid, result, message) => {
    const body = (await post('/api/tribe/memberSettlement', { memberid: String(memberid) }, signInAs(userid))).body
    expect(body.result).toBe(result)
    if (message) expect(body.message).toBe(message)
  })
})

/*
 * Exercises the order-state route: it turns away a caller who is not signed in, then compares
 * whole answers for user 10001, and lastly shows that user 10002 gets the unknown-order answer for
 * an order that user 10001 can read.
 */
import { describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { expectSignInRequired, get } from './testCalls.ts'

describe('/api/business/orderState', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(get, '/api/business/orderState', { orderno: 'ORV202400010001', type: 'member' })
  })

  it.each([
    [
      { orderno: 'ORV202400010001', type: 'member' },
      { result: 'success', data: { state: 1 } },
    ],
    [
      { orderno: 'ORV202400010002', type: 'service' },
      { result: 'success', data: { state: 0 } },
    ],
    [
      { orderno: 'ORV202400010002', type: 'member' },
      { result: 'fail', message: '订单不存在' },
    ],
    [
      { orderno: 'NOPE', type: 'member' },
      { result: 'fail', message: '订单不存在' },
    ],
    [{ type: 'member' }, { result: 'fail', message: '缺少参数: orderno' }],
    [{ orderno: 'ORV202400010001' }, { result: 'fail', message: '缺少参数: type' }],
    [
      { orderno: 'ORV202400010001', type: 'vip' },
      { result: 'fail', message: '参数 type 取值无效' },
    ],
  ])('answers %j with %j', async (fields, expected) => {
    // The defaults come first, so a success row replaces data and leaves the message free, while a
    // fail row replaces the message and still requires data to be null.
    expect((await get('/api/business/orderState', fields, signInAs(10001))).body).toEqual({
      message: expect.any(String),
      data: null,
      ...expected,
    })
  })

  // The same order and type answer state 1 for user 10001, so only the owner check can refuse
  // here.
  it("treats another user's order as unknown", async () => {
    const fields = { orderno: 'ORV202400010001', type: 'member' }
    expect((await get('/api/business/orderState', fields, signInAs(10002))).body).toMatchObject({
      result: 'fail',
      message: '订单不存在',
    })
  })
})

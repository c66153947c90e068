/*
 * Checks orders up to the moment of payment: the order kinds and paid state match the app's own
 * constants, creation records an unpaid order that its number finds again, and unacceptable input
 * throws.
 */
import { describe, expect, it } from 'vitest'
import { PAID, PAYMENTORDERTYPE } from '@/kit/constants'
import { createDemoOrder, findDemoOrder } from './orders.ts'
import { DEMO_ORDER_STATE, DEMO_ORDER_TYPE } from './world.ts'

describe('demo orders', () => {
  it("use the app's order kinds and paid state", () => {
    expect(DEMO_ORDER_TYPE).toEqual(PAYMENTORDERTYPE)
    expect(DEMO_ORDER_STATE.PAID).toBe(PAID)
  })

  it('are created unpaid, each with its own number and cashier address', () => {
    const first = createDemoOrder({ type: 'space', amount: 50, title: '会议室 A', userid: 10001 })
    const second = createDemoOrder({ type: 'space', amount: 50, title: '会议室 A', userid: 10001 })
    expect(first.orderno).not.toBe(second.orderno)
    expect(first.payment).toBe(`/demo-web/cashier?orderno=${first.orderno}`)
    expect(findDemoOrder(first.orderno)).toMatchObject({
      type: 'space',
      state: DEMO_ORDER_STATE.UNPAID,
      amount: 50,
      userid: 10001,
    })
  })

  it.each([
    [{ userid: 99999 }, 'no demo user 99999'],
    [{ amount: 0 }, 'a paid order needs an amount above 0, got 0'],
  ])('refuse %j', (change, message) => {
    // The change is spread last, so it replaces one valid field. toThrow looks for the message as
    // a substring, and needs the call wrapped in a function.
    expect(() => createDemoOrder({ type: 'course', amount: 9, title: '课', userid: 10001, ...change })).toThrow(message)
  })
})

/*
 * Checks the rules of the two order lists: the price text of a space order, the tag of an activity
 * order by its state, and the tab a query opens. Fees come both as numbers and as texts.
 */
import { describe, expect, it } from 'vitest'
import { activityOrderTag, listTypeOf, ORDERLISTTYPE, spaceOrderPrice } from './orders'

describe('the order lists’ rules', () => {
  it.each([
    [200, '￥200'],
    ['19.99', '￥19.99'],
    ['60.00', '￥60.00'],
    [0, '免费'],
    ['0.00', '免费'],
    ['', '免费'],
  ])('a space order of %j reads %s', (money, text) => {
    expect(spaceOrderPrice(money)).toBe(text)
  })

  it.each([
    [1, '报名中', 'registering'],
    [2, '进行中', 'in-hand'],
    [3, '报名已截止', 'registration-ended'],
    [4, '已结束', 'ended'],
    [5, '已关闭', 'closed'],
    [6, '已删除', 'closed'],
  ])('an activity in state %i is tagged %s', (state, text, tone) => {
    expect(activityOrderTag(state)).toEqual({ text, tone })
  })

  // 0 and 7 lie just outside the known states 1 to 6, and the result is undefined rather than a
  // default tag.
  it('tags no state it does not know', () => {
    expect(activityOrderTag(0)).toBeUndefined()
    expect(activityOrderTag(7)).toBeUndefined()
  })

  // The match is on the exact value 'spaceOrder', so the constant's key 'SPACEORDER' falls back to
  // the activity orders.
  it.each([
    [undefined, ORDERLISTTYPE.ACTIVITYORDERS],
    [ORDERLISTTYPE.ACTIVITYORDERS, ORDERLISTTYPE.ACTIVITYORDERS],
    [ORDERLISTTYPE.SPACEORDER, ORDERLISTTYPE.SPACEORDER],
    ['SPACEORDER', ORDERLISTTYPE.ACTIVITYORDERS],
  ])('the query %j opens the tab %s', (query, tab) => {
    expect(listTypeOf(query)).toBe(tab)
  })
})

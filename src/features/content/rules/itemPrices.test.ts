/*
 * Pins the text parts of the course and activity price rows, above all which values count as
 * unset.
 */
import { describe, expect, it } from 'vitest'
import { activityFeeParts, coursePriceParts } from './itemPrices'

describe('coursePriceParts', () => {
  // The text '0' counts as set and the number 0 does not, so '0' with member price 0 gives '￥0'
  // and '会员免费', not '免费'.
  it.each([
    [0, 0, ['免费']],
    ['', null, ['免费']],
    [undefined, undefined, ['免费']],
    [30, 0, ['￥30', '会员免费']],
    [0, 10, ['￥0', '会员价￥10']],
    ['199.00', '99', ['￥199.00', '会员价￥99']],
    ['0', 0, ['￥0', '会员免费']],
  ])('price %j, member price %j', (price, member, parts) => {
    expect(coursePriceParts(price, member)).toEqual(parts)
  })
})

describe('activityFeeParts', () => {
  it.each([
    [0, 0, ['免费']],
    [0, 20, ['会员20元']],
    [50, 0, ['¥50', '会员免费']],
    [120, 50, ['¥120', '会员50元']],
    ['', '', ['免费']],
  ])('non-member fee %j, member fee %j', (fee, member, parts) => {
    expect(activityFeeParts(fee, member)).toEqual(parts)
  })
})

/*
 * Pins the price texts of the share posters with tables of fees and the exact lines expected, over
 * numbers, numeric strings, empty, negative and huge input.
 */
import { describe, expect, it } from 'vitest'
import { activityPriceLines, budgetLine, roomPriceLine } from './posterLines'

describe('the posters’ price lines', () => {
  it.each([
    [5000, '预算5000元'],
    ['88.5', '预算88.5元'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [-5, ''],
    [1e21, ''],
  ])('a demand with price %j: %j', (price, line) => {
    expect(budgetLine(price)).toBe(line)
  })

  it.each([
    [100, 200, '200元/小时'],
    [0, 60, '60元/小时'],
    // Only the members' price set still writes the non-members' one.
    [40, 0, '0元/小时'],
    [0, 0, '免费'],
    ['0.00', '', '免费'],
    [0, 1e21, '免费'],
  ])('a room at %j for members and %j for others: %j', (member, nonmember, line) => {
    expect(roomPriceLine(member, nonmember)).toBe(line)
  })

  // The non-members' fee keeps its own form, so '120.00' shows as ¥120.00, while the members' fee
  // passes through cents: '50.00' becomes 50 and '12.345' rounds to 12.35.
  it.each([
    [50, 120, ['¥120', '会员 50元']],
    [0, 88, ['¥88', '会员 免费']],
    ['50.00', '120.00', ['¥120.00', '会员 50元']],
    [30, 0, ['¥0', '会员 30元']],
    [0, 0, ['免费']],
    ['0', '0.0', ['免费']],
    [-5, 1e21, ['免费']],
    ['12.345', 10, ['¥10', '会员 12.35元']],
  ])('an activity at %j for members and %j for others: %j', (member, nonmember, lines) => {
    expect(activityPriceLines(member, nonmember)).toEqual(lines)
  })
})

/*
 * Checks the wording and colour of statement shares, and the labels of service and withdrawal
 * states.
 */
import { describe, expect, it } from 'vitest'
import { serviceShare, serviceStateLabel, withdrawalLabel } from './labels'

describe('a statement line', () => {
  // A missing share shows as zero yet is red: it becomes NaN, and `NaN >= 0` is false.
  it.each([
    [0, '¥0.00', false],
    ['0.00', '¥0.00', false],
    ['120.5', '¥120.5', false],
    [-3.5, '¥-3.5', true],
    [undefined, '¥0.00', true],
    ['', '¥0.00', true],
  ])('a share of %j shows %s, red %s', (share, text, red) => {
    expect(serviceShare(share)).toEqual({ text, red })
  })

  // Lookup does not convert types, so the text '3' has no label.
  it.each([
    [3, '已完成'],
    [2, '服务中'],
    [4, '已拒绝(已退款)'],
    [1, '待接单'],
    [5, '已取消'],
    [9, undefined],
    ['3', undefined],
  ])('state %j reads %s', (state, text) => {
    expect(serviceStateLabel(state)?.text).toBe(text)
  })
})

describe('a withdrawal record', () => {
  it.each([
    [1, '已提现'],
    [2, '未成功'],
    [0, '提现中'],
    [7, undefined],
  ])('state %j reads %s', (state, text) => {
    expect(withdrawalLabel(state)?.text).toBe(text)
  })
})

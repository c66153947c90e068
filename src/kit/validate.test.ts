/*
 * Runs tables of inputs and expected answers through the three checks of user input; each row is a
 * test of its own, and an empty text must give false like other bad input.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress, isIdCardNumber, isMobileNumber } from './validate'

describe('isMobileNumber', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['+8613800000001', false],
    ['138-0000-0001', false],
    ['1380000000a', false],
    ['１３８００００００01', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o → %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })
})

describe('isIdCardNumber', () => {
  // The first row's weighted sum is 167, remainder 2, which picks X. The 30 February row also ends
  // in its matching check character (sum 155, remainder 1, so 0); only the date test refuses it,
  // because that date rolls over to 2 March.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['110105194913310020', false],
    ['110105194902300020', false],
    ['11010518991231002X', false],
    ['1101051949123100', false],
    ['11010519491231002X ', false],
    ['', false],
    [null, false],
  ])('%o → %s', (text, expected) => {
    expect(isIdCardNumber(text)).toBe(expected)
  })
})

describe('isEmailAddress', () => {
  it.each([
    ['lin.xiaoyu@example.com', true],
    ['a+b@mail.example.cn', true],
    ['lin@example', false],
    ['@example.com', false],
    ['lin@@example.com', false],
    ['lin @example.com', false],
    ['', false],
  ])('%o → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected)
  })
})

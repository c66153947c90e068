import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './validate'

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

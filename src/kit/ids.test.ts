/*
 * Tables pin how ids are read: positiveId turns a value into a number or undefined, and
 * samePositiveId compares two values through that same reading.
 */
import { describe, expect, it } from 'vitest'
import { positiveId, samePositiveId } from './ids'

describe('a positive id', () => {
  // '9007199254740993' is all digits yet refused: Number rounds it to 9007199254740992, past the
  // safe range, so it would stand for a neighbouring id.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    [9007199254740991, 9007199254740991],
    [0, undefined],
    ['0', undefined],
    ['007', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['42&x=1', undefined],
    ['abc', undefined],
    ['undefined', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [[5], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('read from %o is %o', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })

  it.each([
    [10001, 10001, true],
    [10001, '10001', true],
    ['10001', 10002, false],
    // Unlike sameId, an id that is no user's matches nothing, not even itself.
    [0, 0, false],
    ['0', 0, false],
    ['abc', 'abc', false],
    [undefined, undefined, false],
  ])('%o and %o are the same: %s', (a, b, same) => {
    // Both orders are asserted because only the first argument is tested for undefined.
    expect(samePositiveId(a, b)).toBe(same)
    expect(samePositiveId(b, a)).toBe(same)
  })
})

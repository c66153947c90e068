/*
 * Tables of inputs and expected texts for the input components' pure string helpers, edge cases
 * included.
 */
import { describe, expect, it } from 'vitest'
import { clipText, digitsOnly, inlineRpx } from './inputText'

describe('clipText', () => {
  // "a😀b" is four units, so a limit of 3 still cuts, but after the whole pair.
  it.each([
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['abcdef', 0, 'abcdef'],
    ['abcdef', -1, 'abcdef'],
    ['abcdef', undefined, 'abcdef'],
    // "😀" is two units: a cut through it drops the whole character.
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
    ['你好世界', 2, '你好'],
  ])('%o cut to %o → %o', (text, max, expected) => {
    expect(clipText(text, max)).toBe(expected)
  })
})

describe('digitsOnly', () => {
  // Sign and decimal point go too: "-1.5" gives "15", not a rounded number.
  it.each([
    ['12a3 4', '1234'],
    ['', ''],
    ['-1.5', '15'],
  ])('%o → %o', (text, expected) => expect(digitsOnly(text)).toBe(expected))
})

describe('inlineRpx', () => {
  // Every rpx size in the text is replaced, decimals included; px sizes stay.
  it.each([
    ['250rpx', 'calc(250 * var(--rpx))'],
    ['min-height: 80rpx; padding: 0 12.5rpx', 'min-height: calc(80 * var(--rpx)); padding: 0 calc(12.5 * var(--rpx))'],
    ['height: 40px', 'height: 40px'],
  ])('%o → %o', (style, expected) => expect(inlineRpx(style)).toBe(expected))
})

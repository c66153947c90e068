/*
 * Tables for the text a field keeps: a cut by UTF-16 units, a reduction to ASCII digits, and
 * entryText, which runs the reduction before the cut.
 */
import { describe, expect, it } from 'vitest'
import { clipText, digitsOnly, entryText } from './inputText'

describe('clipText', () => {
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
  // Full-width digits are mapped before the strip, since \D matches them too: '１３８ ０００' would
  // otherwise come out empty.
  it.each([
    ['12a3 4', '1234'],
    ['', ''],
    ['-1.5', '15'],
    ['１３８ ０００', '138000'],
  ])('%o → %o', (text, expected) => expect(digitsOnly(text)).toBe(expected))
})

describe('entryText: filtered first, then cut', () => {
  // Cutting first would lose digits: '138 0000 0002' at 11 is '138 0000 00', nine digits, and
  // '验证码：482913' at 6 leaves only '48'.
  it.each([
    ['a spaced mobile number', '138 0000 0002', true, 11, '13800000002'],
    ['a dashed mobile number', '+86 138-0000-0002', true, 13, '8613800000002'],
    ['an SMS text around a code', '验证码：482913', true, 6, '482913'],
    ['a code with a trailing text', '482913，5分钟内有效', true, 6, '482913'],
    ['a full-width code', '４８２９１３', true, 6, '482913'],
    ['digits beyond the limit', '1380000000299', true, 11, '13800000002'],
    ['no limit', 'a1b2', true, undefined, '12'],
    ['a text field keeps everything', '138 0000', false, 6, '138 00'],
    ['a text field without limit', '验证码：482913', false, undefined, '验证码：482913'],
  ])('%s: %o (digits %o, limit %o) → %o', (_name, text, digits, limit, expected) => {
    expect(entryText(text, { digits, limit })).toBe(expected)
  })
})

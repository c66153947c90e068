/*
 * Checks the chat input bar's mode rules as pure functions: each table feeds a starting mode into
 * a transition and compares the mode that comes out. The two-tap case chains transitions by
 * passing the first result's mode into the next call. A second group pins which texts count as
 * sendable.
 */
import { describe, expect, it } from 'vitest'
import { EMOJIS, emojiButton, keyboardHeightChanged, keyboardHidden, sendable, type EmojiMode } from './emojiPanel'

describe('the emoji panel modes', () => {
  it.each<[EmojiMode, EmojiMode, boolean]>([
    // neither → the panel opens, the keyboard goes away
    ['', 'keyboard', false],
    // keyboard up → the panel opens, the keyboard goes away
    ['emoji', 'keyboard', false],
    // panel open → back to the keyboard
    ['keyboard', 'emoji', true],
  ])('the emoji button from "%s" leads to "%s" (keyboard up: %s)', (from, mode, focus) => {
    expect(emojiButton(from)).toEqual({ mode, focus })
  })

  // A height of 0 leaves the mode alone, so a panel that has just put the keyboard away stays
  // open. A positive height ends in 'emoji' from all three modes.
  it.each<[EmojiMode, number, EmojiMode]>([
    ['', 300, 'emoji'],
    ['keyboard', 300, 'emoji'],
    ['emoji', 300, 'emoji'],
    ['keyboard', 0, 'keyboard'],
    ['', 0, ''],
  ])('a keyboard height change from "%s" to %i px leaves "%s"', (from, height, mode) => {
    expect(keyboardHeightChanged(from, height)).toBe(mode)
  })

  it.each<[EmojiMode, EmojiMode]>([
    ['keyboard', ''],
    ['emoji', 'emoji'],
    ['', ''],
  ])('hiding the keyboard from "%s" leaves "%s"', (from, mode) => {
    expect(keyboardHidden(from)).toBe(mode)
  })

  it('two taps: the panel opens and hides the keyboard, then closes and brings it back', () => {
    const first = emojiButton('emoji')
    const second = emojiButton(first.mode)
    expect([first, second]).toEqual([
      { mode: 'keyboard', focus: false },
      { mode: 'emoji', focus: true },
    ])
  })

  it('offers the 44 emojis in their order', () => {
    expect(EMOJIS).toHaveLength(44)
    // The set's size catches a repeated emoji, which the length check would let through.
    expect(new Set(EMOJIS).size).toBe(44)
    expect([EMOJIS[0], EMOJIS[16], EMOJIS[40], EMOJIS[43]]).toEqual(['😊', '🤠', '✌️', '👻'])
  })
})

describe('what is sent', () => {
  it.each([
    ['', false],
    [' ', true],
    ['\n\t  ', true],
    ['a', true],
    [' 好 ', true],
    ['👍', true],
  ])('%j: %s', (text, sent) => {
    expect(sendable(text)).toBe(sent)
  })
})

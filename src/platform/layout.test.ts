/*
 * Pins how rpx sizes become `calc()` text, inside a longer style or as a single length.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, inlineRpx } from './layout'

describe('inlineRpx', () => {
  it.each([
    ['250rpx', 'calc(250 * var(--rpx))'],
    ['min-height: 80rpx; padding: 0 12.5rpx', 'min-height: calc(80 * var(--rpx)); padding: 0 calc(12.5 * var(--rpx))'],
    ['height: 40px', 'height: 40px'],
  ])('%o → %o', (style, expected) => expect(inlineRpx(style)).toBe(expected))
})

describe('cssLength', () => {
  // Surrounding spaces go, a bare number counts as px, and other units pass unchanged.
  it.each([
    [' 24rpx ', 'calc(24 * var(--rpx))'],
    [-8, '-8px'],
    ['50%', '50%'],
  ])('%o → %o', (length, expected) => expect(cssLength(length)).toBe(expected))
})

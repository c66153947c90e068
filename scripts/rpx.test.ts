/*
 * Pins how rpxToCalc rewrites rpx lengths, keeping sign and decimals, even inside an existing
 * calc(), and leaves px values as they are.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx units', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 32rpx', '0 calc(32 * var(--rpx))'],
    ['-12.5rpx 1px', 'calc(-12.5 * var(--rpx)) 1px'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 90rpx)', 'calc(100% - calc(90 * var(--rpx)))'],
    ['10px', '10px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})

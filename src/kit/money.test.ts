/*
 * Follows amounts from input to integer cents and back to text, then checks negative cents and the
 * bounds of a sane amount. A refused input has undefined cents and is expected as '' in every
 * written form.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, isSaneAmount, shownAmount, toCents } from './money'

describe('amounts read within sense', () => {
  // Rounding looks at the third decimal of the text, not at a product of floats: '1.005' gives 100
  // cents plus 1, while 1.005 * 100 falls just below 100.5.
  it.each([
    [0, 0, '0', '0.00', '0'],
    [12.5, 1250, '12.5', '12.50', '12.5'],
    ['12.5', 1250, '12.5', '12.50', '12.5'],
    ['60.00', 6000, '60', '60.00', '60.00'],
    [19.9, 1990, '19.9', '19.90', '19.9'],
    [0.1 + 0.2, 30, '0.3', '0.30', '0.3'],
    ['1.005', 101, '1.01', '1.01', '1.01'],
    ['2.004', 200, '2', '2.00', '2'],
    [0.0000001, 0, '0', '0.00', '0'],
    [1e12, 1e14, '1000000000000', '1000000000000.00', '1000000000000'],
    [-5, undefined, '', '', ''],
    ['-5', undefined, '', '', ''],
    [Number.NaN, undefined, '', '', ''],
    [Infinity, undefined, '', '', ''],
    [1e21, undefined, '', '', ''],
    ['1000000000000000000000', undefined, '', '', ''],
    ['1e3', undefined, '', '', ''],
    ['面议', undefined, '', '', ''],
    ['', undefined, '', '', ''],
    [null, undefined, '', '', ''],
  ])('%j is %j cents, %j, %j fixed, shown %j', (value, cents, short, fixed, shown) => {
    expect(toCents(value)).toBe(cents)
    expect(cents === undefined ? '' : formatCents(cents)).toBe(short)
    expect(cents === undefined ? '' : formatCents(cents, { fixed: true })).toBe(fixed)
    // A text with at most two decimals keeps its own zeros, so '60.00' stays while the short form
    // is '60'.
    expect(shownAmount(value)).toBe(shown)
  })

  // The sign is split off before the division: flooring -3.5 directly would give -4.
  it.each([
    [-350, '-3.5', '-3.50'],
    [-5, '-0.05', '-0.05'],
    [-100, '-1', '-1.00'],
  ])('a negative %j cents is written %j, %j fixed', (cents, short, fixed) => {
    expect(formatCents(cents)).toBe(short)
    expect(formatCents(cents, { fixed: true })).toBe(fixed)
  })

  it.each([
    [0, true],
    [1e12, true],
    [1e12 + 1, false],
    [-0.01, false],
    [Number.NaN, false],
    [-Infinity, false],
  ])('%j is a sane amount: %j', (n, sane) => expect(isSaneAmount(n)).toBe(sane))
})

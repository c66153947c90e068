/*
 * Checks what may be typed as a withdrawal, first by a table with a limit of 10000 cents, then by
 * generated texts and limits. A last table checks the commas of formatNumberWithCommas, which
 * neither rounds nor groups the decimals.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatNumberWithCommas, toCents, withdrawalCents } from './money'

describe('a withdrawal amount as typed', () => {
  // Withdrawable 100 yuan.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['10.005', undefined],
    ['10.', undefined],
    ['.5', undefined],
    [' 10', undefined],
    ['100.01', undefined],
    ['150', undefined],
    ['0.01', 1],
    ['10', 1000],
    ['10.5', 1050],
    ['99.99', 9999],
    ['100', 10000],
    ['100.00', 10000],
  ])('%j is %j cents', (text, cents) => {
    // '100.01' is 10001 cents, one above the limit; '10.005' fails on its third decimal, though
    // toCents alone would round it to 1001.
    expect(withdrawalCents(text, 10000)).toBe(cents)
  })

  it('a valid amount never exceeds the withdrawable amount in cents', () => {
    // Random strings rarely look like amounts, so the other two arms supply digits; a part from
    // 100 up has three decimals and is refused.
    const typed = fc.oneof(
      fc.string(),
      fc.tuple(fc.nat(10_000_000), fc.nat(999)).map(([whole, part]) => `${whole}.${part}`),
      fc.nat(10_000_000).map(String),
    )
    fc.assert(
      fc.property(typed, fc.nat(1_000_000_000), (text, most) => {
        const cents = withdrawalCents(text, most)
        // A refusal satisfies the property; only accepted amounts are held against the limit.
        if (cents === undefined) return true
        return cents > 0 && cents <= most && cents === toCents(text)
      }),
    )
  })
})

describe('thousands separators', () => {
  it.each([
    [1234.5678, '1,234.5678'],
    ['1234.5678', '1,234.5678'],
    [1234567.89, '1,234,567.89'],
    ['0.12345', '0.12345'],
    [100, '100'],
    [1000, '1,000'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%j shows %j', (value, shown) => {
    expect(formatNumberWithCommas(value)).toBe(shown)
  })
})

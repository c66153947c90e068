/*
 * Pins parseServiceTime to epoch milliseconds eight hours behind the written clock, with NaN for
 * text that gives no real date.
 */
import { describe, expect, it } from 'vitest'
import { parseServiceTime } from './chat'

describe('a time as the service writes it (UTC+8)', () => {
  it.each([
    ['2030-05-20 12:00:00', Date.UTC(2030, 4, 20, 4, 0, 0)],
    ['2030-05-20 08:00', Date.UTC(2030, 4, 20, 0, 0, 0)],
    ['2030-01-01 03:04:05', Date.UTC(2029, 11, 31, 19, 4, 5)],
    ['2030-5-2T7:08:09', Date.UTC(2030, 4, 1, 23, 8, 9)],
    ['2030-02-30 10:00:00', Number.NaN],
    ['yesterday', Number.NaN],
    ['', Number.NaN],
  ])('%j', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(parseServiceTime(text)).toBe(ms)
  })
})

/*
 * Pins the UTC+8 clock and the calendar arithmetic with fixed inputs, so no result depends on when
 * the tests run. Some cases switch the process time zone to show that the answers ignore it, and a
 * hook puts the zone back after each test. The rest are tables covering rollovers, leap years and
 * malformed text, which yields undefined, NaN or '' depending on the function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  addDays,
  clockMinutes,
  dayParts,
  monthLength,
  parseServiceTime,
  serviceMoment,
  shiftClockTime,
  weekdayOf,
} from './clock'

const at = (iso: string) => Date.parse(iso)
/**
 * Read at load, before a test changes the variable, so the hook restores the starting value.
 */
const zone = process.env.TZ

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the service clock', () => {
  it.each([
    ['10:15 in UTC+8', '2025-06-05T10:15:00+08:00', '2025-06-05', 10, 15],
    ['00:05 just after midnight', '2025-06-05T00:05:00+08:00', '2025-06-05', 0, 5],
    ['23:45, though it is 15:45 UTC', '2025-06-05T15:45:00Z', '2025-06-05', 23, 45],
    ['16:00 UTC is the next day already', '2025-12-31T16:00:00Z', '2026-01-01', 0, 0],
  ])('%s', (_case, iso, date, hour, minute) => {
    expect(serviceMoment(at(iso))).toMatchObject({ date, hour, minute, minuteOfDay: hour * 60 + minute })
  })

  it.each(['America/New_York', 'Europe/London', 'Pacific/Auckland', 'UTC'])(
    'reads the same moment the same way on a phone set to %s',
    (tz) => {
      process.env.TZ = tz
      // The phone's own hour is another one there.
      expect(new Date(at('2025-03-09T07:30:00Z')).getHours()).not.toBe(15)
      // 07:30 UTC plus 8 hours is 15:30, whichever zone is set.
      expect(serviceMoment(at('2025-03-09T07:30:00Z'))).toMatchObject({ date: '2025-03-09', hour: 15, minute: 30 })
    },
  )
})

describe('calendar days', () => {
  it.each([
    ['the next day', '2025-06-05', 1, '2025-06-06'],
    ['across a month', '2025-01-31', 1, '2025-02-01'],
    ['into a leap day', '2024-02-28', 1, '2024-02-29'],
    ['across a year', '2025-12-31', 1, '2026-01-01'],
    ['backwards across a year', '2026-01-01', -1, '2025-12-31'],
    ['a hundred days on', '2025-06-05', 100, '2025-09-13'],
  ])('%s: %s %+d is %s', (_case, day, n, later) => {
    expect(addDays(day, n)).toBe(later)
  })

  it('skips no day and repeats none over the phone’s daylight-saving changes', () => {
    for (const tz of ['America/New_York', 'Europe/Berlin', 'Australia/Sydney']) {
      process.env.TZ = tz
      // n runs from 0 to 399, so a repeated day would shrink the set below 400; 2025 has 365 days,
      // which puts 2026-01-01 at index 365.
      const days = Array.from({ length: 400 }, (_, n) => addDays('2025-01-01', n))
      expect(new Set(days).size).toBe(400)
      expect(days[365]).toBe('2026-01-01')
    }
  })

  it.each([
    ['2025-06-01', 0],
    ['2025-03-01', 6],
    ['2025-12-20', 6],
    ['2026-03-08', 0],
  ])('%s falls on weekday %i', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday)
  })

  // The length is read as day 0 of the following month, so December asks for month 13 and relies
  // on Date.UTC rolling into the next year.
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 12, 31],
    [2025, 4, 30],
  ])('%i-%i has %i days', (year, month, length) => {
    expect(monthLength(year, month)).toBe(length)
  })

  it.each([
    ['2025-06-05', [2025, 6, 5]],
    ['2025-02-29', undefined],
    ['2025-6-5', undefined],
    ['2025-13-01', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, parts) => {
    expect(dayParts(text)).toEqual(parts)
  })
})

describe('a time as the service writes it (UTC+8)', () => {
  // Expected values lie 8 hours before the written time, with months counted from 0. 30 February
  // rolls over to 2 March, and the changed month gives NaN.
  it.each([
    ['2030-05-20 12:00:00', Date.UTC(2030, 4, 20, 4, 0, 0)],
    ['2030-05-20 08:00', Date.UTC(2030, 4, 20, 0, 0, 0)],
    ['2030-01-01 03:04:05', Date.UTC(2029, 11, 31, 19, 4, 5)],
    ['2030-5-2T7:08:09', Date.UTC(2030, 4, 1, 23, 8, 9)],
    ['2030-02-30 10:00:00', Number.NaN],
    ['2030-05-20 24:30:00', Number.NaN],
    ['2030-05-20 12:60', Number.NaN],
    ['yesterday', Number.NaN],
    ['', Number.NaN],
  ])('%j', (text, ms) => {
    expect(parseServiceTime(text)).toBe(ms)
  })
})

describe('clock texts', () => {
  it.each([
    ['0:00', 0],
    ['9:30', 570],
    ['09:30', 570],
    ['23:59', 1439],
    ['24:00', 1440],
    ['24:01', undefined],
    ['12:60', undefined],
    ['9:5', undefined],
    ['123:00', undefined],
    [' 9:00', undefined],
    ['', undefined],
  ])('%s is minute %s', (text, minutes) => expect(clockMinutes(text)).toBe(minutes))
})

describe('shiftClockTime', () => {
  // Only a total of exactly 1440 reads "24:00": 23:30 plus 60 is 1470, which wraps to 30, while
  // 00:30 minus 1470 is -1440, which wraps to 0.
  it.each([
    ['23:30', 30, '24:00'],
    ['23:30', 60, '00:30'],
    ['00:00', -30, '23:30'],
    ['24:00', 0, '24:00'],
    ['9:00', 45, '09:45'],
    ['12:15', -1440, '12:15'],
    ['00:30', -1470, '00:00'],
    ['24:30', 0, ''],
    ['9:5', 10, ''],
  ])('%s %+d → %s', (time, minutes, output) => expect(shiftClockTime(time, minutes)).toBe(output))
})

/*
 * Checks the rules behind the work and study date pickers, along with the service clock they build
 * on. The current time is handed in as an argument, so the results do not depend on the day the
 * tests run. Work times are months without a leading zero, such as '2019-3', or 至今 for an open
 * end; study times are full days such as '2015-09-01'.
 */
import { describe, expect, it } from 'vitest'
import { serviceDay, serviceMonth } from '@/kit/clock'
import { endAfterStart, FIRST_STUDY_DAY, isDay, lastStudyDay, openingDay } from './studyDays'
import { endMonths, endOpening, endYears, SO_FAR, startMonths, startOpening, startYears } from './workTime'

// 2024-05-31 23:30 at UTC+8 is still May on the service's clock, though it is 15:30 UTC.
const NOW = Date.UTC(2024, 4, 31, 15, 30)
/**
 * This is { year: 2024, month: 5 }: months count from 1 here, while the 4 given to Date.UTC counts
 * from 0.
 */
const now = serviceMonth(NOW)

describe('the service clock', () => {
  // Adding 1800_000 ms, half an hour, moves 23:30 to midnight at UTC+8 and so into June. The last
  // two rows hold the turn of the year to the exact millisecond.
  it.each([
    ['late on the last day of May', NOW, { year: 2024, month: 5 }, '2024-05-31'],
    ['half an hour later it is June', NOW + 1800_000, { year: 2024, month: 6 }, '2024-06-01'],
    ['1990 begins at 631123200000 ms', 631123200000, { year: 1990, month: 1 }, '1990-01-01'],
    ['a millisecond before is 1989', 631123200000 - 1, { year: 1989, month: 12 }, '1989-12-31'],
  ])('%s', (_case, ms, month, day) => {
    expect(serviceMonth(ms)).toEqual(month)
    expect(serviceDay(ms)).toBe(day)
  })
})

describe('the work month pickers', () => {
  it('start years run from 1970 to the current year', () => {
    const years = startYears(now)
    // Both ends are included: 2024 - 1970 + 1 = 55 years.
    expect([years[0], years.at(-1), years.length]).toEqual([1970, 2024, 55])
  })

  it.each([
    ['the current year: up to the current month', 2024, [1, 2, 3, 4, 5]],
    ['an earlier year: all twelve', 2023, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('start months of %s', (_case, year, months) => {
    expect(startMonths(year, now)).toEqual(months)
  })

  it('end years run from the start year and end in 至今', () => {
    expect(endYears('2021-7', now)).toEqual([2021, 2022, 2023, 2024, SO_FAR])
    expect(endYears('2024-2', now)).toEqual([2024, SO_FAR])
  })

  // Both limits apply when the start lies in the current year, so '2024-3' leaves months 3 to 5.
  // 至今 takes no month, hence the empty list.
  it.each<[string, number | typeof SO_FAR, string, number[]]>([
    ['the start year: from the start month', 2021, '2021-7', [7, 8, 9, 10, 11, 12]],
    ['a year between: all twelve', 2022, '2021-7', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the current year: up to now', 2024, '2021-7', [1, 2, 3, 4, 5]],
    ['a start this year: from it up to now', 2024, '2024-3', [3, 4, 5]],
    ['至今: none', SO_FAR, '2021-7', []],
  ])('end months in %s', (_case, year, stime, months) => {
    expect(endMonths(year, stime, now)).toEqual(months)
  })

  // An opening at 至今 has one element because there is no month to select; an unset time opens at
  // the current month.
  it.each([
    ['the start picker at its start', startOpening('2015-12', now), [2015, 12]],
    ['the start picker without one at the current month', startOpening('', now), [2024, 5]],
    ['the end picker at 至今 alone', endOpening(SO_FAR, now), [SO_FAR]],
    ['the end picker at its end', endOpening('2019-2', now), [2019, 2]],
    ['the end picker without one at the current month', endOpening('', now), [2024, 5]],
  ])('opens %s', (_case, opening, expected) => {
    expect(opening).toEqual(expected)
  })
})

describe('the study day pickers', () => {
  it('offer 1990-01-01 to 1 January ten years on', () => {
    expect(FIRST_STUDY_DAY).toBe(serviceDay(631123200000))
    // The last day is 1 January of the year plus ten, not the same day ten years later.
    expect(lastStudyDay(NOW)).toBe('2034-01-01')
  })

  // '2015-02-30' has the right shape, so checking the pattern alone would not be enough: the day
  // must exist.
  it.each([
    ['a day', '2015-09-01', true],
    ['30 February', '2015-02-30', false],
    ['a month only', '2015-09', false],
    ['no leading zero', '2015-9-1', false],
  ])('%s is a day: %s', (_case, text, day) => {
    expect(isDay(text)).toBe(day)
  })

  // The comparison is inclusive, so an end equal to the start is kept. An end before the new start
  // becomes '', which leaves it unset.
  it.each([
    ['an end after the new start stays', '2015-09-01', '2019-06-30', '2019-06-30'],
    ['the start day itself stays', '2015-09-01', '2015-09-01', '2015-09-01'],
    ['an end the new start passes goes', '2020-09-01', '2019-06-30', ''],
    ['no end stays none', '2020-09-01', '', ''],
  ])('%s', (_case, stime, etime, kept) => {
    expect(endAfterStart(stime, etime)).toBe(kept)
  })

  it('a picker without a day opens on the service’s today', () => {
    expect(openingDay('', NOW)).toBe('2024-05-31')
    expect(openingDay('2015-09-01', NOW)).toBe('2015-09-01')
  })
})

/*
 * Pins the date arithmetic behind the strip and the calendar with fixed dates: the span of strip
 * days, adding months across years, the blanks before a month's first day and the day read from a
 * query. Today is passed in as a text or a moment, so no result depends on the day of the run. One
 * group changes the process time zone, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { serviceMoment } from '@/kit/clock'
import { calendarDay, getFullYearDatesWithWeekday, getNextNDate, monthBlock, stripLabel, threeMonths } from './days'

const zone = process.env.TZ
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the strip days', () => {
  it('are 101 days, today first as "今天" and the last today + 100', () => {
    const days = getFullYearDatesWithWeekday('2025-06-05')
    expect(days).toHaveLength(101)
    expect(days[0]).toEqual({ date: '2025-06-05', weekday: '今天' })
    expect(days.slice(1, 4)).toEqual([
      { date: '2025-06-06', weekday: '周五' },
      { date: '2025-06-07', weekday: '周六' },
      { date: '2025-06-08', weekday: '周日' },
    ])
    expect(days[100]).toEqual({ date: '2025-09-13', weekday: '周六' })
  })

  it('take days back when asked', () => {
    expect(getFullYearDatesWithWeekday('2025-03-01', 2, 0).map((d) => d.date)).toEqual([
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
    ])
  })

  it.each(['America/New_York', 'Europe/Berlin'])(
    'skip and repeat no date across a daylight-saving change on a phone set to %s',
    (tz) => {
      process.env.TZ = tz
      const days = getFullYearDatesWithWeekday('2026-03-01').map((d) => d.date)
      // Indexes count days from 1 March, so 6 to 9 surround the New York change on 8 March 2026,
      // and 27 to 30 below surround the Berlin change on 29 March.
      expect(days.slice(6, 10)).toEqual(['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'])
      expect(days.slice(27, 31)).toEqual(['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31'])
      expect(new Set(days).size).toBe(101)
    },
  )

  it('label their month and day with two digits', () => {
    expect(stripLabel('2025-06-05')).toBe('06.05')
    expect(stripLabel('2025-12-31')).toBe('12.31')
  })
})

describe('the calendar months', () => {
  // Whole years are split off only above 12. From June, 12 months give 18, which carries once to
  // June 2026; 30 months give two years and 6 left over, and month 12 needs no carry.
  it.each([
    [2025, 12, 1, 2026, 1],
    [2025, 11, 2, 2026, 1],
    [2025, 6, 12, 2026, 6],
    [2025, 6, 13, 2026, 7],
    [2025, 6, 30, 2027, 12],
    [2025, 1, 0, 2025, 1],
  ])('%i-%i plus %i months is %i-%i', (year, month, n, y, m) => {
    expect(getNextNDate(year, month, n)).toEqual({ year: y, month: m })
  })

  it.each([
    ['June 2025 begins on a Sunday: no blanks', 2025, 6, 0, 30],
    ['March 2025 begins on a Saturday: six blanks', 2025, 3, 6, 31],
    ['February 2024 has 29 days', 2024, 2, 4, 29],
  ])('%s', (_case, year, month, blanks, length) => {
    expect(monthBlock({ year, month })).toEqual({ year, month, blanks, length })
  })

  it('on 20 December 2025 lists December to February, then March to May', () => {
    const first = threeMonths({ year: 2025, month: 12 })
    expect(first.map((b) => [b.year, b.month])).toEqual([
      [2025, 12],
      [2026, 1],
      [2026, 2],
    ])
    // The next batch starts three months on: 12 + 3 = 15 carries to March 2026, right after the
    // February that ended the first.
    expect(threeMonths(getNextNDate(2025, 12, 3)).map((b) => [b.year, b.month])).toEqual([
      [2026, 3],
      [2026, 4],
      [2026, 5],
    ])
  })
})

describe('the calendar screen’s day', () => {
  const now = serviceMoment(Date.parse('2025-12-20T09:00:00+08:00'))

  // One bad part discards the whole query, so a day is never mixed from the query and today. An
  // empty text counts as missing, because `Number` would turn it into 0, a whole number.
  it.each([
    ['the query’s numbers', { year: '2026', month: '2', day: '9' }, [2026, 2, 9]],
    ['today without a query', {}, [2025, 12, 20]],
    ['today when one is empty', { year: '2026', month: '', day: '9' }, [2025, 12, 20]],
    ['today when one is no number', { year: '2026', month: 'x', day: '9' }, [2025, 12, 20]],
  ])('%s', (_case, query, day) => {
    expect(calendarDay(query, now)).toEqual(day)
  })
})

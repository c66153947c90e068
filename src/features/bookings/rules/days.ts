// The days of the date strip and the months of the calendar, all calendar days of the service's
// clock: the strip steps by days, never by 24-hour spans, so no date is skipped or repeated.
import { addDays, dayText, monthLength, weekdayOf, type ServiceMoment } from '@/kit/clock'

/** Sunday first, as `Date` counts them. */
export const WEEK = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface StripDay {
  /** "yyyy-mm-dd" */
  date: string
  /** "今天", or "周" and the day of the week. */
  weekday: string
}

/** The strip's days: from `back` days before today to `ahead` days after it. */
export function getFullYearDatesWithWeekday(today: string, back = 0, ahead = 100): StripDay[] {
  const days: StripDay[] = []
  for (let n = -back; n <= ahead; n++) {
    const date = addDays(today, n)
    days.push({ date, weekday: date === today ? '今天' : `周${WEEK[weekdayOf(date)]}` })
  }
  return days
}

/** A strip day's month and day: "06.05". */
export const stripLabel = (date: string) => date.slice(5).replace('-', '.')

/** [year, month, day] as numbers, the date text split at "-". */
export const dateNumbers = (date: string) => date.split('-').map(Number) as [number, number, number]

/** A calendar day back as a date text. */
export const dateOf = ([year, month, day]: readonly [number, number, number]) => dayText(year, month, day)

export interface Month {
  year: number
  /** 1 to 12 */
  month: number
}

/** The month `n` months after a month (n ≥ 0); December plus one is January of the next year. */
export function getNextNDate(year: number, month: number, n: number): Month {
  let [y, rest] = [year, n]
  if (rest > 12) {
    y += Math.floor(rest / 12)
    rest %= 12
  }
  let m = month + rest
  if (m > 12) {
    m -= 12
    y += 1
  }
  return { year: y, month: m }
}

/** One month of the calendar: the blank cells before its first day (its weekday), and its days. */
export interface MonthBlock extends Month {
  blanks: number
  length: number
}

export function monthBlock({ year, month }: Month): MonthBlock {
  return { year, month, blanks: weekdayOf(dayText(year, month, 1)), length: monthLength(year, month) }
}

/** The three months from a month on, as the calendar appends them. */
export const threeMonths = ({ year, month }: Month): MonthBlock[] =>
  [0, 1, 2].map((k) => monthBlock(getNextNDate(year, month, k)))

/**
 * The calendar's chosen day from its query: the three numbers when all are given and read as
 * whole numbers, otherwise today.
 */
export function calendarDay(
  query: { year?: string; month?: string; day?: string },
  now: ServiceMoment,
): [number, number, number] {
  const parts = [query.year, query.month, query.day].map((text) => (text ? Number(text) : Number.NaN))
  return parts.every(Number.isInteger) ? (parts as [number, number, number]) : [now.year, now.month, now.day]
}

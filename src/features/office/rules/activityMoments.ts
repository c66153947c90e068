// An activity's times are "YYYY-MM-DD HH:MM" on the service's clock (UTC+8), whatever zone the
// phone is in; the pickers choose whole minutes from an earliest moment on.
import { clockText, parseServiceTime, serviceMoment, twoDigits } from '@/kit/clock'

const MINUTE_MS = 60_000
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/** "YYYY-MM-DD HH:MM" of the moment `ms` on the service's clock. */
export function momentText(ms: number): string {
  const moment = serviceMoment(ms)
  return `${moment.date} ${clockText(moment)}`
}

/** The moment of a "YYYY-MM-DD HH:MM" text, or undefined for any other text. */
export function momentOf(text: string): number | undefined {
  const ms = MOMENT.test(text) ? parseServiceTime(text) : Number.NaN
  return Number.isNaN(ms) ? undefined : ms
}

export interface MomentColumns {
  days: string[]
  hours: string[]
  minutes: string[]
}

/** How many days ahead a picker offers. */
export const PICKER_DAYS = 366

/**
 * The picker's columns from the earliest moment on: the days from its day, and on its day and hour
 * only the hours and minutes not before it.
 */
export function momentColumns(earliest: number, day: string, hour: string): MomentColumns {
  const first = momentText(Math.ceil(earliest / MINUTE_MS) * MINUTE_MS)
  const [firstDay, firstClock] = first.split(' ')
  const [firstHour, firstMinute] = firstClock.split(':')
  const start = momentOf(`${firstDay} 00:00`) ?? earliest
  const days = Array.from({ length: PICKER_DAYS }, (_, i) => momentText(start + i * 24 * 3600_000).slice(0, 10))
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => twoDigits(from + i))
  const onFirstDay = day <= firstDay
  const hours = range(onFirstDay ? Number(firstHour) : 0, 23)
  const onFirstHour = onFirstDay && hour <= firstHour
  const minutes = range(onFirstHour ? Number(firstMinute) : 0, 59)
  return { days, hours, minutes }
}

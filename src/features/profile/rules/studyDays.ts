// The study period's days, "yyyy-mm-dd" on the service's calendar (UTC+8). The pickers work on
// calendar days, so 1 January 1990 is the first day offered in whatever zone the phone is.
import { serviceDay } from '@/kit/clock'

/** The first day offered: 1990-01-01, 00:00 at UTC+8 is 631123200000 ms. */
export const FIRST_STUDY_DAY = '1990-01-01'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

export function isDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const [, y, mo, d] = m.map(Number) as [number, number, number, number]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/** The last day offered: 1 January of the year ten years after the current one. */
export const lastStudyDay = (now: number) => `${Number(serviceDay(now).slice(0, 4)) + 10}-01-01`

/** Where a picker opens: at its day, or today. */
export const openingDay = (day: string, now: number) => (isDay(day) ? day : serviceDay(now))

/** A new start keeps the end unless the start passes it; then the end is cleared. */
export const endAfterStart = (stime: string, etime: string) => (etime !== '' && etime < stime ? '' : etime)

/** The day as the date picker's columns: ["yyyy", "mm", "dd"]. */
export const dayColumns = (day: string) => day.split('-')

/** The picker bound of a day: a date whose own year, month and day are that day's. */
export function pickerBound(day: string): Date {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number]
  return new Date(y, mo - 1, d)
}

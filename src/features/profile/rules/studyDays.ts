// The study period's days, "yyyy-mm-dd" on the service's calendar (UTC+8). The pickers work on
// calendar days, so 1 January 1990 is the first day offered in whatever zone the phone is.
import { dayParts, serviceDay, tenYearsOn } from '@/kit/clock'

/** The first day offered: 1990-01-01, 00:00 at UTC+8 is 631123200000 ms. */
export const FIRST_STUDY_DAY = '1990-01-01'

export const isDay = (text: string): boolean => dayParts(text) !== undefined

/** The last day offered: 1 January of the year ten years after the current one. */
export const lastStudyDay = (now: number) => tenYearsOn(now)

/** Where a picker opens: at its day, or today. */
export const openingDay = (day: string, now: number) => (isDay(day) ? day : serviceDay(now))

/** A new start keeps the end unless the start passes it; then the end is cleared. */
export const endAfterStart = (stime: string, etime: string) => (etime !== '' && etime < stime ? '' : etime)

/** The day as the date picker's columns: ["yyyy", "mm", "dd"]. */
export const dayColumns = (day: string) => day.split('-')

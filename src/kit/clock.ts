// The service's clock: its days and times are those of UTC+8, whatever zone the phone is set to,
// and a day is a calendar day. Nothing here reads the phone's zone, so a daylight-saving change on
// the phone moves no day and no half hour.

const SERVICE_OFFSET_MS = 8 * 3600_000

/** A number of the clock or the calendar with a leading zero below 10. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** A moment as the service writes it. */
export interface ServiceMoment {
  /** "yyyy-mm-dd" */
  date: string
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** Minutes since the day began, 0 to 1439. */
  minuteOfDay: number
}

export interface ServiceMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** The service's date and time at `now` (the phone's clock, in ms). */
export function serviceMoment(now: number = Date.now()): ServiceMoment {
  const at = new Date(now + SERVICE_OFFSET_MS)
  const [year, month, day] = [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()]
  const [hour, minute, second] = [at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()]
  return { date: dayText(year, month, day), year, month, day, hour, minute, second, minuteOfDay: hour * 60 + minute }
}

/** "hh:MM" of a service moment, with ":ss" when asked. */
export function clockText(moment: ServiceMoment, seconds = false): string {
  const text = `${twoDigits(moment.hour)}:${twoDigits(moment.minute)}`
  return seconds ? `${text}:${twoDigits(moment.second)}` : text
}

export const DAY_MINUTES = 1440

const CLOCK = /^(\d{1,2}):(\d{2})$/

/** The minute of the day of H:MM or HH:MM, 1440 for "24:00"; undefined for any other text. */
export function clockMinutes(text: string): number | undefined {
  const m = CLOCK.exec(text)
  if (!m) return undefined
  const [hour, minute] = [Number(m[1]), Number(m[2])]
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return undefined
  return hour * 60 + minute
}

/**
 * H:MM or HH:MM shifted by minutes as HH:MM, wrapping within the day; exactly the day's end is
 * "24:00". A text that is no clock time gives ''.
 */
export function shiftClockTime(time: string, minutes: number): string {
  const start = clockMinutes(time)
  if (start === undefined) return ''
  const total = start + minutes
  if (total === DAY_MINUTES) return '24:00'
  const wrapped = ((total % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
  return `${twoDigits(Math.floor(wrapped / 60))}:${twoDigits(wrapped % 60)}`
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** "yyyy-mm-dd hh:MM:ss" (or shorter) written by the service, as ms since the epoch; NaN when it is no real moment. */
export function parseServiceTime(value: string): number {
  const m = DATE_TIME.exec(value.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)]
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), hour, minute, second)
  return new Date(ms).getUTCMonth() === Number(mo) - 1 ? ms - SERVICE_OFFSET_MS : Number.NaN
}

export function serviceMonth(now: number = Date.now()): ServiceMonth {
  const { year, month } = serviceMoment(now)
  return { year, month }
}

/** "yyyy-mm-dd" of the service's day at `now`. */
export function serviceDay(now: number = Date.now()): string {
  return serviceMoment(now).date
}

/** "yyyy-01-01" of the service's year ten years after the one at `now`: the date pickers' last day. */
export function tenYearsOn(now: number = Date.now()): string {
  return dayText(serviceMoment(now).year + 10, 1, 1)
}

/**
 * A "yyyy-mm-dd" as a date picker's bound: the picker counts in the phone's own dates, so the
 * bound is the date whose own year, month and day are that day's.
 */
export function pickerDate(day: string): Date {
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number]
  return new Date(y, mo - 1, d)
}

/** "yyyy-mm-dd" of a year, a month (1 to 12) and a day. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** [year, month, day] of a "yyyy-mm-dd" that names a real day, else undefined. */
export function dayParts(text: string): [year: number, month: number, day: number] | undefined {
  const m = DAY.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return mo >= 1 && mo <= 12 && d >= 1 && d <= monthLength(y, mo) ? [y, mo, d] : undefined
}

// Calendar arithmetic on UTC dates, which keep no daylight saving.
const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day))

/** The calendar day `n` days after (before, when negative) a "yyyy-mm-dd". */
export function addDays(text: string, n: number): string {
  const [y, mo, d] = dayParts(text) ?? [Number.NaN, Number.NaN, Number.NaN]
  const date = utcDay(y, mo, d + n)
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
}

/** The day of the week of a "yyyy-mm-dd": 0 Sunday to 6 Saturday. */
export function weekdayOf(text: string): number {
  const [y, mo, d] = dayParts(text) ?? [Number.NaN, Number.NaN, Number.NaN]
  return utcDay(y, mo, d).getUTCDay()
}

/** Days in a month (1 to 12). */
export function monthLength(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate()
}

// The columns of the work editor's two month pickers. Months are written "2015-7", without a
// leading zero; a current job ends "至今". "Now" is the service's month.
import type { ServiceMonth } from '@/kit/clock'

export const SO_FAR = '至今'
export const FIRST_YEAR = 1970

/** A year of the end picker: a year, or the so-far marker. */
export type EndYear = number | typeof SO_FAR

const MONTH = /^(\d{4})-(\d{1,2})$/

export function parseMonth(text: string): ServiceMonth | undefined {
  const m = MONTH.exec(text)
  if (!m) return undefined
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined
}

export const formatMonth = (year: number, month: number) => `${year}-${month}`

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export const startYears = (now: ServiceMonth) => range(FIRST_YEAR, now.year)

/** All twelve, or up to the current month in the current year. */
export const startMonths = (year: number, now: ServiceMonth) => range(1, year === now.year ? now.month : 12)

/** Where the start picker opens: at the start, or at the current month. */
export function startOpening(stime: string, now: ServiceMonth): [number, number] {
  const start = parseMonth(stime) ?? now
  return [start.year, start.month]
}

/** From the start's year to the current one, then "至今". */
export function endYears(stime: string, now: ServiceMonth): EndYear[] {
  const start = parseMonth(stime)
  return [...range(start?.year ?? now.year, now.year), SO_FAR]
}

/**
 * The months of an end year: none for "至今"; never before the start's month in the start's year,
 * never after the current month in the current year.
 */
export function endMonths(year: EndYear, stime: string, now: ServiceMonth): number[] {
  if (year === SO_FAR) return []
  const start = parseMonth(stime)
  return range(start && start.year === year ? start.month : 1, year === now.year ? now.month : 12)
}

/** Where the end picker opens: at "至今", at the end, or at the current month. */
export function endOpening(etime: string, now: ServiceMonth): [EndYear] | [number, number] {
  if (etime === SO_FAR) return [SO_FAR]
  const end = parseMonth(etime) ?? now
  return [end.year, end.month]
}

/** The end the picker's choice writes. */
export const endText = (year: EndYear, month: number | undefined) =>
  year === SO_FAR || month === undefined ? SO_FAR : formatMonth(year, month)

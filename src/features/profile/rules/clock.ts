// The service's calendar (UTC+8): "now" for the date pickers is the service's month and day,
// whatever zone the phone is set to.

const SERVICE_OFFSET_MS = 8 * 3600_000

const two = (n: number) => String(n).padStart(2, '0')

export interface ServiceMonth {
  year: number
  /** 1 to 12 */
  month: number
}

export function serviceMonth(now: number): ServiceMonth {
  const date = new Date(now + SERVICE_OFFSET_MS)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 }
}

/** "yyyy-mm-dd" of the service's day at `now`. */
export function serviceDay(now: number): string {
  const date = new Date(now + SERVICE_OFFSET_MS)
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`
}

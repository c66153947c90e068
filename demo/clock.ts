// The demo's one clock: every time the platform stamps reads in the service's time zone (UTC+8),
// "YYYY-MM-DD HH:mm:ss", as the app reads it; stamps of one zone sort in time order as texts. The
// zone's rule is the app's own.
import { clockText, parseServiceTime, serviceDay, serviceMoment } from '../src/kit/clock.ts'

export { parseServiceTime }
export const DAY_MS = 24 * 3600_000

/** "YYYY-MM-DD HH:mm:ss" of the moment `ms` (now by default) on the service's clock. */
export function serviceStamp(ms: number = Date.now()): string {
  const moment = serviceMoment(ms)
  return `${moment.date} ${clockText(moment, true)}`
}

/** "YYYY-MM-DD" of the service's day at the moment `ms` (today by default). */
export function serviceDate(ms: number = Date.now()): string {
  return serviceDay(ms)
}

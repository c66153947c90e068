// When a message of the chat gets a time header, and what the header says (on the service's clock).
import { clockText, serviceMoment } from '@/kit/clock'

/** A gap this long (ms) or longer between two messages starts a new header. */
export const HEADER_GAP_MS = 300_000
const JUST_NOW_S = 300
const DAY_S = 86_400

interface Timed {
  id: number
  send_time: number
}

/**
 * The header of a message sent at `sendTime` (ms), as seen at `now`: "刚刚" under five minutes (or
 * in the future), the time of day within a day, else date and time.
 */
export function timeHeaderText(sendTime: number, now: number): string {
  const age = Math.trunc((now - sendTime) / 1000)
  if (age < JUST_NOW_S) return '刚刚'
  const sent = serviceMoment(sendTime)
  const time = clockText(sent, true)
  return age < DAY_S ? time : `${sent.date} ${time}`
}

/**
 * The headers of a conversation held newest first: the oldest message has one, and so has each
 * message sent five minutes or more after the next older one. Keyed by message id.
 */
export function timeHeaders(newestFirst: readonly Timed[], now: number): Map<number, string> {
  const headers = new Map<number, string>()
  newestFirst.forEach((message, index) => {
    const older = newestFirst[index + 1]
    if (!older || message.send_time - older.send_time >= HEADER_GAP_MS) {
      headers.set(message.id, timeHeaderText(message.send_time, now))
    }
  })
  return headers
}

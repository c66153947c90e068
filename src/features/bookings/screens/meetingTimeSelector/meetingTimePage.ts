// The booking time screen's query and the checks "确认" makes before it answers.
import { dayParts, shiftClockTime, type ServiceMoment } from '@/kit/clock'
import { generateTimeSlots, isClockTime, rangeToCells, sharesCell, type SlotMap } from '@/features/bookings/rules/slots'

export interface BookingQuery {
  spacesId?: string
  stime?: string
  etime?: string
  feedbackSdate?: string
  feedbackStime?: string
  feedbackEtime?: string
}

export interface BookingPage {
  spaceid: number
  /** The opening time as it came; the grid's first row. */
  stime: string
  /** The closing time less a minute; the grid's last row. Empty when it cannot be read. */
  etime: string
  /** The closing time as it came (exclusive). */
  closing: string
  /** The day of an earlier choice, or empty. */
  selectDate: string
  /** The earlier choice's cells, as it was, blocked by now or not. */
  singleDayTime: SlotMap
}

export function bookingPage(query: BookingQuery): BookingPage {
  const { stime = '', etime = '', feedbackSdate = '', feedbackStime = '', feedbackEtime = '' } = query
  const restored = dayParts(feedbackSdate) ? feedbackSdate : ''
  const hasRange = restored !== '' && isClockTime(feedbackStime) && isClockTime(feedbackEtime)
  return {
    spaceid: Number(query.spacesId),
    stime,
    etime: isClockTime(etime) ? shiftClockTime(etime, -1) : '',
    closing: etime,
    selectDate: restored,
    singleDayTime: hasRange ? rangeToCells({ stime: feedbackStime, etime: shiftClockTime(feedbackEtime, -1) }) : {},
  }
}

export const PAST_DAY_TEXT = '不能预约今天之前的日期'
export const ENDED_TEXT = '所选时间已结束，请重新选择'
export const BLOCKED_TEXT = '所选时间不可预约，请重新选择'

/**
 * Why a choice on `day` may not be sent at the service's moment `now`, or undefined when it may:
 * a day before today, a half hour that has ended, or one that is blocked or closed.
 */
export function refusalOf(chosen: SlotMap, day: string, now: ServiceMoment, blocked: SlotMap): string | undefined {
  if (day < now.date) return PAST_DAY_TEXT
  if (sharesCell(chosen, generateTimeSlots(day, now))) return ENDED_TEXT
  if (sharesCell(chosen, blocked)) return BLOCKED_TEXT
  return undefined
}

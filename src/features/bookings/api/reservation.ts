// Booking a room: /api/tribe/spaceReserve.
import * as v from 'valibot'
import type { CommonOrderFields } from '@/kit/payment'
import { callApi } from '@/kit/request'
import { looseRecord, optionalText } from '@/kit/api/itemFields'

// Nothing, or a record without a payment, books at once; a payment needs its order's number.
const reservationAnswer = v.pipe(
  v.union([v.literal(''), v.nullish(looseRecord({ orderno: optionalText, payment: optionalText }))]),
  v.transform((answer) => (answer === '' ? null : answer)),
  v.check((answer) => !answer?.payment || answer.orderno !== '', 'an order to pay without its number'),
  v.transform((answer) => (answer?.payment ? { orderno: answer.orderno, payment: answer.payment } : null)),
)

export interface SpaceReserveFields extends CommonOrderFields {
  spaceid: number
  mobile: string
  /** "yyyy-mm-dd", the same day twice. */
  sdate: string
  edate: string
  /** H:MM as the booking time screen sends it; the end exclusive, HH:MM or "24:00". */
  stime: string
  etime: string
  /** The room's own community. */
  tribeid: number
}

export const postSpaceReserve = (fields: SpaceReserveFields) =>
  callApi('post', '/api/tribe/spaceReserve', reservationAnswer, { ...fields })

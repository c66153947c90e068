// The managed community's clubs and rooms: the club list, publishing and editing a club, the
// shelf of clubs and rooms, a club's reservations and a room's blocked times. The writes' answers
// carry no data that is read.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { ClubFields } from '@/kit/api/types'
import type { PagedQuery } from '@/kit/constants'
import { id, ignoredData } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalText, pageOf, price } from '@/kit/api/itemFields'

/** Picture addresses joined by ",", as a list. */
const pictures = v.pipe(
  optionalText,
  v.transform((joined) => (joined ? joined.split(',') : [])),
)

const publishedClub = looseRecord({
  clubid: id,
  title: optionalText,
  imgurl: pictures,
  spaces_counts: optionalAmount,
  reserve_counts: optionalAmount,
  /** SPACESTATE */
  state: optionalAmount,
})

export type PublishedClub = v.InferOutput<typeof publishedClub>

export const getPublishClubList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/publishClubList', pageOf(publishedClub), { ...fields })

/** Moves the club on the shelf or off it, whichever it is not. */
export const upDownClub = (fields: { clubid: number }) => callApi('post', '/api/tribe/upDownClub', ignoredData, fields)

export const publishClub = (fields: ClubFields) => callApi('post', '/api/tribe/publishClub', ignoredData, { ...fields })

export const editClub = (fields: ClubFields & { clubid: number }) =>
  callApi('post', '/api/tribe/editClub', ignoredData, { ...fields })

/** Moves the room on the shelf or off it, whichever it is not. */
export const upDownSpace = (fields: { spaceid: number }) =>
  callApi('post', '/api/tribe/upDownSpace', ignoredData, fields)

/** Replaces the room's blocks of that day: `times` is the JSON text of the whole set. */
export const shieldSpaceTime = (fields: { spaceid: number; date: string; times: string }) =>
  callApi('post', '/api/tribe/shieldSpaceTime', ignoredData, fields)

const reservation = looseRecord({
  id,
  code: optionalText,
  /** 1 stands; any other value is cancelled. */
  state: optionalAmount,
  imgurl: pictures,
  spacename: optionalText,
  /** yuan, as it came. */
  money: price,
  sdate: optionalText,
  stime: optionalText,
  etime: optionalText,
  pay_time: optionalText,
  headimgurl: optionalText,
  username: optionalText,
  mobile: optionalText,
})

export type ClubReservation = v.InferOutput<typeof reservation>

/** `date` is the list's kind: 0 all of the club's reservations, 1 today's. */
export const getSpaceReserveList = (fields: PagedQuery & { clubid: number; date: string }) =>
  callApi('get', '/api/tribe/spaceReserveList', pageOf(reservation), { ...fields })

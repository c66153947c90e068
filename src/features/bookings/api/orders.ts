// Wrappers of the user's own orders: his activity registrations, his room reservations and the
// cancellation of a reservation.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { id, ignoredData } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalText, pageOf, pictureList, price } from '@/kit/api/itemFields'

const activityOrder = looseRecord({
  activityid: id,
  /** The activity's ACTIVITYSTATUS. */
  state: optionalAmount,
  /** Picture addresses joined by ","; the first is the cover. */
  coverimg: optionalText,
  title: optionalText,
  /** When the user registered, shown as it comes. */
  ctime: optionalText,
})

export type ActivityOrder = v.InferOutput<typeof activityOrder>

export const getMyActivityList = (fields: PagedQuery) =>
  callApi('get', '/api/tribe/myActivityList', pageOf(activityOrder), { ...fields })

const spaceOrder = looseRecord({
  reserveid: id,
  spaceid: id,
  spacename: optionalText,
  imgurl: pictureList,
  /** yuan, as it comes; 0 is free. */
  money: price,
  /** The day and clock times, shown as they come. */
  sdate: optionalText,
  stime: optionalText,
  etime: optionalText,
  /** ORDERSTATUS */
  state: optionalAmount,
})

export type SpaceOrder = v.InferOutput<typeof spaceOrder>

export const getMySpaceList = (fields: PagedQuery) =>
  callApi('get', '/api/tribe/mySpaceList', pageOf(spaceOrder), { ...fields })

export const cancelSpaceReserve = (fields: { reserveid: number }) =>
  callApi('post', '/api/tribe/cancelSpaceReserve', ignoredData, { ...fields })

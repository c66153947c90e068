// Wrappers of the activities: a community's list, an activity's detail, registering and cancelling.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { id, ignoredData } from '@/kit/api/schemas'
import type { CommonOrderFields } from '@/kit/payment'
import {
  looseRecord,
  optionalAmount,
  optionalId,
  optionalList,
  optionalText,
  pageOf,
  price,
  yesNo,
} from '@/kit/api/itemFields'

const enrolled = looseRecord({ userid: id, headimgurl: optionalText })

export type EnrolledUser = v.InferOutput<typeof enrolled>

const activity = looseRecord({
  tribeid: optionalId,
  /** The publisher. */
  userid: optionalId,
  title: optionalText,
  detail: optionalText,
  /** Picture addresses joined by ",". */
  coverimg: optionalText,
  imgurl: optionalText,
  stime: optionalText,
  etime: optionalText,
  /** "YYYY-MM-DD HH:MM" */
  deadline: optionalText,
  city: optionalText,
  address: optionalText,
  /** yuan per person, as they come. */
  member_fee: price,
  nonmember_fee: price,
  seller_rate: optionalAmount,
  number: optionalAmount,
  only_member: yesNo,
  state: optionalAmount,
  /** ICANT (0, also when missing) when the user is not registered; any other value when he is. */
  hasEnroll: optionalAmount,
  enrolls: optionalAmount,
  enroll_list: optionalList(enrolled),
  ctime: optionalText,
})

export type ActivityRecord = v.InferOutput<typeof activity>

export const getActivityDetail = (fields: { activityid: number }) =>
  callApi('get', '/api/tribe/activityDetail', activity, { ...fields })

const activityRow = looseRecord({
  activityid: id,
  state: optionalAmount,
  /** Picture addresses joined by ","; the first is the cover. */
  coverimg: optionalText,
  title: optionalText,
  stime: optionalText,
  city: optionalText,
  address: optionalText,
  nonmember_fee: price,
  member_fee: price,
})

/** An activity as the community's activity list has it. */
export type ActivityRow = v.InferOutput<typeof activityRow>

export const getActivityList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/activityList', pageOf(activityRow), { ...fields })

// Empty data: registered without payment; otherwise the order to pay.
const enrollAnswer = v.nullable(
  v.optional(looseRecord({ orderno: v.pipe(v.string(), v.nonEmpty()), payment: v.optional(v.string()) })),
)

export const postActivityEnroll = (fields: CommonOrderFields & { activityid: number }) =>
  callApi('post', '/api/tribe/activityEnroll', enrollAnswer, { ...fields })

export const cancelActivityEnroll = (fields: { activityid: number }) =>
  callApi('post', '/api/tribe/cancelActivityEnroll', ignoredData, { ...fields })

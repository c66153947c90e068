// Wrappers of the activities: a community's list and an activity's detail.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { id } from '@/kit/api/schemas'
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
  hasEnroll: yesNo,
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

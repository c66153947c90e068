// Wrappers of the activities: a community's list and an activity's detail.
import { callApi } from '@/kit/request'
import type { CANITBEDELETED, PagedQuery } from '@/kit/constants'
import { id } from '@/kit/api/schemas'
import {
  looseRecord,
  optionalAmount,
  optionalId,
  optionalList,
  optionalText,
  pagedOf,
  price,
  yesNo,
} from '@/kit/api/itemFields'

export interface EnrolledUser {
  userid: number
  headimgurl: string
}

export interface ActivityRecord {
  tribeid: number | undefined
  /** The publisher. */
  userid: number | undefined
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  coverimg: string
  imgurl: string
  stime: string
  etime: string
  /** "YYYY-MM-DD HH:MM" */
  deadline: string
  city: string
  address: string
  /** yuan per person, as they come. */
  member_fee: number | string
  nonmember_fee: number | string
  seller_rate: number
  number: number
  only_member: CANITBEDELETED
  state: number
  hasEnroll: CANITBEDELETED
  enrolls: number
  enroll_list: EnrolledUser[]
  ctime: string
}

const enrolled = looseRecord<EnrolledUser>({ userid: id, headimgurl: optionalText })

const activity = looseRecord<ActivityRecord>({
  tribeid: optionalId,
  userid: optionalId,
  title: optionalText,
  detail: optionalText,
  coverimg: optionalText,
  imgurl: optionalText,
  stime: optionalText,
  etime: optionalText,
  deadline: optionalText,
  city: optionalText,
  address: optionalText,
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

export const getActivityDetail = (fields: { activityid: number }) =>
  callApi('get', '/api/tribe/activityDetail', activity, { ...fields })

/** An activity as the community's activity list has it. */
export interface ActivityRow {
  activityid: number
  state: number
  /** Picture addresses joined by ","; the first is the cover. */
  coverimg: string
  title: string
  stime: string
  city: string
  address: string
  nonmember_fee: number | string
  member_fee: number | string
  [field: string]: unknown
}

const activityRow = looseRecord<ActivityRow>({
  activityid: id,
  state: optionalAmount,
  coverimg: optionalText,
  title: optionalText,
  stime: optionalText,
  city: optionalText,
  address: optionalText,
  nonmember_fee: price,
  member_fee: price,
})

export const getActivityList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/activityList', pagedOf(activityRow), { ...fields })

// Wrapper of an activity's detail: /api/tribe/activityDetail.
import { callApi } from '../../request'
import type { CANITBEDELETED } from '../../constants'
import { id } from '../schemas'
import { looseRecord, optionalAmount, optionalId, optionalList, optionalText, price, yesNo } from '../itemFields'

export interface EnrolledUser {
  userid: number
  headimgurl: string
}

export interface ActivityRecord {
  /**
   * May be undefined, so test it before calling the tribe wrappers, whose tribeid must be a
   * number.
   */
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
  /**
   * Convert either fee before arithmetic: as the string "100", adding 1 gives "1001".
   */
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

/**
 * userid uses the id reader here, while the activity's own userid uses optionalId and may be
 * undefined.
 */
const enrolled = looseRecord<EnrolledUser>({ userid: id, headimgurl: optionalText })

/**
 * Keep the keys in step with ActivityRecord; the reader chosen for each decides what a caller
 * gets.
 */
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

/**
 * The record has no activityid field, so a caller that needs the id later must keep the one it
 * sent.
 */
export const getActivityDetail = (fields: { activityid: number }) =>
  callApi('get', '/api/tribe/activityDetail', activity, { ...fields })

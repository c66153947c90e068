// The managed community's activities: publishing, changing, listing, cancelling and deleting
// them; the writes' answers carry no data that is read.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { ActivityFields } from '@/kit/api/types'
import type { PagedQuery } from '@/kit/constants'
import { id } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalText, pageOf } from '@/kit/api/itemFields'

/**
 * `unknown` accepts any value, so no payload of a write can fail validation here.
 */
const ignoredData = v.unknown()

export const publishActivityApi = (fields: ActivityFields) =>
  callApi('post', '/api/tribe/publishActivity', ignoredData, { ...fields })

/**
 * Takes the same fields as publishing plus the id of the activity to change, all sent side by side
 * in one body.
 */
export const editActivityApi = (fields: ActivityFields & { activityid: number }) =>
  callApi('post', '/api/tribe/editActivity', ignoredData, { ...fields })

/**
 * `state` is read as a plain amount, not narrowed to the known activity states, so a row may carry
 * a number no label exists for. `stateLabel` answers undefined then, and its callers must cope
 * with that.
 */
const publishedActivity = looseRecord({
  activityid: id,
  title: optionalText,
  state: optionalAmount,
  /** Up to three avatars joined by ","; empty without registrations. */
  enroll_top3: optionalText,
  enrolls: optionalAmount,
  ctime: optionalText,
})

export type PublishedActivity = v.InferOutput<typeof publishedActivity>

/**
 * The paging fields and the community's id travel together as one flat set of fields; `pageOf`
 * applies the row schema above to the page's entries.
 */
export const getPublishActivityList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/publishActivityList', pageOf(publishedActivity), { ...fields })

export const cancelActivity = (fields: { activityid: number }) =>
  callApi('post', '/api/tribe/cancelActivity', ignoredData, fields)

export const deleteActivity = (fields: { activityid: number }) =>
  callApi('post', '/api/tribe/deleteActivity', ignoredData, fields)

const registration = looseRecord({
  userid: id,
  headimgurl: optionalText,
  username: optionalText,
  company: optionalText,
  post: optionalText,
  mobile: optionalText,
  /** ACTIVITYUSERPARTICIPATIONSTATUS */
  state: optionalAmount,
})

export type ActivityRegistration = v.InferOutput<typeof registration>

/**
 * Asks by activity, not by community: no `tribeid` goes along.
 */
export const getActivityEnrollList = (fields: PagedQuery & { activityid: number }) =>
  callApi('get', '/api/tribe/activityEnrollList', pageOf(registration), { ...fields })

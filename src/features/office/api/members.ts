// Wrappers of a community's memberships: the three lists and ending one.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { id, ignoredData, looseRecord, optionalText } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'

const memberRow = looseRecord({
  memberid: id,
  headimgurl: optionalText,
  name: optionalText,
  mobile: optionalText,
  ctime: optionalText,
})

export type MemberRow = v.InferOutput<typeof memberRow>

/**
 * state and tribeid travel in the same flat object as the paging fields.
 */
export interface MemberListFields extends PagedQuery {
  tribeid: number
  /** "all", "expiring" or "expired" */
  state: string
}

/**
 * The spread sends a plain copy of the fields, and the reply is read as a page of memberRow
 * entries.
 */
export const getPartnerMemberList = (fields: MemberListFields) =>
  callApi('get', '/api/tribe/partnerMemberList', pageOf(memberRow), { ...fields })

/**
 * Needs the community's id beside the membership's; the reply is read through ignoredData, so it
 * brings no updated list.
 */
export const deleteMember = (fields: { memberid: number; tribeid: number }) =>
  callApi('post', '/api/tribe/deleteMember', ignoredData, fields)

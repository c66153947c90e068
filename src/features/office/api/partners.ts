// Wrappers of a community's partners: the lookup by number, the appointment, the list and the
// two partner tools.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, optionalText, yesNo } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import { price } from '@/kit/api/itemFields'

/**
 * The userid found here is what addPartner takes, so the appointment runs from mobile number to
 * userid to partner.
 */
const foundUser = looseRecord({ userid: id, name: optionalText })

export const searchUser = (fields: { mobile: string }) => callApi('get', '/api/user/searchUser', foundUser, fields)

/**
 * Takes a userid, while deletePartner and postInvisiblePartner take a partnerid. Both are plain
 * numbers, so the compiler does not catch one passed for the other.
 */
export const addPartner = (fields: { userid: number; tribeid: number }) =>
  callApi('post', '/api/tribe/addPartner', ignoredData, fields)

const partnerRow = looseRecord({
  partnerid: id,
  headimgurl: optionalText,
  name: optionalText,
  mobile: optionalText,
  join_time: optionalText,
  /** yuan, shown as sent */
  income: price,
  state: v.optional(amount),
  invisible: yesNo,
})

export type PartnerRow = v.InferOutput<typeof partnerRow>

export const getTribePartnerList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/tribePartnerList', pageOf(partnerRow), { ...fields })

export const deletePartner = (fields: { partnerid: number; tribeid: number }) =>
  callApi('post', '/api/tribe/deletePartner', ignoredData, fields)

/**
 * The request names the partner but carries no wanted value, so a caller cannot say here whether
 * to hide or show; the row's invisible field holds the state the list last reported.
 */
export const postInvisiblePartner = (fields: { partnerid: number; tribeid: number }) =>
  callApi('post', '/api/tribe/invisiblePartner', ignoredData, fields)

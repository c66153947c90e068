// Wrappers of a community's people: its members and its partners, page by page, searchable.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, text } from '@/kit/api/schemas'

/** The one sort the member and partner lists are asked in (earliest joined first). */
export const MEMBERLISTORDER = 1

/** A missing, null or numeric text shows as text, never as "null" or "undefined". */
const shownText = v.optional(
  v.pipe(
    v.nullable(v.union([text, v.number()])),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  '',
)

const personRecord = looseRecord({
  userid: id,
  headimgurl: shownText,
  name: shownText,
  industry: shownText,
  company: shownText,
  post: shownText,
  introduce: shownText,
  resource: shownText,
})

/** One person of the member or partner list, as the cards show them. */
export type PersonRecord = v.InferOutput<typeof personRecord>

const personList = looseRecord({
  list: v.array(personRecord),
  total: amount,
})

export interface PeopleFields extends PagedQuery {
  tribeid: number
  order?: number
  /** Sent as typed (also empty); the request layer encodes it. */
  keyword?: string
}

// The path is spelled so by the service.
export const getMemberList = (fields: PeopleFields) => callApi('get', '/api/tribe/memerList', personList, { ...fields })

export const getPartnerList = (fields: PeopleFields) =>
  callApi('get', '/api/tribe/partnerList', personList, { ...fields })

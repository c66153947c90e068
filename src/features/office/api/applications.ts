// Wrappers of a community's membership applications and their decisions.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, optionalText } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import type { EXAMINERESULT } from '@/features/office/rules/applications'

/** A state the list has no label for still lists its row. */
const state = v.optional(
  v.union([
    amount,
    v.pipe(
      v.unknown(),
      v.transform((): undefined => undefined),
    ),
  ]),
)

const applicationRow = looseRecord({ memberid: id, name: optionalText, ctime: optionalText, state })

export type ApplicationRow = v.InferOutput<typeof applicationRow>

export const getMemberRegisterList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/memberRegisterList', pageOf(applicationRow), { ...fields })

const application = looseRecord({
  userid: id,
  tribeid: v.optional(id),
  state,
  role: v.optional(amount),
  membercode: optionalText,
  member_type: optionalText,
  inviter: optionalText,
})

/** GET /api/tribe/memberRequestDetail: one application as its screen reads it. */
export type ApplicationDetail = v.InferOutput<typeof application>

export const getApplicationDetail = (fields: { memberid: number }) =>
  callApi('get', '/api/tribe/memberRequestDetail', application, fields)

const orderDetail = looseRecord({
  ctime: optionalText,
  /** Shown as sent. */
  money: v.optional(v.union([amount, v.literal('')]), ''),
})

export type MemberOrderDetail = v.InferOutput<typeof orderDetail>

export const checkMemberOrderDetail = (fields: { memberid: number }) =>
  callApi('get', '/api/business/checkMemberOrderDetail', orderDetail, fields)

/** POST /api/tribe/examineMember: the decision, with the community the application belongs to. */
export interface ExamineFields {
  memberid: number
  result: EXAMINERESULT
  tribeid?: number
}

export const examineMember = (fields: ExamineFields) =>
  callApi('post', '/api/tribe/examineMember', ignoredData, { ...fields })

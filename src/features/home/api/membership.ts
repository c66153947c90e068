// Wrappers of a community's grades and of the membership application (register, then settle).
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, text } from '@/kit/api/schemas'

/** What stands for a grade the community does not have (0 only as an id). */
const none = (zero: boolean) =>
  v.pipe(
    v.custom<unknown>((value) => value === '' || value === null || value === undefined || (zero && value === 0)),
    v.transform((): undefined => undefined),
  )
const optionalId = v.optional(v.union([none(true), id]))
const optionalAmount = v.optional(v.union([none(false), amount]))

const tribeGrade = looseRecord({
  normal_gradeid: optionalId,
  vip_gradeid: optionalId,
  normal_price: optionalAmount,
  vip_price: optionalAmount,
})

/** GET /api/tribe/grade: the community's membership grades; a grade it lacks has no id. */
export type TribeGrade = v.InferOutput<typeof tribeGrade>

export const getTribeGrade = (fields: { tribeid: number | string }) =>
  callApi('get', '/api/tribe/grade', tribeGrade, fields)

/** POST /api/tribe/memberRegister: the form, the chosen grade and the user's picture and place. */
export interface MemberRegisterFields {
  tribeid: number | string
  name: string
  company: string
  post: string
  introduce: string
  resource: string
  gradeid: number
  headimgurl: string
  province: string
  city: string
}

const registered = looseRecord({ memberid: id })
const settled = looseRecord({ settleno: v.pipe(text, v.nonEmpty()) })

export const postMemberRegister = (fields: MemberRegisterFields) =>
  callApi('post', '/api/tribe/memberRegister', registered, { ...fields })

export const postMemberSettlement = (fields: { memberid: number }) =>
  callApi('post', '/api/tribe/memberSettlement', settled, fields)

/** GET /api/tribe/memberRequestDetail: a membership application; callers only learn that it still exists. */
export const getMemberRequestDetail = (fields: { memberid: number | string }) =>
  callApi('get', '/api/tribe/memberRequestDetail', looseRecord({}), fields)

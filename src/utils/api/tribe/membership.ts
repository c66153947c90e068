// Wrappers of a community's grades and of the membership application (register, then settle).
import * as v from 'valibot'
import { callApi } from '../../request'
import { amount, id, text, type AnswerSchema } from '../schemas'

/** A grade's id or price the community does not have: absent, empty, null or 0. */
const missing = v.pipe(
  v.union([v.literal(''), v.literal(0), v.null(), v.undefined()]),
  v.transform((): undefined => undefined),
)
const optionalId = v.optional(v.union([missing, id]))
const optionalAmount = v.optional(
  v.union([
    v.pipe(
      v.literal(''),
      v.transform((): undefined => undefined),
    ),
    v.null(),
    amount,
  ]),
)

/** GET /api/tribe/grade: the community's membership grades; a grade it lacks has no id. */
export interface TribeGrade {
  normal_gradeid?: number
  vip_gradeid?: number
  normal_price?: number | null
  vip_price?: number | null
}

const tribeGrade: AnswerSchema<TribeGrade> = v.looseObject({
  normal_gradeid: optionalId,
  vip_gradeid: optionalId,
  normal_price: optionalAmount,
  vip_price: optionalAmount,
})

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

const registered = v.looseObject({ memberid: id })
const settled = v.looseObject({ settleno: v.pipe(text, v.nonEmpty()) })

export const postMemberRegister = (fields: MemberRegisterFields) =>
  callApi('post', '/api/tribe/memberRegister', registered, { ...fields })

export const postMemberSettlement = (fields: { memberid: number }) =>
  callApi('post', '/api/tribe/memberSettlement', settled, fields)

// The membership grades of a community with their fees, and the signed-in user's standing in it.
import * as v from 'valibot'
import { COMMUNITYROLE } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, text, type AnswerSchema } from '@/kit/api/schemas'

/** A fee or a grade id; an empty text means the community does not sell that grade. */
const optionalAmount = v.optional(v.union([amount, v.literal('')]), '')

export interface TribeGrade {
  normal_gradeid: number | ''
  normal_price: number | ''
  vip_gradeid: number | ''
  vip_price: number | ''
  role?: COMMUNITYROLE
  /** The membership's or application's state (MEMBERSHIPAPPLICATIONSTATUS); null for none. */
  state?: number | null
  [field: string]: unknown
}

const tribeGrade: AnswerSchema<TribeGrade> = v.looseObject({
  normal_gradeid: v.optional(v.union([id, v.literal('')]), ''),
  normal_price: optionalAmount,
  vip_gradeid: v.optional(v.union([id, v.literal('')]), ''),
  vip_price: optionalAmount,
  role: v.optional(v.picklist(Object.values(COMMUNITYROLE))),
  state: v.nullish(
    v.union([
      amount,
      v.pipe(
        text,
        v.empty(),
        v.transform(() => null),
      ),
    ]),
  ),
})

export const getTribeGrade = (fields: { tribeid: number | string }) =>
  callApi('get', '/api/tribe/grade', tribeGrade, { ...fields })

// The membership grades of a community with their fees, and the signed-in user's standing in it.
import * as v from 'valibot'
import { COMMUNITYROLE } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, text } from '@/kit/api/schemas'

/** A fee or a grade id; an empty text means the community does not sell that grade. */
const optionalAmount = v.optional(v.union([amount, v.literal('')]), '')

const tribeGrade = looseRecord({
  normal_gradeid: v.optional(v.union([id, v.literal('')]), ''),
  normal_price: optionalAmount,
  vip_gradeid: v.optional(v.union([id, v.literal('')]), ''),
  vip_price: optionalAmount,
  role: v.optional(v.picklist(Object.values(COMMUNITYROLE))),
  /** The membership's or application's state (MEMBERSHIPAPPLICATIONSTATUS); null for none. */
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

export type TribeGrade = v.InferOutput<typeof tribeGrade>

export const getTribeGrade = (fields: { tribeid: number | string }) =>
  callApi('get', '/api/tribe/grade', tribeGrade, { ...fields })

// Wrapper of the membership's payment order.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { CommonOrderFields } from '@/kit/payment'
import { looseRecord, text } from '@/kit/api/schemas'

// A membership is never free: its order always comes with the payment address.
const memberOrder = looseRecord({ orderno: v.pipe(text, v.nonEmpty()), payment: v.pipe(text, v.nonEmpty()) })

export const createMemberOrder = (fields: CommonOrderFields & { settleno: string }) =>
  callApi('post', '/api/business/createMemberOrder', memberOrder, { ...fields })

// Wrapper of a course's payment order.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { CommonOrderFields } from '@/kit/payment'
import { looseRecord, text } from '@/kit/api/schemas'

// A course is bought only when it has a price: its order always comes with the payment address.
const courseOrder = looseRecord({ orderno: v.pipe(text, v.nonEmpty()), payment: v.pipe(text, v.nonEmpty()) })

export const payCoursePrice = (fields: CommonOrderFields & { courseid: number | string }) =>
  callApi('post', '/api/business/payCoursePrice', courseOrder, { ...fields })

// Wrappers of /api/business/….
import * as v from 'valibot'
import { callApi } from '../request'
import { looseRecord, text } from './schemas'
import type { OrderStateFields } from './types'

export const orderState = looseRecord({ state: v.union([text, v.number()]) })

/** A selling screen's created order: its number and payment address; none for a free order. */
export const createdOrder = v.nullish(looseRecord({ orderno: text, payment: v.optional(text) }))

export const getOrderState = (fields: OrderStateFields) =>
  callApi('get', '/api/business/orderState', orderState, fields)

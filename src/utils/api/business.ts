// Wrappers of /api/business/….
import { callApi } from '../request'
import type { OrderStateFields, OrderStateRecord } from './types'

/**
 * No schema is passed, so OrderStateRecord is only a compile-time claim.
 */
export const getOrderState = (fields: OrderStateFields) =>
  callApi<OrderStateRecord>('get', '/api/business/orderState', fields)

// Wrappers of /api/business/….
import { callApi } from '../request'
import { orderState } from './schemas'
import type { OrderStateFields } from './types'

export const getOrderState = (fields: OrderStateFields) =>
  callApi('get', '/api/business/orderState', orderState, fields)

// Wrapper of the membership's payment order.
import { callApi } from '../../request'
import type { CommonOrderFields } from '../../payment'
import { createdOrder } from '../schemas'

/**
 * Callers must add settleno to the common order fields; createdOrder is the schema for the answer.
 */
export const createMemberOrder = (fields: CommonOrderFields & { settleno: string }) =>
  callApi('post', '/api/business/createMemberOrder', createdOrder, { ...fields })

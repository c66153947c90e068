// Wrappers of service orders: buying a service, the user's orders, one order, and the steps of
// seller and buyer.
import * as v from 'valibot'
import type { CommonOrderFields } from '@/kit/payment'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { amount, id, ignoredData, text } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalText, pageOf } from '@/kit/api/itemFields'

// A service is never free: its order always comes with the payment address.
const serviceOrder = looseRecord({ orderno: v.pipe(text, v.nonEmpty()), payment: v.pipe(text, v.nonEmpty()) })

const orderRecord = looseRecord({
  orderno: optionalText,
  ctime: optionalText,
  money: amount,
  state: amount,
  service_imgurl: optionalText,
  service_name: optionalText,
  introduce: optionalText,
  sellerid: id,
  seller_name: optionalText,
  seller_headimgurl: optionalText,
  seller_mobile: v.optional(v.pipe(v.union([text, v.number()]), v.transform(String)), ''),
  buyerid: id,
  buyer_name: optionalText,
  buyer_mobile: v.optional(v.pipe(v.union([text, v.number()]), v.transform(String)), ''),
})

export type ServiceOrderRecord = v.InferOutput<typeof orderRecord>

export interface ServiceOrderFields extends CommonOrderFields {
  /** The seller. */
  userid: number
  serviceid: number
  num: number
}

export const createUserServiceOrder = (fields: ServiceOrderFields) =>
  callApi('post', '/api/business/createUserServiceOrder', serviceOrder, { ...fields })

export const getServiceOrderDetail = (fields: { orderid: string }) =>
  callApi('get', '/api/business/serviceOrderDetail', orderRecord, fields)

export const processServiceOrder = (fields: { orderid: string; decision: number }) =>
  callApi('post', '/api/business/processServiceOrder', ignoredData, fields)

export const completeServiceOrder = (fields: { orderid: string }) =>
  callApi('post', '/api/business/completeServiceOrder', ignoredData, fields)

const orderRow = looseRecord({
  orderid: id,
  num: optionalAmount,
  ctime: optionalText,
  state: optionalAmount,
  service_imgurl: optionalText,
  service_name: optionalText,
  introduce: optionalText,
  buyer_headimgurl: optionalText,
  buyer_name: optionalText,
})

/** A row of the user's service orders, as the workbench shows it. */
export type ServiceOrderRow = v.InferOutput<typeof orderRow>

export const getUserServiceOrder = (fields: PagedQuery) =>
  callApi('get', '/api/business/userServiceOrder', pageOf(orderRow), { ...fields })

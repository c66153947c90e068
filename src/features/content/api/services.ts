// Wrappers of the services members offer: a community's list, one service, and its owner's edits.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, optionalText, text } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import type { ServiceFields } from '@/kit/api/types'

/**
 * Plain entries rather than a finished schema, so that the single record and the list card can
 * both be built from them: a field added here reaches both. `mode` may be a number or a text, so
 * convert it before comparing.
 */
const serviceEntries = {
  serviceid: id,
  userid: id,
  title: optionalText,
  introduce: optionalText,
  imgurl: optionalText,
  price: amount,
  unit: optionalText,
  mode: v.optional(v.union([v.number(), text]), ''),
  service_time: optionalText,
}

const serviceRecord = looseRecord(serviceEntries)

export type ServiceRecord = v.InferOutput<typeof serviceRecord>

/**
 * The card is the same service plus its owner's picture and name, which `serviceRecord` does not
 * declare.
 */
const serviceCard = looseRecord({ ...serviceEntries, headimgurl: optionalText, username: optionalText })

export type ServiceCard = v.InferOutput<typeof serviceCard>

const serviceList = pageOf(serviceCard)

export type { ServiceFields }

/**
 * The paging fields and `tribeid` travel together in one flat query.
 */
export const getTribeServiceList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/user/tribeServiceList', serviceList, { ...fields })

export const getServiceDetail = (fields: { serviceid: number | string }) =>
  callApi('get', '/api/user/serviceDetail', serviceRecord, fields)

export const createService = (fields: ServiceFields) =>
  callApi('post', '/api/user/createService', ignoredData, { ...fields })

/**
 * `serviceid` is a string only here, while reading and deleting also take a number: convert a
 * numeric id before an edit.
 */
export const editService = (fields: ServiceFields & { serviceid: string }) =>
  callApi('post', '/api/user/editService', ignoredData, { ...fields })

export const deleteService = (fields: { serviceid: number | string }) =>
  callApi('post', '/api/user/deleteService', ignoredData, fields)

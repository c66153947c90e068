// Wrapper of a user's own services with their review state, as the home page's services tab lists them.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { id, looseRecord, optionalText, text } from '@/kit/api/schemas'
import type { ListFields } from './records'

/** A number or a text as the service sends it; '' when absent. */
const given = v.optional(v.union([v.number(), text]), '')

const serviceEntry = looseRecord({
  serviceid: id,
  /** The pictures joined by ","; the first is the cover. */
  imgurl: optionalText,
  title: optionalText,
  introduce: optionalText,
  /** SERVICETYPE */
  mode: given,
  service_time: optionalText,
  price: given,
  unit: optionalText,
  /** SERVICEREVIEWSTATUS */
  state: given,
})

export type ServiceEntry = v.InferOutput<typeof serviceEntry>

/** The whole list, whatever page is asked; the answer has no total. */
const serviceList = looseRecord({ list: v.array(serviceEntry) })

export const getServiceList = (fields: ListFields) =>
  callApi('get', '/api/user/serviceList', serviceList, { ...fields })

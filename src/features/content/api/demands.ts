// Wrappers of a community's demands: the detail, the paged list, publishing, editing, deleting.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalList, optionalText } from '@/kit/api/itemFields'
import type { DemandFields } from '@/kit/api/types'

const demand = looseRecord({
  demandid: id,
  /** The publisher. */
  userid: id,
  catid: optionalAmount,
  catname: optionalText,
  /** The publisher's avatar and name. */
  headimgurl: optionalText,
  user: optionalText,
  title: optionalText,
  content: optionalText,
  /** The deadline ("yyyy-mm-dd"), or empty. */
  etime: optionalText,
  /** The budget in yuan; 0 is face-to-face negotiation. */
  price: optionalAmount,
})

export type DemandRecord = v.InferOutput<typeof demand>

export const getDemandDetail = (fields: { demandid: number }) =>
  callApi('get', '/api/user/demandDetail', demand, { ...fields })

const demandRow = looseRecord({
  demandid: id,
  userid: id,
  user_headimgurl: optionalText,
  user_name: optionalText,
  catid: optionalAmount,
  catname: optionalText,
  company: optionalText,
  post: optionalText,
  title: optionalText,
  content: optionalText,
})

/** A row of the demand list (fields read). */
export type DemandRow = v.InferOutput<typeof demandRow>

const demandList = looseRecord({
  list: optionalList(demandRow),
  total: amount,
})

export interface DemandListFields extends PagedQuery {
  tribeid: number
  /** Left out for all categories. */
  catid?: number
}

export const getDemandList = (fields: DemandListFields) =>
  callApi('get', '/api/user/demandList', demandList, { ...fields })

export type { DemandFields }

export const createDemand = (fields: DemandFields) =>
  callApi('post', '/api/user/createDemand', ignoredData, { ...fields })

export const editDemand = (fields: DemandFields & { demandid: string }) =>
  callApi('post', '/api/user/editDemand', ignoredData, { ...fields })

export const deleteDemand = (fields: { demandid: string }) =>
  callApi('post', '/api/user/deleteDemand', ignoredData, { ...fields })

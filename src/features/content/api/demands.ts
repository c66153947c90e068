// Wrappers of a community's demands: the detail, the paged list, publishing, editing, deleting.
import * as v from 'valibot'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, type AnswerSchema } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalList, optionalText } from '@/kit/api/itemFields'
import type { DemandFields } from '@/kit/api/types'

export interface DemandRecord {
  demandid: number
  /** The publisher. */
  userid: number
  catid: number
  catname: string
  /** The publisher's avatar and name. */
  headimgurl: string
  user: string
  title: string
  content: string
  /** The deadline ("yyyy-mm-dd"), or empty. */
  etime: string
  /** The budget in yuan; 0 is face-to-face negotiation. */
  price: number
}

const demand = looseRecord<DemandRecord>({
  demandid: id,
  userid: id,
  catid: optionalAmount,
  catname: optionalText,
  headimgurl: optionalText,
  user: optionalText,
  title: optionalText,
  content: optionalText,
  etime: optionalText,
  price: optionalAmount,
})

export const getDemandDetail = (fields: { demandid: number }) =>
  callApi('get', '/api/user/demandDetail', demand, { ...fields })

/** A row of the demand list (fields read). */
export interface DemandRow {
  demandid: number
  userid: number
  user_headimgurl: string
  user_name: string
  catid: number
  catname: string
  company: string
  post: string
  title: string
  content: string
  [field: string]: unknown
}

const demandRow = looseRecord<DemandRow>({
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

const demandList: AnswerSchema<PagedList<DemandRow>> = v.looseObject({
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

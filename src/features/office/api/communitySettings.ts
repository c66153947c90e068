// The creator's settings of the managed community: its data and home modules (one edit endpoint
// for both), its H5 template, and the service hall's shelf of members' services.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { id, ignoredData, looseRecord, optionalText, text } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'

const communityData = looseRecord({
  logo: optionalText,
  name: optionalText,
  introduce: optionalText,
  imgurl: optionalText,
})

export type CommunityData = v.InferOutput<typeof communityData>

export const checkTribeDetail = (fields: { tribeid: number }) =>
  callApi('get', '/api/tribe/checkDetail', communityData, fields)

/** Each use sends only its own fields: the four of the community's data, or `dissetting` alone. */
export type EditTribeFields = { tribeid: number } & (
  { logo: string; name: string; introduce: string; imgurl: string } | { dissetting: string }
)

export const editTribe = (fields: EditTribeFields) => callApi('post', '/api/tribe/edit', ignoredData, { ...fields })

const template = looseRecord({
  /** Compared as it comes with the community's `templateid`. */
  id: v.union([v.number(), text]),
  name: optionalText,
  introduce: optionalText,
})

export type TribeTemplate = v.InferOutput<typeof template>

export const getTemplateList = () =>
  callApi('get', '/api/tribe/templateList', looseRecord({ list: v.array(template) }), {})

export const setTribeTemplate = (fields: { tribeid: number; templateid: number | string }) =>
  callApi('post', '/api/tribe/setTribeTemplate', ignoredData, fields)

const hallService = looseRecord({
  serviceid: id,
  imgurl: optionalText,
  title: optionalText,
  introduce: optionalText,
  headimgurl: optionalText,
  username: optionalText,
  /** The shelf state, the service's own value; a row of any other value offers no button. */
  invisible: v.optional(v.nullable(v.union([v.number(), text]))),
})

export type HallService = v.InferOutput<typeof hallService>

export const getCreatorTribeServiceList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('post', '/api/user/creatorGetTribeServiceList', pageOf(hallService), { ...fields })

export const setCreatorServiceInvisible = (fields: { serviceid: number; invisible: number; tribeid: number }) =>
  callApi('post', '/api/user/creatorSetServiceInvisible', ignoredData, fields)

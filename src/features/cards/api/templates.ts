// The card templates offered by the service.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, optionalText } from '@/kit/api/schemas'
import type { PagedQuery } from '@/kit/constants'

const templateEntry = looseRecord({
  id,
  /** 1 simple, 2 advanced; kept as sent: an entry of any other kind shows nowhere. */
  type: v.unknown(),
  imgurl: optionalText,
  text: optionalText,
})

export type CardTemplate = v.InferOutput<typeof templateEntry>

const templatePage = looseRecord({ list: v.optional(v.array(templateEntry), []), total: v.optional(amount, 0) })

/** One page of the templates; `_t` keeps every request apart from a cached one. */
export const getCardTemplateList = (fields: PagedQuery) =>
  callApi('get', '/api/user/cardTempleList', templatePage, { ...fields, _t: Date.now() })

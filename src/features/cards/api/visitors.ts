// Who visited or forwarded the signed-in user's card, a page at a time.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, optionalText } from '@/kit/api/schemas'
import type { PagedQuery } from '@/kit/constants'

export const visitorEntry = looseRecord({
  id,
  /** Empty for a visitor the service could not name. */
  name: optionalText,
  headimgurl: optionalText,
  /** Shown as it comes. */
  ctime: optionalText,
  /** 1 visited, 2 forwarded; any other kind has no line. */
  event: v.optional(amount, 0),
})

export type VisitorEntry = v.InferOutput<typeof visitorEntry>

// A page without its list lists nothing more: the list ends with what it shows.
const visitorPage = looseRecord({ list: v.optional(v.array(visitorEntry), []), total: amount })

/** GET /api/user/cardVisitRecord */
export const getCardVisitRecord = (fields: PagedQuery) =>
  callApi('get', '/api/user/cardVisitRecord', visitorPage, { ...fields })

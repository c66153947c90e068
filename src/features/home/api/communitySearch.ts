// Wrappers of the community search and of a community's offline spaces.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, looseRecord, optionalText, text } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'

const tribeRow = looseRecord({
  tribeid: id,
  logo: optionalText,
  name: optionalText,
  introduce: optionalText,
  members: v.optional(amount, 0),
})

/** A community found by the search. */
export type TribeSearchRow = v.InferOutput<typeof tribeRow>

/** The pictures come joined by ","; an empty text is no picture. */
const pictureList = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((joined) => (joined ? joined.split(',').filter(Boolean) : [])),
)

const clubRow = looseRecord({
  clubid: id,
  imgurl: pictureList,
  title: optionalText,
  city: optionalText,
  detail: optionalText,
  spaces_counts: v.optional(amount, 0),
})

/** An offline space (a club) of a community; `imgurl` split into its pictures. */
export type ClubRow = v.InferOutput<typeof clubRow>

export interface KeywordQuery extends PagedQuery {
  keyword: string
}

export const searchTribe = (fields: KeywordQuery) =>
  callApi('get', '/api/tribe/search', pageOf(tribeRow), { ...fields })

export const getClubList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/clubeList', pageOf(clubRow), { ...fields })

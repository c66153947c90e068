// Wrappers of the community search and of a community's offline spaces.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, pageOf, text, type AnswerSchema } from '@/kit/api/schemas'

const optionalText = v.optional(text, '')

/** A community found by the search. */
export interface TribeSearchRow {
  tribeid: number
  logo: string
  name: string
  introduce: string
  members: number
}

/** An offline space (a club) of a community; `imgurl` split into its pictures. */
export interface ClubRow {
  clubid: number
  imgurl: string[]
  title: string
  city: string
  detail: string
  spaces_counts: number
}

const tribeRow: AnswerSchema<TribeSearchRow> = v.looseObject({
  tribeid: id,
  logo: optionalText,
  name: optionalText,
  introduce: optionalText,
  members: v.optional(amount, 0),
})

/** The pictures come joined by ","; an empty text is no picture. */
const pictureList = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((joined) => (joined ? joined.split(',').filter(Boolean) : [])),
)

const clubRow: AnswerSchema<ClubRow> = v.looseObject({
  clubid: id,
  imgurl: pictureList,
  title: optionalText,
  city: optionalText,
  detail: optionalText,
  spaces_counts: v.optional(amount, 0),
})

export interface KeywordQuery extends PagedQuery {
  keyword: string
}

export const searchTribe = (fields: KeywordQuery) =>
  callApi('get', '/api/tribe/search', pageOf(tribeRow), { ...fields })

export const getClubList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/clubeList', pageOf(clubRow), { ...fields })

// Wrapper of the people search.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { id, text, type AnswerSchema } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/schemas'
import type { KeywordQuery } from './communitySearch'

const optionalText = v.optional(v.nullable(text, ''), '')

/** A person found by the search. */
export interface UserSearchRow {
  userid: number
  headimgurl: string
  name: string
  company: string
  post: string
  industry: string
}

const userRow: AnswerSchema<UserSearchRow> = v.looseObject({
  userid: id,
  headimgurl: optionalText,
  name: optionalText,
  company: optionalText,
  post: optionalText,
  industry: optionalText,
})

export const searchByService = (fields: KeywordQuery) =>
  callApi('get', '/api/user/searchByService', pageOf(userRow), { ...fields })

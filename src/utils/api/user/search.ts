// Wrapper of the people search.
import * as v from 'valibot'
import { callApi } from '../../request'
import { id, text, type AnswerSchema } from '../schemas'
import { pageOf, type KeywordQuery } from '../tribe/search'

/**
 * Null and absent both become the empty string, so a checked row's texts need no null test.
 */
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

/**
 * Unlisted fields pass through unchecked; `userid` has no fallback, so a row without it does not
 * validate.
 */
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

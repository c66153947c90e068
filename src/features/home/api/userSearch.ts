// Wrapper of the people search.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { id, looseRecord, optionalText } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import type { KeywordQuery } from './communitySearch'

/**
 * Only userid goes through the required id schema; the other columns are parsed as optional text.
 */
const userRow = looseRecord({
  userid: id,
  headimgurl: optionalText,
  name: optionalText,
  company: optionalText,
  post: optionalText,
  industry: optionalText,
})

/** A person found by the search. */
export type UserSearchRow = v.InferOutput<typeof userRow>

/**
 * Shares KeywordQuery with searchTribe, so a keyword goes out beside the paging fields and pageOf
 * describes the answered page.
 */
export const searchByService = (fields: KeywordQuery) =>
  callApi('get', '/api/user/searchByService', pageOf(userRow), { ...fields })

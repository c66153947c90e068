// Wrappers of the evaluations users write about each other: the list about one user, writing one
// and deleting one's own. The author is always the signed-in user.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import type { EvaluationRef } from '@/kit/broadcasts'
import { callApi } from '@/kit/request'
import { id, ignoredData, looseRecord, optionalText, type AnswerSchema } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'

const evaluationEntry: AnswerSchema<EvaluationRef> = looseRecord({
  /** The author. */
  userid: id,
  name: optionalText,
  headimgurl: optionalText,
  content: optionalText,
})

/** One evaluation of the list: `userid` is its author. */
export type EvaluationEntry = v.InferOutput<typeof evaluationEntry>

/** The list about `userid`; left out, about the signed-in user. */
export const getFriendsCommendList = (fields: PagedQuery & { userid?: number | string }) =>
  callApi('get', '/api/user/friendsCommendList', pageOf(evaluationEntry), { ...fields })

/** `friendid`: the evaluated user, as the screen's query gave it. */
export const commendFriend = (fields: { friendid: number | string; content: string }) =>
  callApi('post', '/api/user/commendFriend', ignoredData, { ...fields })

/** Deletes the signed-in user's evaluation of `friendid`. */
export const deleteCommend = (fields: { friendid: number | string }) =>
  callApi('post', '/api/user/deleteCommend', ignoredData, { ...fields })

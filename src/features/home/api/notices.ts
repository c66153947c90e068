// Wrappers of the notices tab: the conversation list and the marking of an in-app notice as read.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, text } from '@/kit/api/schemas'
import type { PagedQuery } from '@/kit/constants'

const conversationRow = looseRecord({
  personid: id,
  person_headimgurl: v.optional(text, ''),
  person_nickname: v.optional(text, ''),
  unread: v.optional(amount, 0),
  msg_time: v.optional(text, ''),
  content: v.optional(text, ''),
})

/** One conversation of the signed-in user with another user. */
export type ConversationRow = v.InferOutput<typeof conversationRow>

/** The total is not read: the list ends on an empty page. */
const conversationPage = looseRecord({ list: v.array(conversationRow) })

export const getSessionList = (fields: PagedQuery) =>
  callApi('get', '/api/user/sessionList', conversationPage, { ...fields })

export const readNotice = (fields: { noticeid: number }) => callApi('post', '/api/user/readNotice', ignoredData, fields)

// Wrappers of the one-to-one chat: a conversation's messages page by page, and sending a text.
import * as v from 'valibot'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { id, ignoredData, looseRecord, text } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import { optionalText } from '@/kit/api/itemFields'
import { parseServiceTime } from '@/kit/clock'

/** The service's message kinds; the chat room only sends text. */
export const CHATMESSAGETYPE = {
  TEXT: 1,
} as const
export type CHATMESSAGETYPE = (typeof CHATMESSAGETYPE)[keyof typeof CHATMESSAGETYPE]

/** A time stamp in ms, a digit text of one, or a date-time text; anything else is refused. */
const sendTime = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), text]),
  v.transform((value) =>
    typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : parseServiceTime(value),
  ),
  v.check((ms) => Number.isFinite(ms), 'send_time'),
)

const message = looseRecord({
  id,
  send_time: sendTime,
  senderid: id,
  sender_headimgurl: optionalText,
  content: optionalText,
})

/** One message of a conversation; `send_time` in ms since the epoch. */
export type ChatMessage = v.InferOutput<typeof message>

const messagePage = pageOf(message)

export interface MessageListQuery extends PagedQuery {
  /** The other user of the conversation. */
  personid: string | number
}

export const getMessageList = (fields: MessageListQuery): Promise<PagedList<ChatMessage>> =>
  callApi('get', '/api/user/messageList', messagePage, { ...fields })

export interface SendMessageFields {
  /** The other user. */
  userid: string | number
  type: CHATMESSAGETYPE
  content: string
}

export const sendMessageApi = (fields: SendMessageFields) =>
  callApi('post', '/api/user/sendMessage', ignoredData, { ...fields })

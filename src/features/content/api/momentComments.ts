// Wrappers of posting a moment, its comments and the file of a file post.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, text, type AnswerSchema } from '@/kit/api/schemas'
import type { PagedList } from '@/kit/constants'
import type { PublishMinipostFields } from '@/kit/api/types'
import { words } from './moments'

export type { PublishMinipostFields }

export const publishMinipost = (fields: PublishMinipostFields) =>
  callApi('post', '/api/tribe/publishMinipost', ignoredData, { ...fields })

/** A comment as its row shows it. */
export interface CommentRecord {
  id: number
  senderid: number
  sender_imgurl: string
  sender_nickname: string
  words: string
  time: string
}

const comment = v.looseObject({
  id,
  senderid: id,
  sender_imgurl: words,
  sender_nickname: words,
  words: words,
  time: words,
}) as unknown as AnswerSchema<CommentRecord>

const commentPage = v.looseObject({
  list: v.optional(v.nullable(v.array(comment)), []),
  total: v.optional(amount, 0),
}) as unknown as AnswerSchema<PagedList<CommentRecord>>

export const getMinipostCommentList = (fields: { pageNo: number; pageSize: number; dynamicid: number }) =>
  callApi('get', '/api/tribe/getMinipostCommentList', commentPage, { ...fields })

export const commentMinipost = (fields: { dynamicid: number; words: string }) =>
  callApi('post', '/api/tribe/commentMinipost', ignoredData, { ...fields })

const fileAddress = v.looseObject({ url: v.pipe(text, v.nonEmpty()) })

export const getFileUrl = (fields: { fileid: number }) =>
  callApi('get', '/api/tribe/fileUrl', fileAddress, { ...fields })

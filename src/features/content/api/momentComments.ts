// Wrappers of posting a moment, its comments and the file of a file post.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, text } from '@/kit/api/schemas'
import type { PublishMinipostFields } from '@/kit/api/types'
import { words } from './moments'

/**
 * Passed on so that a screen can take the field type and the wrapper from one module.
 */
export type { PublishMinipostFields }

export const publishMinipost = (fields: PublishMinipostFields) =>
  callApi('post', '/api/tribe/publishMinipost', ignoredData, { ...fields })

/** A comment as its row shows it. */
const comment = looseRecord({
  id,
  senderid: id,
  sender_imgurl: words,
  sender_nickname: words,
  words: words,
  time: words,
})

/**
 * Taken from the schema's output, not its input: `words` has by then turned a missing or null text
 * into the empty one, so a row needs no null checks for its texts.
 */
export type CommentRecord = v.InferOutput<typeof comment>

/**
 * A page without comments may come with `list` missing or null. `v.optional` fills in only the
 * missing one, so the transform is needed to turn null into an empty array too.
 */
const commentPage = looseRecord({
  list: v.pipe(
    v.optional(v.nullable(v.array(comment)), []),
    v.transform((list) => list ?? []),
  ),
  total: v.optional(amount, 0),
})

export const getMinipostCommentList = (fields: { pageNo: number; pageSize: number; dynamicid: number }) =>
  callApi('get', '/api/tribe/getMinipostCommentList', commentPage, { ...fields })

export const commentMinipost = (fields: { dynamicid: number; words: string }) =>
  callApi('post', '/api/tribe/commentMinipost', ignoredData, { ...fields })

/**
 * An empty `url` fails this schema rather than passing as an address that opens nothing.
 */
const fileAddress = looseRecord({ url: v.pipe(text, v.nonEmpty()) })

export const getFileUrl = (fields: { fileid: number }) =>
  callApi('get', '/api/tribe/fileUrl', fileAddress, { ...fields })

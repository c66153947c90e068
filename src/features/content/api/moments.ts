// Wrappers of the community feed: /api/tribe/dynamics and /api/tribe/likeMinipost.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { amount, id, ignoredData, text, type AnswerSchema } from '@/kit/api/schemas'
import type { PagedList } from '@/kit/constants'

/** The fields of a feed entry that the feed reads, but its pictures. */
export interface FeedItemFields {
  id: number
  userid: number
  headimgurl: string
  username: string
  type: MESSAGETYPEWECHATMOMENTS
  typeid?: number
  typename: string
  words: string
  content: string
  ctime: string
  canDelete: CANITBEDELETED
  islike: CANITBEDELETED
  likes: number
  comments: number
}

/** One entry of the feed as it comes (`imgurl` comma-joined). */
export interface FeedItemRecord extends FeedItemFields {
  imgurl: string
  [field: string]: unknown
}

const flag = v.pipe(
  v.optional(v.union([v.number(), v.string()]), CANITBEDELETED.ICANT),
  v.transform((value) => (Number(value) === CANITBEDELETED.CAN ? CANITBEDELETED.CAN : CANITBEDELETED.ICANT)),
)
const kind = v.pipe(
  amount,
  v.check((value) => (Object.values(MESSAGETYPEWECHATMOMENTS) as number[]).includes(value), '未知的动态类型'),
  v.transform((value) => value as MESSAGETYPEWECHATMOMENTS),
)
/** A text shown as it comes; missing or null reads as the empty text. */
export const words = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((s) => s ?? ''),
)

const feedItem = v.looseObject({
  id,
  userid: id,
  headimgurl: words,
  username: words,
  type: kind,
  typeid: v.optional(id),
  typename: words,
  words: words,
  imgurl: words,
  content: words,
  ctime: words,
  canDelete: flag,
  islike: flag,
  likes: v.optional(amount, 0),
  comments: v.optional(amount, 0),
}) as unknown as AnswerSchema<FeedItemRecord>

const feedPage = v.looseObject({
  list: v.optional(v.nullable(v.array(feedItem)), []),
  total: v.optional(amount, 0),
}) as unknown as AnswerSchema<PagedList<FeedItemRecord>>

export interface DynamicsFields {
  pageNo: number
  pageSize: number
  tribeid: number
}

export const getDynamics = (fields: DynamicsFields) => callApi('get', '/api/tribe/dynamics', feedPage, { ...fields })

export const likeMinipost = (fields: { dynamicid: number }) =>
  callApi('post', '/api/tribe/likeMinipost', ignoredData, { ...fields })

/** GET /api/tribe/minipostDetail: a moment (DYNAMIC) with its author; `imgurl` comma-joined. */
export interface MomentDetailRecord {
  dynamicid?: number
  userid?: number
  headimgurl: string
  username: string
  company: string
  post: string
  words: string
  imgurl: string
  ctime: string
  islike: CANITBEDELETED
  likes: number
  comments: number
  [field: string]: unknown
}

const momentDetail = v.looseObject({
  dynamicid: v.optional(id),
  userid: v.optional(id),
  headimgurl: words,
  username: words,
  company: words,
  post: words,
  words: words,
  imgurl: words,
  ctime: words,
  islike: flag,
  likes: v.optional(amount, 0),
  comments: v.optional(amount, 0),
}) as unknown as AnswerSchema<MomentDetailRecord>

export const getMinipostDetail = (fields: { dynamicid: number }) =>
  callApi('get', '/api/tribe/minipostDetail', momentDetail, { ...fields })

/** A feed post that is not a moment (a file post), as its detail answers it. */
export interface FilePostRecord {
  dynamicid: number
  userid: number
  headimgurl: string
  username: string
  company: string
  post: string
  typeid: number
  /** The posted file's name. */
  typename: string
  content: string
  ctime: string
  islike: CANITBEDELETED
  likes: number
  comments: number
}

const filePost = v.looseObject({
  dynamicid: id,
  userid: id,
  headimgurl: words,
  username: words,
  company: words,
  post: words,
  typeid: v.optional(id, 0),
  typename: words,
  content: words,
  ctime: words,
  islike: flag,
  likes: v.optional(amount, 0),
  comments: v.optional(amount, 0),
}) as unknown as AnswerSchema<FilePostRecord>

export const getNonMinipostDetail = (fields: { dynamicid: number }) =>
  callApi('get', '/api/tribe/nonMinipostDetail', filePost, { ...fields })

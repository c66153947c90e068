// Wrappers of the community feed: /api/tribe/dynamics and /api/tribe/likeMinipost.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { amount, id, ignoredData, looseRecord, text } from '@/kit/api/schemas'

const flag = v.pipe(
  v.optional(v.union([v.number(), v.string()]), CANITBEDELETED.ICANT),
  v.transform((value) => (Number(value) === CANITBEDELETED.CAN ? CANITBEDELETED.CAN : CANITBEDELETED.ICANT)),
)
const kind = v.pipe(amount, v.picklist(Object.values(MESSAGETYPEWECHATMOMENTS), '未知的动态类型'))
/** A text shown as it comes; missing or null reads as the empty text. */
export const words = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((s) => s ?? ''),
)

/** One entry of the feed as it comes (`imgurl` comma-joined). */
const feedItem = looseRecord({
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
})

export type FeedItemRecord = v.InferOutput<typeof feedItem>

/** The fields of a feed entry that the feed reads, but its pictures. */
export type FeedItemFields = Omit<FeedItemRecord, 'imgurl'>

const feedPage = looseRecord({
  list: v.pipe(
    v.optional(v.nullable(v.array(feedItem)), []),
    v.transform((list) => list ?? []),
  ),
  total: v.optional(amount, 0),
})

export interface DynamicsFields {
  pageNo: number
  pageSize: number
  tribeid: number
}

export const getDynamics = (fields: DynamicsFields) => callApi('get', '/api/tribe/dynamics', feedPage, { ...fields })

export const likeMinipost = (fields: { dynamicid: number }) =>
  callApi('post', '/api/tribe/likeMinipost', ignoredData, { ...fields })

/** GET /api/tribe/minipostDetail: a moment (DYNAMIC) with its author; `imgurl` comma-joined. */
const momentDetail = looseRecord({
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
})

export type MomentDetailRecord = v.InferOutput<typeof momentDetail>

export const getMinipostDetail = (fields: { dynamicid: number }) =>
  callApi('get', '/api/tribe/minipostDetail', momentDetail, { ...fields })

/** A feed post that is not a moment (a file post), as its detail answers it. */
const filePost = looseRecord({
  dynamicid: id,
  userid: id,
  headimgurl: words,
  username: words,
  company: words,
  post: words,
  typeid: v.optional(id, 0),
  /** The posted file's name. */
  typename: words,
  content: words,
  ctime: words,
  islike: flag,
  likes: v.optional(amount, 0),
  comments: v.optional(amount, 0),
})

export type FilePostRecord = v.InferOutput<typeof filePost>

export const getNonMinipostDetail = (fields: { dynamicid: number }) =>
  callApi('get', '/api/tribe/nonMinipostDetail', filePost, { ...fields })

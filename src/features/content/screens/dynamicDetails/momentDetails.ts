// The details screen's rules: the record as the screen keeps it, the picture layout, the like
// toggle, and the comment list kept free of repeats when a page and a new comment overlap.
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { pastFileTypes } from '@/kit/tools'
import { splitPictures } from '@/features/content/rules/moments'
import type { FilePostRecord, MomentDetailRecord } from '@/features/content/api/moments'
import type { CommentRecord } from '@/features/content/api/momentComments'

/**
 * The item as the screen shows it, a moment or a file post: its pictures as a list. A type, not an
 * interface, so it passes as the record of an event.
 */
export type DetailInfo = {
  dynamicid?: number
  userid?: number
  headimgurl: string
  username: string
  company: string
  post: string
  ctime: string
  islike: CANITBEDELETED
  likes: number
  comments: number
  words: string
  imgurl: string[]
  typename: string
  typeid?: number
  /** The posted file's extension, upper-cased. */
  typetxt: string
}

export const COMMENT_LIMIT = 100
export const COMMENT_MISSING = '请填写评论内容'

export const DETAIL_PICTURES = {
  like: '/static/v1/icon37.png',
  liked: '/static/v1/icon40.png',
  comment: '/static/v1/icon38.png',
  share: '/static/v1/icon39.png',
  delete: '/static/v1/icon43.png',
  commentBar: '/static/v1/icon24.png',
  fileBadge: '/defaultimg/miniProgram/v1/icon57.png',
} as const

/** The information dialog's text for a failed file address. */
export function fileFailureText(message: string): string {
  return message === '文件不存在' ? '该文件已经被删除了！' : message
}

/** The page query's kind; anything but a moment's number reads as a file post. */
export function isMoment(type: number): boolean {
  return type === MESSAGETYPEWECHATMOMENTS.DYNAMIC
}

export function toMomentInfo(record: MomentDetailRecord): DetailInfo {
  return { typename: '', typetxt: '', ...record, imgurl: splitPictures(record.imgurl) }
}

export function toFilePostInfo(record: FilePostRecord): DetailInfo {
  return {
    words: '',
    ...record,
    imgurl: [],
    typetxt: pastFileTypes(record.typename).fileType ?? '',
  }
}

export type DetailPictureLayout = 'none' | 'single' | 'grid'

export function detailPictureLayout(pictures: readonly string[]): DetailPictureLayout {
  if (pictures.length === 0) return 'none'
  return pictures.length === 1 ? 'single' : 'grid'
}

/** "company·post" when there is a company, else nothing. */
export function authorLine(info: Pick<DetailInfo, 'company' | 'post'>): string {
  return info.company ? `${info.company}·${info.post}` : ''
}

/** The rows of a later page that the list does not hold yet (a new comment shifts the pages). */
export function unseenComments(held: readonly CommentRecord[], page: readonly CommentRecord[]): CommentRecord[] {
  const ids = new Set(held.map((comment) => comment.id))
  return page.filter((comment) => !ids.has(comment.id))
}

/** The list with the newest comment on top, unless it is there already. */
export function withNewestComment(list: readonly CommentRecord[], newest: CommentRecord): CommentRecord[] {
  return list.some((comment) => comment.id === newest.id) ? [...list] : [newest, ...list]
}

// The feed's rules, kept apart from the view: what each kind of item shows, where a tap on it
// leads, the single picture's width, the like toggle and the merging of other screens' news.
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { screenPath } from '@/pages'
import { pastFileTypes } from '@/kit/tools'
import type { ScreenQueries } from '@/kit/screens'
import type { CustomTipsPopOptions } from '@/kit/components/CustomTipsPop/index.vue'
import type { FeedItemFields, FeedItemRecord } from '@/features/content/api/moments'
import type { MomentRecordRef } from '@/kit/broadcasts'

/**
 * A feed item after loading: its pictures as a list, and the single picture's width once known. A
 * type, not an interface, so it passes as the record of an event.
 */
export type FeedItem = FeedItemFields & {
  imgurl: string[]
  imgWidth?: SinglePictureWidth
}

/** "200rpx" narrows a very tall single picture; "none" leaves it at its normal width. */
export type SinglePictureWidth = '200rpx' | 'none'

/** A single picture taller than this shows narrow. */
export const TALL_PICTURE_PX = 1800

// The row's control pictures are in its style sheet (MomentItem.vue).
export const FEED_PICTURES = {
  welcome: '/static/v1/icon36.png',
} as const

export const DELETE_MOMENT_DIALOG: CustomTipsPopOptions = {
  title: '提示',
  content: '即将删除此动态是否继续？',
  confirmColor: '#F56C6C',
}

export const TAG_COLOURS = { demand: '#2BC3AF', file: '#E43D14', activity: '#E43D14' } as const

export const WELCOME_TEXT =
  '首先，恭喜你开通Orvanta社群平台。我们将全力助力你服务私域会员，让他们在人脉开拓、学习交流、资料共享与活动拓展等方面如鱼得水。Orvanta作为共创共建的小商业生态系统，秉持 “商业向善，互利共赢” 价值观，愿携手共进，共筑繁荣。'

/** The comma-joined picture list as a list; an empty text gives none. */
export function splitPictures(imgurl: string): string[] {
  return imgurl ? imgurl.split(',').filter((url) => url !== '') : []
}

/** A loaded record as the feed keeps it: a DYNAMIC item's pictures split. */
export function toFeedItem(record: FeedItemRecord): FeedItem {
  const pictures = record.type === MESSAGETYPEWECHATMOMENTS.DYNAMIC ? splitPictures(record.imgurl) : []
  return { ...record, imgurl: pictures }
}

export function singlePictureWidth(naturalHeight: number): SinglePictureWidth {
  return naturalHeight > TALL_PICTURE_PX ? '200rpx' : 'none'
}

export type PictureLayout = 'none' | 'single' | 'grid'

export function pictureLayout(item: Pick<FeedItem, 'type' | 'imgurl'>): PictureLayout {
  if (item.type !== MESSAGETYPEWECHATMOMENTS.DYNAMIC || item.imgurl.length === 0) return 'none'
  return item.imgurl.length === 1 ? 'single' : 'grid'
}

/** What the content box of an item shows above its footer. */
export interface ContentLayout {
  /** The lead text ("我发布了…"), a moment's words or a join notice. */
  text: string
  /** The lead is followed by the small red dot. */
  dot: boolean
  /** A moment's words are clipped to three lines. */
  clipped: boolean
  /** The tag and the one-line name after the lead. */
  tag?: { text: string; colour: string; name: string }
  /** The like, comment and share row. */
  actions: boolean
}

export function contentLayout(item: FeedItem): ContentLayout {
  const plain = { dot: false, clipped: false, actions: false }
  switch (item.type) {
    case MESSAGETYPEWECHATMOMENTS.DEMAND:
      return {
        ...plain,
        text: '我发布了一个需求，欢迎大家查看 ',
        dot: true,
        tag: { text: '需求', colour: TAG_COLOURS.demand, name: item.typename },
      }
    case MESSAGETYPEWECHATMOMENTS.PUBLISHSPACE:
      return { ...plain, text: '我发布了一个场地，欢迎大家查看 ', dot: true, actions: true }
    case MESSAGETYPEWECHATMOMENTS.FILE:
      return {
        ...plain,
        text: '我发布了一个文件，欢迎大家查看 ',
        dot: true,
        actions: true,
        tag: { text: pastFileTypes(item.typename).fileType ?? '', colour: TAG_COLOURS.file, name: item.typename },
      }
    case MESSAGETYPEWECHATMOMENTS.DYNAMIC:
      return { ...plain, text: item.words, clipped: true, actions: true }
    case MESSAGETYPEWECHATMOMENTS.ACTIVITY:
      return {
        ...plain,
        text: '我发布了一个活动，欢迎大家查看',
        tag: { text: '活动', colour: TAG_COLOURS.activity, name: item.typename },
      }
    default:
      return { ...plain, text: item.content }
  }
}

/** A screen to open with its query. */
export type Opening = {
  [P in keyof ScreenQueries]: ScreenQueries[P] extends undefined ? never : { path: P; query: ScreenQueries[P] }
}[keyof ScreenQueries]

const DETAILS = screenPath('pages/subpackageC/dynamicDetails/dynamicDetails')
const DEMAND_DETAILS = screenPath('pages/subpackageD/demandDetails/demandDetails')
const SPACE_DETAILS = screenPath('pages/subpackageL/spaceDetails/spaceDetails')
const USER_HOME = screenPath('pages/subpackageA/userHomepage/userHomepage')

/** Where a tap on an item's content box leads; null for kinds with no details. */
export function detailsOpening(item: FeedItem): Opening | null {
  switch (item.type) {
    case MESSAGETYPEWECHATMOMENTS.DYNAMIC:
    case MESSAGETYPEWECHATMOMENTS.FILE:
      return { path: DETAILS, query: { id: item.id, type: item.type } }
    case MESSAGETYPEWECHATMOMENTS.DEMAND:
      return item.typeid === undefined ? null : { path: DEMAND_DETAILS, query: { id: item.typeid } }
    case MESSAGETYPEWECHATMOMENTS.PUBLISHSPACE:
      return item.typeid === undefined ? null : { path: SPACE_DETAILS, query: { clubid: item.typeid } }
    default:
      return null
  }
}

export function authorOpening(item: Pick<FeedItem, 'userid'>): Opening {
  return { path: USER_HOME, query: { userid: item.userid } }
}

/** Only moments, files and spaces are shared. */
export function isShareable(item: Pick<FeedItem, 'type'>): boolean {
  return (
    item.type === MESSAGETYPEWECHATMOMENTS.DYNAMIC ||
    item.type === MESSAGETYPEWECHATMOMENTS.FILE ||
    item.type === MESSAGETYPEWECHATMOMENTS.PUBLISHSPACE
  )
}

/** The like state after one toggle; a stale count never goes below 0. */
export function toggledLike(item: Pick<FeedItem, 'islike' | 'likes'>): Pick<FeedItem, 'islike' | 'likes'> {
  return item.islike === CANITBEDELETED.CAN
    ? { islike: CANITBEDELETED.ICANT, likes: Math.max(0, item.likes - 1) }
    : { islike: CANITBEDELETED.CAN, likes: item.likes + 1 }
}

/** The list with the item of the record's id taking over every field of the record. */
export function mergedById(list: FeedItem[], record: Partial<MomentRecordRef> & { id: number }): FeedItem[] {
  const index = list.findIndex((item) => item.id === record.id)
  if (index < 0) return list
  const next = list.slice()
  next[index] = { ...list[index]!, ...record }
  return next
}

export function droppedById(list: FeedItem[], id: number): FeedItem[] {
  const next = list.filter((item) => item.id !== id)
  return next.length === list.length ? list : next
}

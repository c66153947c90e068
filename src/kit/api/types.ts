// Records of the platform API as the app reads them. Field names are the service's spellings.
// Each answer's record is the output of its schema in ./schemas.ts (valibot, and why); what is
// here is what the app sends and what it builds from the answers.
import type { CANITBEDELETED, COMMUNITYROLE, MESSAGETYPEWECHATMOMENTS, PagedQuery } from '../constants'
import type { CardPart, CaseFile, CommunityBaseData, CommunityDetail, DictionaryEntry, IncomeStat } from './schemas'

export type {
  AppVersionRecord,
  CaseFile,
  CommunityBaseData,
  CommunityDetail,
  CustomerServiceSession,
  DailyVisitors,
  DictionaryEntry,
  IncomeStat,
  MyTribeEntry,
  NoticePage,
  NoticeRecord,
  UserRecord,
} from './schemas'
export type { UploadPolicy } from './util'

/** Fields of one request: flat texts and numbers. */
export type ApiFields = Record<string, string | number>

/** The merged community record of the store: detail, base data over it, then the role. */
export interface CommunityRecord extends CommunityDetail, Omit<CommunityBaseData, 'tribeid'> {
  communityRole: COMMUNITYROLE
}

/** The back office's community: the record plus the user's joining time. */
export interface PartnerCommunityRecord extends CommunityRecord {
  joinTime: string
}

/** What a screen hands to `setTribeInfo` / `setPartnerTribe`: a list entry or a whole record. */
export type CommunityEntry = Partial<CommunityRecord> & { tribeid: number }

/** GET /api/user/myTribeList: no fields for the whole list, or a page (of `userid`'s, else the user's own). */
export type MyTribeListFields = Partial<PagedQuery> & { userid?: number }

/** POST /api/tribe/deleteMinipost: the moment's `id`. */
export type DeleteMinipostFields = { dynamicid: number }

/** POST /api/tribe/addFile: a file uploaded to the object store, recorded in a community. */
export type AddFileFields = {
  tribeid: number
  type: typeof MESSAGETYPEWECHATMOMENTS.FILE
  /** The title, ".", the upper-case extension. */
  filename: string
  url: string
}

/** POST /api/tribe/publishMinipost: a new moment of a community. */
export interface PublishMinipostFields {
  tribeid: number
  /** The picture addresses joined by ","; empty without pictures. */
  imgurl: string
  /** As typed, not trimmed. */
  words: string
}

/** The demand as the editor sends it. */
export interface DemandFields {
  catid: number
  title: string
  content: string
  /** "yyyy-mm-dd", or empty for none. */
  etime: string
  /** 0 for face-to-face negotiation, else the budget as typed. */
  price: number | string
  tribeid: number
}

/** The service editor's fields, as they are sent. */
export interface ServiceFields {
  scatid: number
  title: string
  imgurl: string
  introduce: string
  mode: number
  price: string
  unit: string
  service_time: string
}

/** An activity as its editor sends it to publish or edit it. */
export interface ActivityFields {
  tribeid: number
  /** Picture addresses joined by ","; the first is the cover. */
  coverimg: string
  title: string
  detail: string
  imgurl: string
  /** "YYYY-MM-DD HH:MM" */
  stime: string
  etime: string
  deadline: string
  /** Yuan per person. */
  member_fee: number
  nonmember_fee: number
  /** The publisher's commission, a fraction. */
  seller_rate: number
  number: number
  only_member: CANITBEDELETED
  city: string
  address: string
}

/**
 * The merged business card of the store. Every field may be absent (before the first load, or
 * when no answer carries it).
 */
export type BusinessCardRecord = CardPart & IncomeStat

/** POST /api/user/createCard: only the fields being changed. */
export interface CreateCardFields {
  templeid?: number
  name?: string
  title?: string
  introduce?: string
  headimgurl?: string
  bgpohto_url?: string
  temple_photo?: string
  photo?: string
  wx_qrcode?: string
  email?: string
  address?: string
  dy_account?: string
  xhs_account?: string
  wb_url?: string
  mobile_hidden?: CANITBEDELETED
  /** The whole case-study list; travels as JSON text. */
  files?: CaseFile[]
}

export type ClockinQrCodeFields = { path: string; width: number; scene: string }

export type NoticeListFields = PagedQuery & ApiFields

/** An industry as the service sends it. */
export type IndustryRecord = DictionaryEntry

export type OrderStateFields = { orderno: string; type: string | number }

/** A room as the space editor hands it to the club editor: prices in yuan per hour. */
export interface SpaceFormFields {
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  imgurl: string
  /** Square metres, as typed. */
  area: string | number
  member_fee: number | string
  nonmember_fee: number | string
  /** The commission, a fraction. */
  seller_rate: number | string
  only_member: CANITBEDELETED
}

/** A club as its editor sends it to publish or edit it. */
export interface ClubFields {
  tribeid: number
  title: string
  /** Picture addresses joined by ",". */
  imgurl: string
  detail: string
  /** Region labels joined by "-". */
  city: string
  address: string
  /** "HH:MM"; the closing time may be "24:00". */
  stime: string
  etime: string
  /** JSON text of the rooms. */
  spaces: string
}

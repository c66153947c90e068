// Records of the platform API as the app reads them. Field names are the service's spellings.
// Each answer is checked against its schema in ./schemas.ts (valibot, and why) before a caller sees it.
import type { CANITBEDELETED, COMMUNITYROLE, MESSAGETYPEWECHATMOMENTS, PagedList, PagedQuery } from '../constants'

/** Fields of one request: flat texts and numbers. */
export type ApiFields = Record<string, string | number>

/** The `data` of GET /api/util/ossAuth; all three are opaque texts. */
export interface UploadPolicy {
  policy: string
  accessid: string
  signature: string
}

/** The signed-in user (GET /api/user/userInfo). */
export interface UserRecord {
  userid: number
  usercode: string
  name: string
  headimgurl: string
  photo: string
  introduce: string
  resource: string
  /** `GENDER` */
  gender: number
  mobile: string
  province: string
  city: string
  industry: string
  company: string
  post: string
  /** The WeChat binding; empty when none. */
  openid2: string
  mobile_auth: CANITBEDELETED
  person_auth: CANITBEDELETED
  job_auth: CANITBEDELETED
  company_auth: CANITBEDELETED
}

/** GET /api/tribe/detail: the community and the signed-in user's place in it. */
export interface CommunityDetail {
  tribeid: number
  name: string
  logo: string
  introduce: string
  /** The detail picture of the community's details tab. */
  imgurl?: string
  inviteCode: string
  /** The user's certificate number in the community; empty for a non-member. */
  membercode: string
  /** The user's name in the community; empty for a non-member. */
  member_name: string
  /** The user's picture. */
  headimgurl?: string
  /** The enabled home modules joined by ","; empty means all. */
  dissetting: string
  templateid: number
}

/** GET /api/tribe/baseData: the community's figures. */
export interface CommunityBaseData {
  tribeid: number
  members: number
  partners: number
  visitors?: number
  dynamics?: number
}

/** GET /api/tribe/role: the signed-in user's role and since when. */
export interface CommunityRoleAnswer {
  role: COMMUNITYROLE
  /** When the user joined; empty for a non-member. */
  ctime: string
}

/** The merged community record of the store: detail, base data over it, then the role. */
export interface CommunityRecord extends CommunityDetail, CommunityBaseData {
  communityRole: COMMUNITYROLE
}

/** The back office's community: the record plus the user's joining time. */
export interface PartnerCommunityRecord extends CommunityRecord {
  joinTime: string
}

/** What a screen hands to `setTribeInfo` / `setPartnerTribe`: a list entry or a whole record. */
export type CommunityEntry = Partial<CommunityRecord> & { tribeid: number }

/** An entry of GET /api/user/myTribeList: one community of the user. */
export interface MyTribeEntry {
  tribeid: number
  tribe_logo: string
  tribe_name: string
}

/** GET /api/user/myTribeList: no fields for the whole list, or a page (of `userid`'s, else the user's own). */
export type MyTribeListFields = Partial<PagedQuery> & { userid?: number }

/** The `data` of GET /api/user/myTribeList. */
export type MyTribeList = PagedList<MyTribeEntry>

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

export interface WorkExperience {
  company: string
  post: string
  stime: string
  etime: string
  introduce: string
}

export interface EducationExperience {
  school: string
  major: string
  degree: string
  stime: string
  etime: string
}

export interface CaseFile {
  name: string
  /** Upper-case file extension. */
  type: string
  url: string
}

export interface DailyVisitors {
  date: string
  visitors: number
}

/** GET /api/user/myCardSummary: the card's statistics. */
export interface CardSummary {
  visitors: number
  visits: number
  clockins: number
  likes: number
  today_visitors: number
  average_visitors: number
  /** The last seven days, left to right as drawn. */
  visit_list: DailyVisitors[]
}

/** The content of a business card. Which answer carries which field is the service's business. */
export interface CardContent {
  name: string
  title: string
  introduce: string
  industry: string
  headimgurl: string
  mobile: string
  mobile_hidden: CANITBEDELETED
  email: string
  wechat: string
  wx_qrcode: string
  address: string
  dy_account: string
  xhs_account: string
  wb_url: string
  photo: string
  bgpohto_url: string
  /** Cut-out portrait addresses joined by ",", one slot per advanced template. */
  temple_photo: string
  temple_name: string
  files: CaseFile[]
  experience_list: WorkExperience[]
  education_list: EducationExperience[]
}

/** GET /api/tribe/userIncomeStat. */
export interface IncomeStat {
  /** yuan */
  service_income: number
  activity_enrolls: number
}

/**
 * The merged business card of the store. Every field may be absent (before the first load, or
 * when no answer carries it); fields no card screen reads pass through as sent.
 */
export type BusinessCardRecord = Partial<CardContent & IncomeStat & CardSummary> & Record<string, unknown>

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

export interface ClockinQrCode {
  url: string
}

export interface UnreadMessageNum {
  /** Unread chat messages. */
  number: number
}

/** One in-app notice. */
export interface NoticeRecord {
  noticeid: number
  title: string
  isread: CANITBEDELETED
  ctime: string
  /** `MESSAGETYPECORE` */
  type: number
  /** The id of what the notice is about, by kind. */
  contentid: number
}

/** The notice list adds the count of unread notices to the page. */
export interface NoticePage extends PagedList<NoticeRecord> {
  unread: number
}

export type NoticeListFields = PagedQuery & ApiFields

/** GET /api/user/assistantSessionInfo: the customer-service conversation. */
export interface CustomerServiceSession {
  /** The user to chat with. */
  personid: number
  person_headimgurl: string
  person_nickname: string
  unread: number
  msg_time: string
}

/** GET /api/user/appVer: the latest published version. */
export interface AppVersionRecord {
  /** Dotted numbers. */
  versionid: string
  ctime: string
  /** Release notes with line breaks. */
  content: string
  /** The Android package. */
  url: string
}

/** An entry of a service-defined list of choices. */
export interface DictionaryEntry {
  id: number
  name: string
}

/** An industry as the service sends it; the whole entry is kept. */
export interface IndustryRecord extends DictionaryEntry {
  [field: string]: unknown
}

/** The `data` of the dictionary endpoints. */
export interface DictionaryList<T = DictionaryEntry> {
  list: T[]
}

export type OrderStateFields = { orderno: string; type: string | number }

export interface OrderStateRecord {
  state: string | number
}

// Enumerations shared across the app. Values the service sends are numbers as it sends them.
export { REFRESHCOMPONENTTYPE } from '@/platform/paging'

/** The four kinds of navigation; each selects one call of the screen stack. */
export const NAVIGATIONMODE = {
  PUSH: 'navigateTo',
  REPLACE: 'redirectTo',
  RELAUNCH: 'reLaunch',
  SWITCHTAB: 'switchTab',
} as const
export type NAVIGATIONMODE = (typeof NAVIGATIONMODE)[keyof typeof NAVIGATIONMODE]

/** Yes/no flag of records, answers and page queries; ICANT is the false value. */
export const CANITBEDELETED = {
  CAN: 1,
  ICANT: 0,
} as const
export type CANITBEDELETED = (typeof CANITBEDELETED)[keyof typeof CANITBEDELETED]

/** The user's role in a community, as the service sends it in `role`. */
export const COMMUNITYROLE = {
  USER: 0,
  MEMBER: 1,
  PARTNER: 2,
  CREATOR: 3,
} as const
export type COMMUNITYROLE = (typeof COMMUNITYROLE)[keyof typeof COMMUNITYROLE]

/** A paged request adds these fields. */
export interface PagedQuery {
  pageNo: number
  pageSize: number
}

/** The `data` of a paged answer. */
export interface PagedList<T> {
  list: T[]
  total: number
}

/** The deep-link key that the app follows: quorvella://<key>?userid=… */
export const USERHOMEPAGELINK = 'userHomepage'

/** Storage keys. */
export const STORAGEKEY = {
  AUTHORIZATION: 'Authorization',
  USERCODE: 'Usercode',
  USERINFO: 'UserInfo',
  TRIBEINFO: 'TribeInfo',
  PARTNERTRIBE: 'PartnerTribe',
  BUSINESSCARDQRCODE: 'BusinessCardQrCode',
  COMMUNITYHISTORY: 'CommunityHistory',
  USERHISTORY: 'UserHistory',
} as const

/** Why the exception screen shows; compared strictly with its page query `type`. */
export const EXCEPTIONTYPE = {
  COMMUNITYBAN: 'communityBan',
  MODULEFAILURE: 'moduleFailure',
} as const
export type EXCEPTIONTYPE = (typeof EXCEPTIONTYPE)[keyof typeof EXCEPTIONTYPE]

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

/** The service's gender codes, sent as `gender` and compared with the user record's. */
export const GENDER = {
  MALE: 1,
  FEMALE: 2,
} as const
export type GENDER = (typeof GENDER)[keyof typeof GENDER]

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

/** The crop screen's frame: free, or keeping the given width : height. Travels as page-query text. */
export const IMAGECROPPINGMODE = {
  FREE: 'free',
  RATIO: 'ratio',
} as const
export type IMAGECROPPINGMODE = (typeof IMAGECROPPINGMODE)[keyof typeof IMAGECROPPINGMODE]

/**
 * The kind of a paid order: the text after "quorvella://" in the return address and the `type` of
 * the order-state request.
 */
export const PAYMENTORDERTYPE = {
  MEMBER: 'member',
  SERVICE: 'service',
  COURSE: 'course',
  ACTIVITY: 'activity',
  SPACE: 'space',
} as const
export type PAYMENTORDERTYPE = (typeof PAYMENTORDERTYPE)[keyof typeof PAYMENTORDERTYPE]

/** The order-state `state` of a paid order; compared strictly. */
export const PAID = 1

/** The looks of `BorderInput`, in the order of its style classes. */
export const INPUTBOXSTYLE = {
  BLUEBORDERSTYLE: 'blueBorder',
  BOTTOMGRAYBORDER: 'bottomGrayBorder',
  GREYBASE: 'greyBase',
  WHITEBACKGROUND: 'whiteBackground',
  GRAYEDGE: 'grayEdge',
  BLACKBORDERSTYLE: 'blackBorder',
} as const
export type INPUTBOXSTYLE = (typeof INPUTBOXSTYLE)[keyof typeof INPUTBOXSTYLE]

/** The kinds of `BorderInput`. */
export const BORDERINPUTTYPE = {
  TEXT: 'text',
  NUMBER: 'number',
  PASSWORD: 'password',
  VERIFICATIONCODE: 'verificationCode',
} as const
export type BORDERINPUTTYPE = (typeof BORDERINPUTTYPE)[keyof typeof BORDERINPUTTYPE]

/** What the web view screen shows; compared exactly with its page query `type`. */
export const WEBVIEWTYPE = {
  USERAGREEMENT: 'userAgreement',
  PRIVACYPOLICY: 'privacyPolicy',
  SERVICENOTES: 'serviceNotes',
  PAYMENTSERVICE: 'paymentService',
} as const
export type WEBVIEWTYPE = (typeof WEBVIEWTYPE)[keyof typeof WEBVIEWTYPE]

/** Which road the password screen takes: recovery while signed out, or a change while signed in. */
export const PASSWORDPAGETYPE = {
  FORGOT: 'forgot',
  CHANGE: 'change',
} as const
export type PASSWORDPAGETYPE = (typeof PASSWORDPAGETYPE)[keyof typeof PASSWORDPAGETYPE]

/** An editor's entry mode; travels as the page query `entryType`. */
export const ENTRYTYPEENUM = {
  ADD: 'add',
  EDIT: 'edit',
} as const
export type ENTRYTYPEENUM = (typeof ENTRYTYPEENUM)[keyof typeof ENTRYTYPEENUM]

/** The home modules of a community; its `dissetting` lists the enabled ones, joined by ",". */
export const HOMEPAGENAVIGATIONTYPE = {
  NETWORKING: 1,
  WECHATMOMENTS: 2,
  FILE: 3,
  CURRICULUM: 4,
  GROUPACTIVITIES: 5,
  DEMAND: 6,
  SERVICE: 7,
  CERTIFICATE: 8,
  OFFLINESPACE: 9,
} as const
export type HOMEPAGENAVIGATIONTYPE = (typeof HOMEPAGENAVIGATIONTYPE)[keyof typeof HOMEPAGENAVIGATIONTYPE]

/** The modes of the home's quick actions, picked from the module on show. */
export const SUSPENSIONTYPE = {
  WHOLE: 'whole',
  SENDFILES: 'sendFiles',
  SENDDEMAND: 'sendDemand',
} as const
export type SUSPENSIONTYPE = (typeof SUSPENSIONTYPE)[keyof typeof SUSPENSIONTYPE]

/** The kinds of a community's feed items, as the service sends them; FILE is also a recorded file's `type`. */
export const MESSAGETYPEWECHATMOMENTS = {
  DYNAMIC: 1,
  FILE: 2,
  DEMAND: 3,
  PUBLISHSPACE: 4,
  ACTIVITY: 5,
  JOIN: 6,
} as const
export type MESSAGETYPEWECHATMOMENTS = (typeof MESSAGETYPEWECHATMOMENTS)[keyof typeof MESSAGETYPEWECHATMOMENTS]

/** An activity's `state`, as the service sends it; each activity screen has its own labels for it. */
export const ACTIVITYSTATUS = {
  REGISTERING: 1,
  HAVEINHAND: 2,
  REGISTRATIONENDED: 3,
  ENDED: 4,
  CLOSED: 5,
  REMOVED: 6,
} as const
export type ACTIVITYSTATUS = (typeof ACTIVITYSTATUS)[keyof typeof ACTIVITYSTATUS]

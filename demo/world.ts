// The shapes of the demo world. Each feature fills in the records of its own collection; a record
// that nothing reads yet carries only its id.
import type { DemoWalletWorld } from './walletWorld.ts'

/** The profile fields of a user record; `emptyProfile()` in seed.ts gives a blank one. */
export interface DemoUserProfile {
  photo: string
  introduce: string
  /** Where the user came from (a channel text). */
  resource: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
  province: string
  city: string
  industry: string
  company: string
  post: string
  /** WeChat binding; empty when none. */
  openid2: string
  /** Verification flags: 1 yes, 0 no. */
  mobile_auth: number
  person_auth: number
  job_auth: number
  company_auth: number
}

export interface DemoUser extends DemoUserProfile {
  userid: number
  usercode: string
  mobile: string
  name: string
  headimgurl: string
  /** The password as the client sends it: its MD5 digest in lower-case hex; empty when none is set. */
  passwordDigest: string
}

/** The user that answers the customer-service conversation; not a signed-in account. */
export interface DemoAssistant {
  userid: number
  name: string
  headimgurl: string
}

/** The user's role in a community as the service sends it; no membership means 0 (not a member). */
export const DEMO_ROLE = { USER: 0, MEMBER: 1, PARTNER: 2, CREATOR: 3 } as const
export type DemoRole = (typeof DEMO_ROLE)[keyof typeof DEMO_ROLE]

export interface DemoCommunity {
  /** The community's `tribeid`. */
  id: number
  name: string
  logo: string
  introduce: string
  inviteCode: string
  /** Enabled home modules joined by ","; empty means all. */
  dissetting: string
  templateid: number
  /** The tall picture of the community's public page; empty when none. */
  imgurl: string
  /** Visits of the community's public page. */
  visitors: number
  /** The share income of all its members, partners not counted, in cents. */
  memberIncomeCents?: number
  /** Made by a spec for itself: the community searches leave it out. */
  unlisted?: boolean
}

/**
 * A membership's or an application's state, as the service sends it in `state`: the app's
 * MEMBERSHIPAPPLICATIONSTATUS.
 */
export const DEMO_MEMBERSHIP_STATE = {
  NORMAL: 1,
  PENDINGREVIEW: 2,
  BEOVERDUE: 3,
  NOTPASSED: 4,
  PAYMENTTIMEOUT: 5,
  PENDINGPAYMENT: 6,
  REMOVE: 7,
} as const
export type DemoMembershipState = (typeof DEMO_MEMBERSHIP_STATE)[keyof typeof DEMO_MEMBERSHIP_STATE]

/** A membership application that has not (yet) made its applicant a member. */
export interface DemoApplication {
  id: number
  tribeid: number
  userid: number
  gradeid: number
  state: DemoMembershipState
  ctime: string
}

/** A user's place in a community. */
export interface DemoMembership {
  tribeid: number
  userid: number
  role: Exclude<DemoRole, 0>
  /** Joining time. */
  ctime: string
  /** The member's name in the community. */
  member_name: string
  /** Certificate number. */
  membercode: string
  /** NORMAL when absent. */
  state?: DemoMembershipState
  /** The membership's `memberid`, handed out when the back office first lists it. */
  id?: number
  /** When the membership runs out ("YYYY-MM-DD HH:mm:ss"); none for one without an end. */
  etime?: string
}

/**
 * One work entry as the service keeps it: months "2019-3" (no leading zero), an end of "至今" for a
 * current job; `industry` is the service's own name of `industryid`. Further fields the client
 * sent stay with the entry.
 */
export interface DemoWorkExperience {
  company: string
  industryid: number
  industry: string
  post: string
  stime: string
  etime: string
  introduce: string
  no: number
  [field: string]: unknown
}

/**
 * One education entry: days "2010-09-01", an empty end when none was given; `degree` is the
 * service's own name of the level `qcatid`.
 */
export interface DemoEducation {
  qcatid: number
  degree: string
  school: string
  major: string
  stime: string
  etime: string
  [field: string]: unknown
}

/** A user's business card with its statistics. */
export interface DemoCard {
  cardid: number
  userid: number
  name: string
  title: string
  introduce: string
  industry: string
  headimgurl: string
  mobile: string
  /** 1: the card shows the mobile number. */
  mobile_hidden: number
  email: string
  wechat: string
  wx_qrcode: string
  address: string
  dy_account: string
  xhs_account: string
  wb_url: string
  photo: string
  bgpohto_url: string
  temple_photo: string
  templeid: number
  temple_name: string
  files: { name: string; type: string; url: string }[]
  experience_list: DemoWorkExperience[]
  education_list: DemoEducation[]
  summary: {
    visitors: number
    visits: number
    clockins: number
    likes: number
    /** Oldest day first; the last entry is today. */
    visit_list: { date: string; visitors: number }[]
  }
  income: {
    /** yuan */
    service_income: number
    activity_enrolls: number
  }
}

/** An entry of a service-defined list of choices. */
export interface DemoChoice {
  id: number
  name: string
}

export interface DemoIndustry extends DemoChoice {
  children: DemoChoice[]
}

/** The feed kind of a join notice (the app's MESSAGETYPEWECHATMOMENTS.JOIN). */
export const FEED_JOIN_KIND = 6

/** An entry of a community's feed, of one of the app's MESSAGETYPEWECHATMOMENTS kinds. */
export interface DemoMoment {
  id: number
  tribeid: number
  /** The author. */
  userid: number
  type: number
  /** A moment's words, or a join notice's text. */
  content: string
  /** A moment's pictures. */
  imgurl: string[]
  /** The demand's or space's id (DEMAND, PUBLISHSPACE). */
  typeid?: number
  /** The demand's, file's or activity's name. */
  typename?: string
  /** Who likes it. */
  likedBy: number[]
  comments: number
  /** The comments themselves, oldest first; `comments` counts them. */
  commentList?: DemoMomentComment[]
  ctime: string
}

/** A comment on a feed entry. */
export interface DemoMomentComment {
  id: number
  senderid: number
  words: string
  time: string
}

/** A file recorded in a community. */
export interface DemoFile {
  id: number
  tribeid: number
  /** Who recorded it. */
  userid: number
  /** The feed kind of a recorded file, as the client sends it. */
  type: number
  filename: string
  url: string
  ctime: string
}

/** One lesson of a course; `url` ends in ".mp4" (video) or ".mp3" (audio). */
export interface DemoLesson {
  lessonid: number
  name: string
  url: string
  /** The lesson's cover picture. */
  headimgurl: string
  seconds: number
}

export interface DemoCourse {
  /** The course's `courseid`. */
  id: number
  tribeid: number
  /** Who published it. */
  userid: number
  name: string
  introduce: string
  /** The list's cover picture. */
  logo: string
  /** The detail picture, one address. */
  imgurl: string
  /** yuan, for non-members and members; 0 is free. */
  price: number
  member_price: number
  lessons: DemoLesson[]
  /** Who bought it. */
  buyers: number[]
  ctime: string
  /** Where it stands on the business school's shelf; missing is on sale. */
  shelf?: DemoCourseShelf
  play_counts?: number
}

/** A course's place on the shelf, as the service sends it in `state` (the app's COURSELISTSTATE). */
export const DEMO_COURSE_SHELF = { ONSALE: 1, PENDINGREVIEW: 2, DELISTED: 3 } as const
export type DemoCourseShelf = (typeof DEMO_COURSE_SHELF)[keyof typeof DEMO_COURSE_SHELF]

/** The activity's `state` as the service sends it (the app's ACTIVITYSTATUS). */
export const DEMO_ACTIVITY_STATE = {
  REGISTERING: 1,
  HAVEINHAND: 2,
  REGISTRATIONENDED: 3,
  ENDED: 4,
  CLOSED: 5,
  REMOVED: 6,
} as const
export type DemoActivityState = (typeof DEMO_ACTIVITY_STATE)[keyof typeof DEMO_ACTIVITY_STATE]

export interface DemoActivity {
  /** The activity's `activityid`. */
  id: number
  tribeid: number
  /** The publisher. */
  userid: number
  title: string
  detail: string
  coverimg: string[]
  imgurl: string[]
  /** "YYYY-MM-DD HH:MM" */
  stime: string
  etime: string
  deadline: string
  /** yuan per person; 0 is free. */
  member_fee: number
  nonmember_fee: number
  /** The publisher's commission, a fraction. */
  seller_rate: number
  /** Places; 0 is unlimited. */
  number: number
  /** 1: members only. */
  only_member: number
  city: string
  address: string
  state: DemoActivityState
  /** Who registered, in order. */
  enrolled: number[]
  ctime: string
}

export interface DemoDemand {
  /** The demand's `demandid`. */
  id: number
  tribeid: number
  /** The publisher. */
  userid: number
  /** A demand category's id. */
  catid: number
  title: string
  content: string
  /** The deadline "YYYY-MM-DD", or empty. */
  etime: string
  /** The budget in yuan; 0 is face-to-face negotiation. */
  price: number
  ctime: string
}

/** A service's `mode` (the app's SERVICETYPE). */
export const DEMO_SERVICE_MODE = { ONLINE: 1, OFFLINE: 2 } as const
export type DemoServiceMode = (typeof DEMO_SERVICE_MODE)[keyof typeof DEMO_SERVICE_MODE]
/** A service's `service_time`, as users read it. */
export const DEMO_SERVICE_TIMES = ['工作日', '周末', '任意时间'] as const
/** The price units, as users read them. */
export const DEMO_SERVICE_UNITS = ['次', '小时', '天'] as const

/** Where a service stands in the service's review (the app's SERVICEREVIEWSTATUS). */
export const DEMO_SERVICE_STATE = { LISTED: 1, PENDINGREVIEW: 2, NOTPASSED: 3, DELISTED: 4 } as const
export type DemoServiceState = (typeof DEMO_SERVICE_STATE)[keyof typeof DEMO_SERVICE_STATE]

export interface DemoService {
  /** The service's `serviceid`. */
  id: number
  /** The owner (seller). */
  userid?: number
  scatid?: number
  title?: string
  introduce?: string
  /** The cover, then the detail picture when there is one. */
  imgurl?: string[]
  /** yuan per unit */
  price?: number
  unit?: string
  mode?: DemoServiceMode
  service_time?: string
  ctime?: string
  /** LISTED when absent; a new or edited service waits for the review. */
  state?: DemoServiceState
  /** The communities whose creator took it off their service hall. */
  hiddenIn?: number[]
}

/** A service order's `state` (the app's SERVICEORDERSTATUS). */
export const DEMO_SERVICE_ORDER_STATE = {
  PENDINGORDERS: 1,
  HAVEINHAND: 2,
  COMPLETED: 3,
  REJECTED: 4,
  CANCELLED: 5,
} as const
export type DemoServiceOrderState = (typeof DEMO_SERVICE_ORDER_STATE)[keyof typeof DEMO_SERVICE_ORDER_STATE]

/** A bought service; it counts only once its payment order (`orderno`) is paid. */
export interface DemoServiceOrder {
  /** The order's `orderid`. */
  id: number
  orderno: string
  serviceid: number
  sellerid: number
  buyerid: number
  num: number
  /** yuan paid */
  money: number
  state: DemoServiceOrderState
  /** When it was paid (the seeded ones), or when it was created. */
  ctime: string
  /** The service as it was bought: it may be edited or deleted later. */
  service_name: string
  service_imgurl: string
  introduce: string
}

/** A room's or club's `state` (the app's SPACESTATE). */
export const DEMO_SPACE_STATE = { UPLIST: 1, REMOVEFROMTHESHELF: 0 } as const
export type DemoSpaceState = (typeof DEMO_SPACE_STATE)[keyof typeof DEMO_SPACE_STATE]

/** A community's offline venue; its bookable rooms are `DemoRoom`s with its id. */
export interface DemoClub {
  /** The club's `clubid`. */
  id: number
  tribeid: number
  /** Who runs it. */
  userid: number
  title: string
  /** Opening notes. */
  detail: string
  imgurl: string[]
  /** The share card's picture; empty when the club has none. */
  coverimg: string
  /** Region labels joined by "-". */
  city: string
  address: string
  /** Opening and closing clock times, "HH:MM" ("24:00" allowed). */
  stime: string
  etime: string
  phone: string
  /** Reservations before those the world keeps; the answers add the world's standing ones. */
  reserve_counts: number
  today_counts: number
  /** On the shelf, or off it: off, members no longer find it. */
  state: DemoSpaceState
  ctime: string
}

export interface DemoRoom {
  /** The room's `spaceid`. */
  id: number
  clubid: number
  title: string
  detail: string
  imgurl: string[]
  coverimg: string
  /** Square metres. */
  area: number
  /** yuan per hour; 0 is free. */
  member_fee: number
  nonmember_fee: number
  /** 1: members only. */
  only_member: number
  seller_rate: number
  state: DemoSpaceState
  stime: string
  etime: string
}

/** Half hours of a room its owner has blocked on one day; the end is exclusive ("24:00" allowed). */
export interface DemoSpaceBlock {
  spaceid: number
  /** "YYYY-MM-DD" on the service's clock. */
  date: string
  stime: string
  etime: string
}

/** A membership grade of a community; each community has at most one of each kind. */
export interface DemoGrade {
  /** The grade's `gradeid`. */
  id: number
  tribeid: number
  kind: 'normal' | 'vip'
  /** yuan a year */
  price: number
}

/** A membership application: registered, settled into a bill, then paid (and the user admitted). */
export interface DemoMemberRequest {
  /** The application's `memberid`. */
  id: number
  tribeid: number
  userid: number
  gradeid: number
  name: string
  company: string
  post: string
  introduce: string
  resource: string
  headimgurl: string
  province: string
  city: string
  /** The bill's number once settled. */
  settleno: string
  /**
   * `reviewing`: paid, awaiting the community's decision; `paid`: admitted; `rejected`: the
   * community turned it down; `timeout`: never paid; `removed`: admitted, then let go; `expired`:
   * admitted, then not renewed.
   */
  state: 'registered' | 'settled' | 'reviewing' | 'paid' | 'rejected' | 'timeout' | 'removed' | 'expired'
  ctime: string
  /** When the fee was paid, and how much in cents; absent before payment. */
  paid_time?: string
  paidCents?: number
  /** The member who invited the applicant; absent for the platform's own. */
  inviter?: string
}

/** A partnership's `state` as the service sends it (the app's PARTNERREMOVALSTATUS). */
export const DEMO_PARTNER_STATE = { NORMAL: 1, PENDINGREVIEW: 2, REMOVE: 3 } as const
export type DemoPartnerState = (typeof DEMO_PARTNER_STATE)[keyof typeof DEMO_PARTNER_STATE]

/** A partner appointed by a community's creator; amounts in cents. */
export interface DemoPartner {
  /** The partner's `partnerid`. */
  id: number
  tribeid: number
  userid: number
  state: DemoPartnerState
  /** 1: hidden from the community's partner list. */
  invisible: number
  incomeCents: number
  ctime: string
}

/** A user's share income in one community, in cents (the `partnerIncomeStat` figures). */
export interface DemoIncomeStat {
  tribeid: number
  userid: number
  myincome: number
  member_income: number
  pickuped: number
  unlock: number
  locking: number
  member_share: number
  service_share: number
  activity_share: number
  course_share: number
  card_share: number
  space_share: number
}

/** The order kinds as the client sends them in `type`; the same texts as the app's kinds. */
export const DEMO_ORDER_TYPE = {
  MEMBER: 'member',
  SERVICE: 'service',
  COURSE: 'course',
  ACTIVITY: 'activity',
  SPACE: 'space',
} as const
export type DemoOrderType = (typeof DEMO_ORDER_TYPE)[keyof typeof DEMO_ORDER_TYPE]

/** An order's `state`: the app compares it with its own PAID. */
export const DEMO_ORDER_STATE = { UNPAID: 0, PAID: 1 } as const
export type DemoOrderState = (typeof DEMO_ORDER_STATE)[keyof typeof DEMO_ORDER_STATE]

export interface DemoOrder {
  id: number
  orderno: string
  type: DemoOrderType
  state: DemoOrderState
  /** The buyer. */
  userid: number
  /** What the cashier shows. */
  title: string
  /** yuan */
  amount: number
  /** A membership order: the application it pays. */
  memberid?: number
  /** A course order: the course it buys. */
  courseid?: number
}

export interface DemoNotice {
  /** The notice's `noticeid`. */
  id: number
  userid: number
  title: string
  /** 1 read, 0 unread. */
  isread: number
  ctime: string
  type: number
  contentid: number
}

/** One chat message. */
export interface DemoChat {
  id: number
  fromid: number
  toid: number
  content: string
  ctime: string
  /** 1 read by `toid`, 0 unread. */
  isread: number
}

/** The three kinds of authentication, as the demo names them in its control route. */
export const DEMO_AUTH_KIND = { PERSON: 'person', JOB: 'job', COMPANY: 'company' } as const
export type DemoAuthKind = (typeof DEMO_AUTH_KIND)[keyof typeof DEMO_AUTH_KIND]

/** An authentication application's state, as the service sends it in `state` (0: none). */
export const DEMO_AUTH_STATE = { PENDINGREVIEW: 1, ALREADYPASSED: 2, NOTPASSED: 3 } as const
export type DemoAuthState = (typeof DEMO_AUTH_STATE)[keyof typeof DEMO_AUTH_STATE]

/** A user's latest application of one kind; a new one replaces a rejected one. */
export interface DemoAuthApplication {
  userid: number
  kind: DemoAuthKind
  state: DemoAuthState
  /** Person: the legal name and ID-card number. */
  certname: string
  certno: string
  /** Job and company. */
  company: string
  /** Job. */
  post: string
  /** Job and company: the proof pictures, object-store addresses. */
  imgurl: string[]
  ctime: string
  /** When it passed; empty before. */
  pass_time: string
}

/** One user's evaluation of another; an author keeps one per evaluated user. */
export interface DemoEvaluation {
  authorid: number
  /** The evaluated user. */
  userid: number
  content: string
}

/** A report of a user, kept for the tests to read (the back office handles it in the service). */
export interface DemoComplaint {
  id: number
  /** The reporting user. */
  userid: number
  respondentid: number
  type: string
  words: string
  /** The pictures, object-store addresses; none when the report came without `imgurl`. */
  imgurl: string[]
  ctime: string
}

export interface DemoWorld {
  users: DemoUser[]
  assistant: DemoAssistant
  cards: DemoCard[]
  communities: DemoCommunity[]
  memberships: DemoMembership[]
  /** Memberships that ran out without renewal: no longer members, kept for the back office. */
  lapsedMemberships: DemoMembership[]
  applications: DemoApplication[]
  moments: DemoMoment[]
  files: DemoFile[]
  courses: DemoCourse[]
  activities: DemoActivity[]
  demands: DemoDemand[]
  services: DemoService[]
  serviceOrders: DemoServiceOrder[]
  clubs: DemoClub[]
  rooms: DemoRoom[]
  spaceBlocks: DemoSpaceBlock[]
  grades: DemoGrade[]
  memberRequests: DemoMemberRequest[]
  orders: DemoOrder[]
  notices: DemoNotice[]
  chats: DemoChat[]
  educationLevels: DemoChoice[]
  industries: DemoIndustry[]
  demandCategories: DemoChoice[]
  authApplications: DemoAuthApplication[]
  /** Oldest first. */
  evaluations: DemoEvaluation[]
  complaints: DemoComplaint[]
  cardVisits: DemoCardVisit[]
  partners: DemoPartner[]
  incomeStats: DemoIncomeStat[]
  /** Who registered for which activity, cancelled ones and ones awaiting payment too. */
  activityEnrollments: DemoActivityEnrollment[]
  /** Room reservations, cancelled ones and ones awaiting payment too. */
  spaceReservations: DemoSpaceReservation[]
  /** Registrations, cards, wallets and withdrawals. */
  wallet: DemoWalletWorld
  /** Next id handed out by `nextId()` for records created at run time. */
  nextId: number
}

/** Someone who opened or passed on a user's card. */
export interface DemoCardVisit {
  id: number
  /** Whose card. */
  userid: number
  /** Empty for a visitor the service could not name. */
  name: string
  headimgurl: string
  ctime: string
  /** 1 visited, 2 forwarded; the service may add kinds. */
  event: number
}

/** What a registration and a reservation share: a paid one stands once its order is paid. */
export interface DemoPaidBooking {
  /** What the user pays, in cents; 0 free. */
  moneyCents: number
  /** The payment order; none when free. */
  orderno?: string
  /** When it was paid, or made when free; empty while its order is unpaid. */
  pay_time: string
  /** When it was made. */
  ctime: string
}

/** A registration's `state` as the service sends it (the app's ACTIVITYUSERPARTICIPATIONSTATUS). */
export const DEMO_ENROLL_STATE = { NORMAL: 1, CANCELED: 2 } as const
export type DemoEnrollState = (typeof DEMO_ENROLL_STATE)[keyof typeof DEMO_ENROLL_STATE]

/**
 * One user's registration for an activity; while it stands its user is in the activity's `enrolled`.
 */
export interface DemoActivityEnrollment extends DemoPaidBooking {
  id: number
  activityid: number
  userid: number
  state: DemoEnrollState
}

/** A reservation's `state` as the service sends it (the app's ORDERSTATUS). */
export const DEMO_RESERVATION_STATE = { ALREADYBOOKED: 1, CANCELLED: 2 } as const
export type DemoReservationState = (typeof DEMO_RESERVATION_STATE)[keyof typeof DEMO_RESERVATION_STATE]

/** One run of half hours of a room on one day. */
export interface DemoSpaceReservation extends DemoPaidBooking {
  /** The reservation's `reserveid`. */
  id: number
  /** The reservation number the club sees. */
  code: string
  spaceid: number
  /** Who booked it. */
  userid: number
  /** The contact phone given with it, as typed. */
  mobile: string
  /** "YYYY-MM-DD" on the service's clock; "HH:MM" with an exclusive end ("24:00" allowed). */
  sdate: string
  stime: string
  etime: string
  state: DemoReservationState
}

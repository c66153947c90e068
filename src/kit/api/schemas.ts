// Schemas of the answers' `data`, checked by `callApi` before any caller sees it. They check the
// fields callers read, let any other field through and keep the service's spellings.
// valibot: its schemas are plain functions, tree-shaken to the few a wrapper uses, and give the
// output types; hand-written guards would repeat each record's shape twice.
import * as v from 'valibot'
import { isUsableToken } from '@/app/auth'
import { CANITBEDELETED, COMMUNITYROLE } from '../constants'
import { isSaneAmount } from '../amounts'

/** A schema of any input whose output is `T`. */
export type AnswerSchema<T> = v.GenericSchema<unknown, T>

/** The fields of a record schema as its output has them (no index signature). */
type RecordOf<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>

/**
 * A record whose listed fields are checked; any other field passes as the service sent it but is
 * left out of the type, so a caller reads only what was checked.
 */
export function looseRecord<const E extends v.ObjectEntries>(entries: E): AnswerSchema<RecordOf<E>> {
  return v.looseObject(entries)
}

/** Answers whose `data` no caller reads. */
export const ignoredData: AnswerSchema<unknown> = v.unknown()

export const text = v.string()

/** Ids are compared as numbers; the service sends some as digit texts. */
export const id = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\d{1,15}$/), v.transform(Number)),
])

/** A number a view can show as written: finite, not negative, not beyond `LARGEST_AMOUNT`. */
export const saneAmount = v.pipe(v.number(), v.check(isSaneAmount))

/**
 * A count or an amount, as a number or a numeric text: finite, never negative, and small enough
 * to be shown as written; anything else is refused here rather than shown.
 */
export const amount = v.union([
  saneAmount,
  v.pipe(v.string(), v.regex(/^\d+(?:\.\d+)?$/), v.transform(Number), saneAmount),
])

/** A count the service may leave out: 0 then. */
export const optionalCount = v.optional(amount, 0)

/** An unread count for a badge: a number or a numeric text; a negative or unshowable one is none. */
const unreadCount = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+(?:\.\d+)?$/), v.transform(Number))]),
  v.transform((n) => (isSaneAmount(n) ? n : 0)),
)

/** A text the service may leave out or send as null: the empty text then. */
export const optionalText = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((s) => s ?? ''),
)

/** A yes/no flag as `CANITBEDELETED` (a number or its text); missing is no. */
export const yesNo = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()])), CANITBEDELETED.ICANT),
  v.transform((value) => (Number(value) === CANITBEDELETED.CAN ? CANITBEDELETED.CAN : CANITBEDELETED.ICANT)),
)

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The fields of a lenient record: each may be missing. */
type KeptFields<E extends v.ObjectEntries> = { [K in keyof E]?: v.InferOutput<E[K]> }

/**
 * A record whose listed fields are kept when they fit their schema and dropped when they do not
 * (a view then shows its placeholder or 0 rather than the load failing on it); any other field
 * passes as sent, untyped.
 */
function lenientRecord<const E extends v.ObjectEntries>(entries: E): AnswerSchema<KeptFields<E>> {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainRecord),
    v.transform((record) => keepFitting(record, entries)),
  )
}

function keepFitting<E extends v.ObjectEntries>(record: Record<string, unknown>, entries: E): KeptFields<E> {
  const kept: KeptFields<E> = {}
  Object.assign(kept, record)
  for (const key in entries) {
    const parsed = v.safeParse(entries[key], record[key])
    if (parsed.success && parsed.output !== undefined) kept[key] = parsed.output
    else delete kept[key]
  }
  return kept
}

/** A text; a number becomes its text. */
const shownText = v.union([text, v.pipe(v.number(), v.transform(String))])

const canItBeDeleted = v.pipe(
  amount,
  v.check((n) => n === CANITBEDELETED.CAN || n === CANITBEDELETED.ICANT),
  v.transform((n) => (n === CANITBEDELETED.CAN ? CANITBEDELETED.CAN : CANITBEDELETED.ICANT)),
)

const userEntries = {
  userid: id,
  usercode: text,
  /** "" when odd or absent. */
  mobile: v.fallback(shownText, ''),
  /** `GENDER` */
  gender: amount,
  mobile_auth: canItBeDeleted,
  person_auth: canItBeDeleted,
  job_auth: canItBeDeleted,
  company_auth: canItBeDeleted,
  name: shownText,
  headimgurl: shownText,
  photo: shownText,
  introduce: shownText,
  resource: shownText,
  province: shownText,
  city: shownText,
  industry: shownText,
  company: shownText,
  post: shownText,
  /** The WeChat binding; empty when none. */
  openid2: shownText,
}

/**
 * The user's record (GET /api/user/userInfo) with its mobile as a text ("" when odd or absent),
 * its ids as numbers and its texts as texts; a field in any other form is dropped. Also used on
 * the record kept on the phone.
 */
export const userRecord = lenientRecord(userEntries)

export type UserRecord = v.InferOutput<typeof userRecord>

export function normaliseUserRecord(record: Record<string, unknown>): UserRecord {
  return keepFitting(record, userEntries)
}
/** Some services send a list as its JSON text. */
function listOf<S extends v.GenericSchema>(entry: S) {
  return v.union([v.array(entry), v.pipe(text, v.parseJson(), v.array(entry))])
}

export const dailyVisitors = looseRecord({ date: text, visitors: amount })

export type DailyVisitors = v.InferOutput<typeof dailyVisitors>

export const caseFile = looseRecord({
  name: text,
  /** Upper-case file extension. */
  type: text,
  url: text,
})

export type CaseFile = v.InferOutput<typeof caseFile>

const plainRecord = v.custom<Record<string, unknown>>(isPlainRecord)

/**
 * Any part of the business card (its content, details or statistics; which answer carries which
 * field is the service's business), checked field by field: counters as numbers (numeric texts
 * too), texts as texts (a number becomes its text), lists as lists.
 */
export const cardPart = lenientRecord({
  visitors: amount,
  visits: amount,
  clockins: amount,
  likes: amount,
  today_visitors: amount,
  average_visitors: amount,
  name: shownText,
  title: shownText,
  introduce: shownText,
  industry: shownText,
  headimgurl: shownText,
  mobile: shownText,
  email: shownText,
  wechat: shownText,
  wx_qrcode: shownText,
  address: shownText,
  dy_account: shownText,
  xhs_account: shownText,
  wb_url: shownText,
  photo: shownText,
  bgpohto_url: shownText,
  /** Cut-out portrait addresses joined by ",", one slot per advanced template. */
  temple_photo: shownText,
  temple_name: shownText,
  mobile_hidden: canItBeDeleted,
  /** The last seven days, left to right as drawn. */
  visit_list: listOf(dailyVisitors),
  files: listOf(caseFile),
  experience_list: listOf(plainRecord),
  education_list: listOf(plainRecord),
})

export type CardPart = v.InferOutput<typeof cardPart>

/** GET /api/tribe/userIncomeStat. */
export const incomeStat = looseRecord({
  /** yuan */
  service_income: v.optional(amount),
  activity_enrolls: v.optional(amount),
})

export type IncomeStat = v.InferOutput<typeof incomeStat>

export const clockinQrCode = looseRecord({ url: v.pipe(text, v.nonEmpty()) })

/** Unread chat messages. */
export const unreadMessageNum = looseRecord({ number: unreadCount })

/** One in-app notice, as the notices tab lists it and opens it. */
export const noticeRecord = looseRecord({
  noticeid: id,
  title: v.optional(text, ''),
  isread: yesNo,
  ctime: v.optional(text, ''),
  /**
   * `MESSAGETYPECORE`; the kinds are numbers, and any other value (a text code too) is a kind
   * that opens nothing.
   */
  type: v.fallback(v.number(), 0),
  /** The id of what the notice is about, by kind. */
  contentid: id,
})

export type NoticeRecord = v.InferOutput<typeof noticeRecord>

/** The notice list adds the count of unread notices to the page. */
export const noticePage = looseRecord({
  list: v.array(noticeRecord),
  total: v.optional(amount, 0),
  unread: unreadCount,
})

export type NoticePage = v.InferOutput<typeof noticePage>

/** GET /api/user/assistantSessionInfo: the customer-service conversation. */
export const customerServiceSession = looseRecord({
  /** The user to chat with. */
  personid: id,
  person_headimgurl: v.optional(text, ''),
  person_nickname: text,
  /** Missing when nothing is unread. */
  unread: v.pipe(
    v.optional(v.nullable(unreadCount), 0),
    v.transform((n) => n ?? 0),
  ),
  msg_time: v.optional(text, ''),
})

export type CustomerServiceSession = v.InferOutput<typeof customerServiceSession>

/** An entry of a service-defined list of choices. */
export const dictionaryEntry = looseRecord({ id, name: text })

export type DictionaryEntry = v.InferOutput<typeof dictionaryEntry>

/** The `data` of the dictionary endpoints. */
export const dictionaryList = looseRecord({ list: v.array(dictionaryEntry) })

export const industryList = dictionaryList

/** GET /api/user/appVer: the latest published version. The update screen shows the version and the notes, so both must be texts. */
export const appVersionRecord = looseRecord({
  /** Dotted numbers. */
  versionid: text,
  /** Release notes with line breaks. */
  content: text,
  ctime: v.optional(text, ''),
  /** The Android package. */
  url: v.optional(text, ''),
})

export type AppVersionRecord = v.InferOutput<typeof appVersionRecord>

const usercode = v.optional(text, '')

/** A sign-in hands out a token that can travel in a header. */
export const accessToken = v.custom<string>(isUsableToken)

export const signInTokens = looseRecord({ access_token: accessToken, usercode })

/** An existing user (`newuser` ICANT) is signed in and needs a token; any other answer gets none. */
export const vcodeLoginAnswer = v.union([
  looseRecord({ newuser: v.literal(CANITBEDELETED.ICANT), access_token: accessToken, usercode }),
  // Whatever else it says, the number has no account yet.
  looseRecord({
    newuser: v.pipe(
      v.custom<unknown>((value) => value !== CANITBEDELETED.ICANT),
      v.transform(() => CANITBEDELETED.CAN),
    ),
  }),
])

/** GET /api/tribe/detail: the community and the signed-in user's place in it. */
export const communityDetail = looseRecord({
  tribeid: id,
  name: v.optional(text),
  logo: v.optional(text),
  introduce: v.optional(text),
  /** The detail picture of the community's details tab. */
  imgurl: v.optional(text),
  inviteCode: v.optional(text),
  /** The user's certificate number in the community; empty for a non-member. */
  membercode: v.optional(text),
  /** The user's name in the community; empty for a non-member. */
  member_name: v.optional(text),
  /** The user's picture. */
  headimgurl: v.optional(text),
  /** The enabled home modules joined by ","; empty means all. */
  dissetting: v.optional(text),
  /** The community's H5 template; kept as it came, the template list's ids are compared with it. */
  templateid: v.optional(v.union([v.number(), text])),
})

export type CommunityDetail = v.InferOutput<typeof communityDetail>

/**
 * GET /api/tribe/baseData: the community's figures, laid over its detail. The detail carries the
 * id; one sent here is taken as a number, and a missing count is 0.
 */
export const communityBaseData = looseRecord({
  tribeid: v.optional(id),
  members: optionalCount,
  partners: optionalCount,
})

export type CommunityBaseData = v.InferOutput<typeof communityBaseData>

/** GET /api/tribe/role: the signed-in user's role and since when. */
export const communityRoleAnswer = looseRecord({
  role: v.picklist([COMMUNITYROLE.USER, COMMUNITYROLE.MEMBER, COMMUNITYROLE.PARTNER, COMMUNITYROLE.CREATOR]),
  /** When the user joined; empty for a non-member, who may get none. */
  ctime: v.optional(text, ''),
})

/** An entry of GET /api/user/myTribeList: one community of the user. */
export const myTribeEntry = looseRecord({
  tribeid: id,
  tribe_logo: v.optional(text, ''),
  tribe_name: v.optional(text, ''),
})

export type MyTribeEntry = v.InferOutput<typeof myTribeEntry>

export const myTribeList = looseRecord({ list: v.array(myTribeEntry), total: v.optional(amount, 0) })

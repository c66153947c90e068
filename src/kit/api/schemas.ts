// Schemas of the answers' `data`, checked by `callApi` before any caller sees it. They check the
// fields callers read, let any other field through and keep the service's spellings.
// valibot: its schemas are plain functions, tree-shaken to the few a wrapper uses, and give the
// output types; hand-written guards would repeat each record's shape twice.
import * as v from 'valibot'
import { isUsableToken } from '@/app/auth'
import { CANITBEDELETED, COMMUNITYROLE, type PagedList } from '../constants'
import type {
  AppVersionRecord,
  BusinessCardRecord,
  CaseFile,
  CommunityBaseData,
  CommunityDetail,
  CommunityRoleAnswer,
  CustomerServiceSession,
  DailyVisitors,
  DictionaryEntry,
  DictionaryList,
  IncomeStat,
  IndustryRecord,
  MyTribeEntry,
  MyTribeList,
  NoticePage,
  NoticeRecord,
  OrderStateRecord,
  UploadPolicy,
  UserRecord,
} from './types'

/** A schema of any input whose output is `T`. */
export type AnswerSchema<T> = v.GenericSchema<unknown, T>

/** Answers whose `data` no caller reads. */
export const ignoredData: AnswerSchema<unknown> = v.unknown()

export const text = v.string()

/** Ids are compared as numbers; the service sends some as digit texts. */
export const id = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\d{1,15}$/), v.transform(Number)),
])

/** A count or an amount, as a number or a numeric text. */
export const amount = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.regex(/^-?\d+(?:\.\d+)?$/), v.transform(Number)),
])

/** An object with the fields given checked; every other field of `T` passes as the service sent it. */
function shaped<T>(entries: { [K in keyof T]?: AnswerSchema<T[K]> }): AnswerSchema<T> {
  return v.looseObject(entries as v.ObjectEntries) as unknown as AnswerSchema<T>
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The user's record with its mobile as a text ("" when odd or absent) and its ids as numbers (an
 * odd id is dropped). Also used on the record kept on the phone.
 */
export function normaliseUserRecord(record: Record<string, unknown>): Partial<UserRecord> {
  const user: Record<string, unknown> = { ...record }
  const mobile = record.mobile
  user.mobile = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
  const userid = v.safeParse(id, record.userid)
  if (userid.success) user.userid = userid.output
  else delete user.userid
  if (typeof record.usercode !== 'string') delete user.usercode
  return user as Partial<UserRecord>
}

export const userRecord: AnswerSchema<Partial<UserRecord>> = v.pipe(
  v.custom<Record<string, unknown>>(isPlainRecord),
  v.transform(normaliseUserRecord),
)

const CARD_COUNTERS = ['visitors', 'visits', 'clockins', 'likes', 'today_visitors', 'average_visitors'] as const

const CARD_TEXTS = [
  'name',
  'title',
  'introduce',
  'industry',
  'headimgurl',
  'mobile',
  'email',
  'wechat',
  'wx_qrcode',
  'address',
  'dy_account',
  'xhs_account',
  'wb_url',
  'photo',
  'bgpohto_url',
  'temple_photo',
  'temple_name',
] as const

const dailyVisitors = v.array(shaped<DailyVisitors>({ date: text, visitors: amount }))

const caseFiles = v.array(shaped<CaseFile>({ name: text, type: text, url: text }))

const recordList = v.array(v.custom<Record<string, unknown>>(isPlainRecord))

const canItBeDeleted = v.pipe(
  amount,
  v.check((n) => n === CANITBEDELETED.CAN || n === CANITBEDELETED.ICANT),
)

/** Some services send a list as its JSON text. */
function listOf<T>(schema: AnswerSchema<T[]>, value: unknown): T[] | undefined {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  const parsed = v.safeParse(schema, list)
  return parsed.success ? parsed.output : undefined
}

/**
 * A part of the card with its known fields in their types: counters as numbers (numeric texts
 * too), texts as texts (a number becomes its text), lists as lists. A field in any other form is
 * dropped, so a view shows its placeholder or 0 rather than the load failing on it.
 */
export function normaliseCardRecord(record: Record<string, unknown>): BusinessCardRecord {
  const card: Record<string, unknown> = { ...record }
  const keep = (key: string, value: unknown): void => {
    if (value === undefined) delete card[key]
    else card[key] = value
  }
  for (const key of CARD_COUNTERS) {
    if (!(key in record)) continue
    const parsed = v.safeParse(amount, record[key])
    keep(key, parsed.success ? parsed.output : undefined)
  }
  for (const key of CARD_TEXTS) {
    if (!(key in record)) continue
    const value = record[key]
    keep(key, typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)
  }
  if ('mobile_hidden' in record) {
    const parsed = v.safeParse(canItBeDeleted, record.mobile_hidden)
    keep('mobile_hidden', parsed.success ? parsed.output : undefined)
  }
  if ('visit_list' in record) keep('visit_list', listOf(dailyVisitors, record.visit_list))
  if ('files' in record) keep('files', listOf(caseFiles, record.files))
  for (const key of ['experience_list', 'education_list']) {
    if (key in record) keep(key, listOf(recordList, record[key]))
  }
  return card as BusinessCardRecord
}

/** Any part of the card (its content, details or statistics), checked field by field. */
export const cardPart: AnswerSchema<BusinessCardRecord> = v.pipe(
  v.custom<Record<string, unknown>>(isPlainRecord),
  v.transform(normaliseCardRecord),
)

export const incomeStat = shaped<Partial<IncomeStat>>({
  service_income: v.optional(amount),
  activity_enrolls: v.optional(amount),
})

export const clockinQrCode = v.looseObject({ url: v.pipe(text, v.nonEmpty()) })

export const unreadMessageNum = v.looseObject({ number: amount })

export const noticePage = shaped<NoticePage>({
  list: v.array(shaped<NoticeRecord>({ noticeid: id, contentid: id })),
  total: v.optional(amount, 0),
  unread: amount,
})

export const customerServiceSession = shaped<CustomerServiceSession>({
  personid: id,
  person_headimgurl: v.optional(text, ''),
  person_nickname: text,
  unread: amount,
  msg_time: v.optional(text, ''),
})

const dictionaryEntry = shaped<DictionaryEntry>({ id, name: text })

export const dictionaryList = shaped<DictionaryList>({ list: v.array(dictionaryEntry) })

export const industryList = shaped<DictionaryList<IndustryRecord>>({
  list: v.array(shaped<IndustryRecord>({ id, name: text })),
})

/** The update screen shows the version and the notes, so both must be texts. */
export const appVersionRecord = shaped<AppVersionRecord>({
  versionid: text,
  content: text,
  ctime: v.optional(text, ''),
  url: v.optional(text, ''),
})

const usercode = v.optional(text, '')

/** A sign-in hands out a token that can travel in a header. */
export const accessToken = v.custom<string>(isUsableToken)

export const signInTokens = v.looseObject({ access_token: accessToken, usercode })

/** An existing user (`newuser` ICANT) is signed in and needs a token; any other answer gets none. */
export const vcodeLoginAnswer = v.union([
  v.looseObject({ newuser: v.literal(CANITBEDELETED.ICANT), access_token: accessToken, usercode }),
  // Whatever else it says, the number has no account yet.
  v.looseObject({
    newuser: v.pipe(
      v.custom<unknown>((value) => value !== CANITBEDELETED.ICANT),
      v.transform(() => CANITBEDELETED.CAN),
    ),
  }),
])

export const communityDetail = shaped<CommunityDetail>({ tribeid: id })

export const communityBaseData = shaped<CommunityBaseData>({ tribeid: id, members: amount, partners: amount })

export const communityRoleAnswer = shaped<CommunityRoleAnswer>({
  role: v.picklist([COMMUNITYROLE.USER, COMMUNITYROLE.MEMBER, COMMUNITYROLE.PARTNER, COMMUNITYROLE.CREATOR]),
  ctime: text,
})

export const orderState = shaped<OrderStateRecord>({ state: v.union([text, v.number()]) })

export const uploadPolicy = shaped<UploadPolicy>({
  policy: v.pipe(text, v.nonEmpty()),
  accessid: v.pipe(text, v.nonEmpty()),
  signature: v.pipe(text, v.nonEmpty()),
})

/** A selling screen's created order: its number and payment address; none for a free order. */
export const createdOrder = v.nullish(v.looseObject({ orderno: text, payment: v.optional(text) }))

const myTribeEntry = shaped<MyTribeEntry>({
  tribeid: id,
  tribe_logo: v.optional(text, ''),
  tribe_name: v.optional(text, ''),
})

export const myTribeList = shaped<MyTribeList>({ list: v.array(myTribeEntry), total: v.optional(amount, 0) })

/** A schema of one page of rows. */
export function pageOf<T>(row: AnswerSchema<T>): AnswerSchema<PagedList<T>> {
  return v.looseObject({ list: v.array(row), total: amount })
}

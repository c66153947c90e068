// The card field editor's copy of the card, its rows and what each row shows.
import { CANITBEDELETED } from '@/kit/constants'
import type { BusinessCardRecord, CaseFile } from '@/kit/api/types'

export interface ExperienceLine {
  post: string
  company: string
  stime: string
  etime: string
  introduce: string
}

export interface EducationLine {
  school: string
  major: string
  degree: string
  stime: string
  etime: string
}

/** The texts the screen saves itself, each one alone. */
export type CardText =
  'name' | 'email' | 'title' | 'address' | 'dy_account' | 'xhs_account' | 'wb_url' | 'introduce' | 'photo' | 'wx_qrcode'

/** The screen's copy of the card: always the store's record, replaced whole on every change of it. */
export interface CardForm extends Record<CardText, string> {
  headimgurl: string
  mobile: string
  /** Absent on a card without the list: then neither entries nor the add tile show. */
  experience_list?: ExperienceLine[]
  education_list?: EducationLine[]
  files?: CaseFile[]
  /** Absent when the card holds neither CAN nor ICANT. */
  mobile_hidden?: CANITBEDELETED
}

export interface TextRow {
  label: string
  field: Exclude<CardText, 'photo' | 'wx_qrcode'>
  maxLength: number
  placeholder: '请设置' | '未设置'
}

const row = (
  label: string,
  field: TextRow['field'],
  maxLength: number,
  placeholder: TextRow['placeholder'] = '请设置',
) => ({ label, field, maxLength, placeholder }) satisfies TextRow

export const NAME_ROW = row('真实姓名', 'name', 15)
export const MAIL_ROW = row('邮箱', 'email', 25)
export const TITLE_ROW = row('职称', 'title', 15)
export const ADDRESS_ROW = row('地址', 'address', 80)
export const INTRODUCE_ROW = row('个人介绍', 'introduce', 150)
export const INTRODUCE_LINES = 8
/** The social-media rows, which say "未设置" while empty. */
export const SOCIAL_ROWS = [
  row('抖音号', 'dy_account', 50, '未设置'),
  row('小红书号', 'xhs_account', 50, '未设置'),
  row('微博链接', 'wb_url', 200, '未设置'),
] as const

/** The WeChat QR picture is cropped square at this size. */
export const QR_CROP = { width: 400, height: 400 } as const

export function emptyForm(): CardForm {
  return {
    headimgurl: '',
    name: '',
    photo: '',
    mobile: '',
    email: '',
    title: '',
    address: '',
    wx_qrcode: '',
    dy_account: '',
    xhs_account: '',
    wb_url: '',
    introduce: '',
    experience_list: [],
    education_list: [],
    files: [],
    mobile_hidden: CANITBEDELETED.CAN,
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const pick = <K extends string>(entry: Record<string, unknown>, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, text(entry[key])])) as Record<K, string>

const EXPERIENCE_KEYS = ['post', 'company', 'stime', 'etime', 'introduce'] as const
const EDUCATION_KEYS = ['school', 'major', 'degree', 'stime', 'etime'] as const

/** The sixteen fields of the store's card; nothing of the form before survives. */
export function formOf(card: Partial<BusinessCardRecord>): CardForm {
  return {
    headimgurl: text(card.headimgurl),
    name: text(card.name),
    photo: text(card.photo),
    mobile: text(card.mobile),
    email: text(card.email),
    title: text(card.title),
    address: text(card.address),
    wx_qrcode: text(card.wx_qrcode),
    dy_account: text(card.dy_account),
    xhs_account: text(card.xhs_account),
    wb_url: text(card.wb_url),
    introduce: text(card.introduce),
    experience_list: card.experience_list?.map((entry) => pick(entry, EXPERIENCE_KEYS)),
    education_list: card.education_list?.map((entry) => pick(entry, EDUCATION_KEYS)),
    files: card.files?.map(({ name, type, url }) => ({ name, type, url })),
    mobile_hidden: card.mobile_hidden,
  }
}

/** The phone row: the number while it shows on the card, "已设置" while hidden, else "请设置". */
export function phoneRowText(mobile: string, hidden: CANITBEDELETED | undefined): { text: string; set: boolean } {
  if (mobile && hidden === CANITBEDELETED.CAN) return { text: mobile, set: true }
  if (mobile && hidden === CANITBEDELETED.ICANT) return { text: '已设置', set: true }
  return { text: '请设置', set: false }
}

/** A section's entry: its title and the lines under it. */
export interface EntryView {
  title: string
  lines: string[]
}

// A piece left empty drops out rather than leaving its separator dangling.
const joined = (parts: string[], by: string): string => parts.filter(Boolean).join(by)

export function workEntries(list: ExperienceLine[] | undefined): EntryView[] | undefined {
  return list?.map((e) => ({ title: e.post, lines: [e.company, joined([e.stime, e.etime], '-'), e.introduce] }))
}

export function educationEntries(list: EducationLine[] | undefined): EntryView[] | undefined {
  return list?.map((e) => ({
    title: e.school,
    lines: [joined([e.major, e.degree], '·'), joined([e.stime, e.etime], '-')],
  }))
}

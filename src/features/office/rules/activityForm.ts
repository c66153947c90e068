// The activity editor's record, the fields it sends, and its rules in the order the screen
// shows the fields: the first that fails is the one said.
import { CANITBEDELETED } from '@/kit/constants'
import { formatCents, toCents } from '@/kit/money'
import type { ActivityFields } from '@/kit/api/types'
import type { ActivityRecord } from '@/features/bookings'
import { momentOf } from './activityMoments'

export const TITLE_LONGEST = 30
/**
 * Counted by textLength. The refusal text for detail spells out the 20, so the two have to change
 * together.
 */
export const DETAIL_SHORTEST = 20
export const DETAIL_LONGEST = 300
export const PICTURES_MOST = 9

export interface ActivityForm {
  coverimg: string[]
  title: string
  detail: string
  imgurl: string[]
  stime: string
  etime: string
  deadline: string
  /** '' until the fee screen has been confirmed. */
  member_fee: number | ''
  /**
   * fieldRefusal looks only at member_fee to tell whether the fees are set, so the three fees must
   * be filled in together; a '' left here would be sent as 0.
   */
  nonmember_fee: number | ''
  seller_rate: number | ''
  /** '' until the number screen has answered. */
  number: number | ''
  only_member: CANITBEDELETED
  city: string
  address: string
}

/**
 * Builds new arrays on each call, so two forms never share a picture list.
 */
export function newActivityForm(): ActivityForm {
  return {
    coverimg: [],
    title: '',
    detail: '',
    imgurl: [],
    stime: '',
    etime: '',
    deadline: '',
    member_fee: '',
    nonmember_fee: '',
    seller_rate: '',
    number: '',
    only_member: CANITBEDELETED.ICANT,
    city: '',
    address: '',
  }
}

/**
 * Splitting an empty text would give [''], which counts as one picture and would satisfy the cover
 * rule.
 */
const list = (text: string) => (text ? text.split(',') : [])
/**
 * Goes through cents, and an amount toCents has no value for becomes 0. The result is a number in
 * every case, so a form loaded from a record passes the fee rule without the fee screen.
 */
const yuan = (value: unknown) => Number(formatCents(toCents(value) ?? 0))

/**
 * The reverse of activityRequest: the comma-joined pictures become lists again. seller_rate is
 * copied as stored, without the cents step the two fees take.
 */
export function formFromRecord(record: ActivityRecord): ActivityForm {
  return {
    coverimg: list(record.coverimg),
    title: record.title,
    detail: record.detail,
    imgurl: list(record.imgurl),
    stime: record.stime,
    etime: record.etime,
    deadline: record.deadline,
    member_fee: yuan(record.member_fee),
    nonmember_fee: yuan(record.nonmember_fee),
    seller_rate: record.seller_rate,
    number: record.number,
    only_member: record.only_member,
    city: record.city,
    address: record.address,
  }
}

/**
 * The order decides which refusal is reported when several fields fail. A field not listed, such
 * as imgurl or address, is not checked at all.
 */
export const FIELD_ORDER = [
  'coverimg',
  'title',
  'detail',
  'stime',
  'etime',
  'deadline',
  'city',
  'member_fee',
  'number',
  'only_member',
] as const
/**
 * Follows FIELD_ORDER. A name added there also needs a case in fieldRefusal, since without one the
 * switch gives undefined and the field passes.
 */
export type CheckedField = (typeof FIELD_ORDER)[number]

/**
 * Spreading counts code points, so a simple emoji, two units in length, counts as one character.
 */
const textLength = (text: string) => [...text].length

/** The message of one field's first failing rule, or undefined when it passes. */
export function fieldRefusal(form: ActivityForm, field: CheckedField): string | undefined {
  switch (field) {
    case 'coverimg':
      return form.coverimg.length ? undefined : '请上传封面图'
    case 'title':
      return form.title.trim() ? undefined : '请输入活动标题'
    case 'detail':
      if (!form.detail.trim()) return '请输入活动内容'
      return textLength(form.detail) < DETAIL_SHORTEST ? '简介不能少于20个字' : undefined
    case 'stime':
      return form.stime ? undefined : '请选择活动开始时间'
    case 'etime': {
      if (!form.etime) return '请选择活动结束时间'
      const start = momentOf(form.stime)
      const end = momentOf(form.etime)
      // Equal times are refused too. When either moment cannot be read the comparison is skipped;
      // an empty start is reported by its own field, which comes earlier.
      return start !== undefined && end !== undefined && end <= start
        ? '活动结束时间不得小于等于活动开始时间'
        : undefined
    }
    case 'deadline': {
      if (!form.deadline) return '请选择报名结束时间'
      const deadline = momentOf(form.deadline)
      const end = momentOf(form.etime)
      // The deadline is measured against the end, not the start, and may equal it: for an end at
      // 17:00, 17:00 passes and 17:01 is refused.
      return deadline !== undefined && end !== undefined && deadline > end
        ? '报名截止时间不得晚于活动结束时间'
        : undefined
    }
    case 'city':
      return form.city ? undefined : '请设置活动举办地'
    case 'member_fee':
      // Tests the type and not the truth of the value, because a fee of 0 is a valid answer.
      return typeof form.member_fee === 'number' ? undefined : '请设置活动费用'
    case 'number':
      // NaN is of type number and is not <= 0, so without this test it would get the message about
      // whole numbers.
      if (typeof form.number !== 'number' || Number.isNaN(form.number)) return '请输入报名人数'
      if (form.number <= 0) return '报名人数必须大于0'
      return Number.isInteger(form.number) ? undefined : '报名人数必须为整数'
    case 'only_member':
      return form.only_member === CANITBEDELETED.CAN || form.only_member === CANITBEDELETED.ICANT
        ? undefined
        : '请选择是否只对会员开放'
  }
}

export function firstRefusal(form: ActivityForm): string | undefined {
  for (const field of FIELD_ORDER) {
    const refusal = fieldRefusal(form, field)
    if (refusal) return refusal
  }
  return undefined
}

/** The number screen's answer as a number; '' (no number) for a text that is none. */
export function placesOf(text: string): number | '' {
  // Signs, exponents and a bare ".5" give ''. Decimals are let through so that the number rule can
  // refuse them with its own message.
  const trimmed = text.trim()
  return /^\d+(?:\.\d+)?$/.test(trimmed) ? Number(trimmed) : ''
}

/** The fields sent for a form that passed its rules. */
export function activityRequest(form: ActivityForm, tribeid: number): ActivityFields {
  // Number('') is 0, so calling this before firstRefusal has passed would send unset fees and
  // places as 0. Pictures are joined with commas, so a single picture's text must not contain one.
  return {
    tribeid,
    coverimg: form.coverimg.join(','),
    title: form.title,
    detail: form.detail,
    imgurl: form.imgurl.join(','),
    stime: form.stime,
    etime: form.etime,
    deadline: form.deadline,
    member_fee: Number(form.member_fee),
    nonmember_fee: Number(form.nonmember_fee),
    seller_rate: Number(form.seller_rate),
    number: Number(form.number),
    only_member: form.only_member,
    city: form.city,
    address: form.address,
  }
}

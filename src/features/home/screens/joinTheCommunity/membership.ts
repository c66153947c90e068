// The membership application's rules: the grade cards, the chosen grade's fee, the strip's scroll
// and the profile form with its fields.
import type { FormRule } from '@/kit/form'
import type { CommunityDetail } from '@/kit/api/types'
import type { TribeGrade } from '@/features/home/api/membership'

/** The community detail with the grade answer laid over it. */
export type MembershipInfo = Partial<CommunityDetail> & TribeGrade

export interface GradeCard {
  gradeid: number
  name: string
  price: number
}

/** The strip's scroll in px when the VIP grade is chosen. */
export const VIP_SCROLL_PX = 300

/** The cards to show, normal first; a grade without an id has none. */
export function gradeCards(info: MembershipInfo): GradeCard[] {
  const cards: GradeCard[] = []
  if (info.normal_gradeid)
    cards.push({ gradeid: info.normal_gradeid, name: '普通会员', price: Number(info.normal_price ?? 0) })
  if (info.vip_gradeid) cards.push({ gradeid: info.vip_gradeid, name: '高级会员', price: Number(info.vip_price ?? 0) })
  return cards
}

/** The grade chosen after a load: the normal one when there is one, else the VIP one. */
export function firstGrade(info: MembershipInfo): number | undefined {
  return info.normal_gradeid || info.vip_gradeid || undefined
}

/** The chosen grade's fee as the bottom bar shows it (no separators); 0 before a load. */
export function priceOf(info: MembershipInfo, chosen: number | undefined): number {
  const price = chosen !== undefined && chosen === info.normal_gradeid ? info.normal_price : info.vip_price
  return Number(price ?? 0) || 0
}

export function rollingDistanceOf(info: MembershipInfo, chosen: number | undefined): number {
  return chosen === info.normal_gradeid ? 0 : VIP_SCROLL_PX
}

export interface MemberForm {
  name: string
  company: string
  post: string
  introduce: string
  resource: string
}

export const FORM_FIELDS = [
  'name',
  'company',
  'post',
  'introduce',
  'resource',
] as const satisfies readonly (keyof MemberForm)[]

export interface FormFieldLook {
  label: string
  multiline: boolean
  maxlength: number
  placeholder: string
  message: string
}

/** The form's fields in their order: the first failing one is the one the toast names. */
export const FORM_LOOK: Record<keyof MemberForm, FormFieldLook> = {
  name: { label: '姓名', multiline: false, maxlength: 10, placeholder: '请输入真实姓名', message: '请输入用户名称' },
  company: { label: '公司', multiline: false, maxlength: 30, placeholder: '请输入公司', message: '请输入公司名称' },
  post: { label: '职位', multiline: false, maxlength: 30, placeholder: '请输入职位', message: '请输入职位' },
  introduce: {
    label: '个人介绍',
    multiline: true,
    maxlength: 300,
    placeholder: '请输入个人介绍',
    message: '请填写个人简介',
  },
  resource: {
    label: '资源介绍',
    multiline: true,
    maxlength: 300,
    placeholder: '请输入资源介绍',
    message: '请输入资源介绍',
  },
}

export function formRules(field: keyof MemberForm): FormRule[] {
  return [{ required: true, message: FORM_LOOK[field].message, trigger: ['blur', 'change'] }]
}

/** The form's fields taken from a user record; a missing or odd field is empty. */
export function formFromUser(user: Record<string, unknown>): MemberForm {
  const textOf = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return {
    name: textOf(user.name),
    company: textOf(user.company),
    post: textOf(user.post),
    introduce: textOf(user.introduce),
    resource: textOf(user.resource),
  }
}

/**
 * The form after the user record was replaced: a field still as it was last filled takes the new
 * record's value; a field the user has edited keeps what he typed.
 */
export function refilledForm(form: MemberForm, lastFilled: MemberForm, user: MemberForm): MemberForm {
  const next = { ...form }
  for (const field of FORM_FIELDS) if (form[field] === lastFilled[field]) next[field] = user[field]
  return next
}

/** What one registration stands for: a retry with the same text and grade may reuse it. */
export function applicationKey(tribeid: string, gradeid: number | undefined, form: MemberForm): string {
  return JSON.stringify([tribeid, gradeid, ...FORM_FIELDS.map((field) => form[field])])
}

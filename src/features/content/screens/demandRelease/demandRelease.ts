// The demand editor's rules: its title, the record it sends, the form's checks and the deadline's
// dates. Plain functions, tested by tables.
import type { FormRule } from '@/kit/form'
import type { DemandFields } from '@/features/content/api/demands'
import { ENTRYTYPEENUM } from '@/kit/constants'
import { parseServiceTime, pickerDate, serviceDay, tenYearsOn } from '@/kit/clock'

/** The cooperation mode; it never leaves the screen. */
export const BUDGETTYPE = {
  FACETOFACEDISCUSSION: 'faceToFace',
  THEREISABUDGET: 'budget',
} as const
export type BUDGETTYPE = (typeof BUDGETTYPE)[keyof typeof BUDGETTYPE]

/** The editor's fields as typed; `catid` is the empty text while none is chosen. */
export interface DemandForm {
  catid: number | ''
  title: string
  content: string
  etime: string
  /** The amount as typed. */
  price: string
}

export const emptyDemandForm = (): DemandForm => ({ catid: '', title: '', content: '', etime: '', price: '' })

export const TITLE_MAX = 20
export const CONTENT_MIN = 20
export const CONTENT_MAX = 300
/** Going back after a success waits this long, so its toast can be read. */
export const BACK_DELAY_MS = 1500

export function editorTitle(entryType: string | undefined): string {
  return entryType === ENTRYTYPEENUM.ADD ? '需求发布' : '编辑需求'
}

/** A loaded price other than 0 (as a number) has a budget; 0, empty or not a number is face to face. */
export function budgetTypeOf(price: unknown): BUDGETTYPE {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : 0
  return Number.isFinite(n) && n !== 0 ? BUDGETTYPE.THEREISABUDGET : BUDGETTYPE.FACETOFACEDISCUSSION
}

/** The record sent: face to face, or a budget left empty, goes out as 0. */
export function demandRecord(form: DemandForm, hasBudget: BUDGETTYPE, tribeid: number): DemandFields {
  const typed = form.price.trim()
  const price = hasBudget === BUDGETTYPE.FACETOFACEDISCUSSION || typed === '' ? 0 : typed
  return {
    catid: Number(form.catid),
    title: form.title,
    content: form.content,
    etime: form.etime,
    price,
    tribeid,
  }
}

const length = (value: unknown) => [...String(value ?? '')].length

export const DEMAND_RULES: Record<'catid' | 'title' | 'content', FormRule[]> = {
  catid: [{ validator: (value) => typeof value === 'number', message: '请选择需求分类' }],
  title: [
    { required: true, message: '请输入需求标题', trigger: 'change' },
    { validator: (value) => length(value) >= 1 && length(value) <= TITLE_MAX, message: '需求标题须为1-20字' },
  ],
  content: [
    { required: true, message: '请输入需求内容', trigger: 'change' },
    {
      validator: (value) => length(value) >= CONTENT_MIN && length(value) <= CONTENT_MAX,
      message: '需求内容须为20-300字',
    },
  ],
}

/** "yyyy-mm-dd" of a moment, on the service's clock. */
export function formatDeadline(time: number): string {
  return serviceDay(time)
}

/** The date picker's earliest day: the service's today. */
export function earliestDeadline(now: number): Date {
  return pickerDate(serviceDay(now))
}

/** The date picker's latest day: 1 January ten years after the service's year at `now`. */
export function latestDeadline(now: number): Date {
  return pickerDate(tenYearsOn(now))
}

/** The date picker's columns ["yyyy", "mm", "dd"] of a moment. */
export function pickerValue(time: number): string[] {
  return formatDeadline(time).split('-')
}

/** The moment (the service's midnight) of the picker's columns. */
export function pickedTime([year, month, day]: readonly string[]): number {
  return parseServiceTime(`${year}-${month}-${day}`)
}

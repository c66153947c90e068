// The forms of a work and an education entry: read from a loaded entry, checked in screen order,
// and put back into it with only the edited fields replaced.
import type { IndustryWithChildren, LabelledChoice } from '@/stores/dictionaries'
import type { ListEntry } from '@/features/profile/api/records'
import { ENTRYTYPEENUM } from '@/kit/constants'

/** Whether an editor was opened on an entry: EDIT is compared strictly with the query text. */
export const isEditEntry = (entryType: string | undefined) => entryType === ENTRYTYPEENUM.EDIT

/** An id as the service may send it (a number or a digit text); '' for none. */
function idOf(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return ''
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export interface WorkForm {
  company: string
  industryid: number | ''
  post: string
  stime: string
  etime: string
  introduce: string
}

export const emptyWorkForm = (): WorkForm => ({
  company: '',
  industryid: '',
  post: '',
  stime: '',
  etime: '',
  introduce: '',
})

export function workFormOf(entry: ListEntry): WorkForm {
  return {
    company: textOf(entry.company),
    industryid: idOf(entry.industryid),
    post: textOf(entry.post),
    stime: textOf(entry.stime),
    etime: textOf(entry.etime),
    introduce: textOf(entry.introduce),
  }
}

export interface EducationForm {
  qcatid: number | ''
  school: string
  major: string
  stime: string
  etime: string
}

export const emptyEducationForm = (): EducationForm => ({ qcatid: '', school: '', major: '', stime: '', etime: '' })

/** Levels from this id up have a major. */
export const FIRST_MAJOR_LEVEL = 6

/** The "专业" row shows until a level is chosen, and for levels that have a major. */
export const hasMajor = (qcatid: number | '') => qcatid === '' || qcatid >= FIRST_MAJOR_LEVEL

export function educationFormOf(entry: ListEntry): EducationForm {
  const qcatid = idOf(entry.qcatid)
  return {
    qcatid,
    school: textOf(entry.school),
    major: hasMajor(qcatid) ? textOf(entry.major) : '',
    stime: textOf(entry.stime),
    etime: textOf(entry.etime),
  }
}

/** The entry to write: the loaded one (none for a new entry) with the form's fields in place. */
export function entryWith(form: object, loaded: ListEntry = {}): ListEntry {
  return { ...loaded, ...form }
}

type Check<F> = [passes: (form: F) => boolean, message: string]

const filled = (text: string) => text.trim() !== ''

const WORK_CHECKS: Check<WorkForm>[] = [
  [(f) => filled(f.company), '请填写公司名称'],
  [(f) => typeof f.industryid === 'number', '请选择所在行业'],
  [(f) => filled(f.post), '请输入职位名称'],
  [(f) => filled(f.stime), '请选择入职时间'],
  [(f) => filled(f.etime), '请选择结束时间'],
]

const EDUCATION_CHECKS: Check<EducationForm>[] = [
  [(f) => typeof f.qcatid === 'number', '请选择学历'],
  [(f) => filled(f.school), '请填写学校名称'],
  [(f) => !hasMajor(f.qcatid) || filled(f.major), '请填写专业'],
  [(f) => filled(f.stime), '请填写入学时间'],
]

const firstFailure = <F>(checks: Check<F>[], form: F) => checks.find(([passes]) => !passes(form))?.[1]

/** The message of the first rule the form fails, in screen order; undefined when all pass. */
export const workFailure = (form: WorkForm) => firstFailure(WORK_CHECKS, form)
export const educationFailure = (form: EducationForm) => firstFailure(EDUCATION_CHECKS, form)

/** The name of the first sub-industry, category by category, whose id is `id`; '' when none is. */
export function industryName(industries: readonly IndustryWithChildren[], id: number | ''): string {
  for (const category of industries) for (const child of category.children) if (child.id === id) return child.name
  return ''
}

export function levelLabel(levels: readonly LabelledChoice[], id: number | ''): string {
  return levels.find((level) => level.id === id)?.label ?? ''
}

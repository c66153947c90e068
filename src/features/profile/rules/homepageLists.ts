// What the user home page's tab lists show of an entry, and how the editors' news changes a list.
import { SERVICEREVIEWSTATUS, SERVICETYPE } from '@/features/content'
import { sameId } from '@/kit/ids'
import type { ListEntry } from '@/features/profile/api/records'

/** The mode label of a service; none for a mode it does not know. */
export function serviceModeLabel(mode: unknown): '线下当面' | '线上服务' | '' {
  if (Number(mode) === SERVICETYPE.OFFLINE) return '线下当面'
  if (Number(mode) === SERVICETYPE.ONLINE) return '线上服务'
  return ''
}

export type ServiceStateMark = { kind: 'listed' } | { kind: 'text'; text: '审核中' | '未通过' | '已下架' } | null

/** The mark at a service's right: the listed picture on the owner's page, else the review state's word. */
export function serviceStateMark(own: boolean, state: unknown): ServiceStateMark {
  const value = Number(state)
  if (own && value === SERVICEREVIEWSTATUS.LISTED) return { kind: 'listed' }
  if (value === SERVICEREVIEWSTATUS.PENDINGREVIEW) return { kind: 'text', text: '审核中' }
  if (value === SERVICEREVIEWSTATUS.NOTPASSED) return { kind: 'text', text: '未通过' }
  if (value === SERVICEREVIEWSTATUS.DELISTED) return { kind: 'text', text: '已下架' }
  return null
}

/** An edited service takes every field sent and waits for the review again; the others stay. */
export function withEditedService<E extends { serviceid: number }>(
  list: readonly E[],
  edited: Omit<Partial<E>, 'serviceid'> & { serviceid: unknown },
): E[] {
  return list.map((entry) =>
    sameId(entry.serviceid, edited.serviceid)
      ? { ...entry, ...edited, serviceid: entry.serviceid, state: SERVICEREVIEWSTATUS.PENDINGREVIEW }
      : entry,
  )
}

/** The list without its services of that id. */
export const withoutService = <E extends { serviceid: number }>(list: readonly E[], id: unknown): E[] =>
  list.filter((entry) => !sameId(entry.serviceid, id))

/** The list without the entry at `index` (the editor deleted it); the others keep their order. */
export const withoutEntryAt = <E>(list: readonly E[], index: number): E[] => list.filter((_, i) => i !== index)

/** The list without the evaluations of that author. */
export const withoutAuthor = <E extends { userid: number }>(list: readonly E[], author: unknown): E[] =>
  list.filter((entry) => !sameId(entry.userid, author))

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** "stime-etime" when the entry has a start; '' without. */
function periodOf(entry: ListEntry): string {
  const start = textOf(entry.stime)
  return start ? `${start}-${textOf(entry.etime)}` : ''
}

export interface WorkRow {
  company: string
  post: string
  introduce: string
  period: string
  industry: string
}

export function workRow(entry: ListEntry): WorkRow {
  return {
    company: textOf(entry.company),
    post: textOf(entry.post),
    introduce: textOf(entry.introduce),
    period: periodOf(entry),
    industry: textOf(entry.industry),
  }
}

export interface EducationRow {
  school: string
  /** The major and "·" when there is a major, then the level. */
  subject: string
  period: string
}

export function educationRow(entry: ListEntry): EducationRow {
  const major = textOf(entry.major)
  const degree = textOf(entry.degree)
  return { school: textOf(entry.school), subject: major ? `${major}·${degree}` : degree, period: periodOf(entry) }
}

/** Which move arrows an entry of the owner's work list has. */
export function moveArrows(own: boolean, index: number, length: number): { up: boolean; down: boolean } {
  const movable = own && length > 1
  return { up: movable && index > 0, down: movable && index < length - 1 }
}

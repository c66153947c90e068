// The activity rows of the home's activity module: the state badge, the sign-up look, and the
// changes the activity screens announce.

import { ACTIVITYSTATUS } from '@/features/bookings/rules/activityStatus'

export { ACTIVITYSTATUS }

const BADGES: Record<number, string> = {
  [ACTIVITYSTATUS.REGISTERING]: '报名中',
  [ACTIVITYSTATUS.HAVEINHAND]: '进行中',
  [ACTIVITYSTATUS.CLOSED]: '已关闭',
  [ACTIVITYSTATUS.ENDED]: '已结束',
  [ACTIVITYSTATUS.REGISTRATIONENDED]: '报名已结束',
}

/** The badge over the cover; none for any other state. */
export function stateBadge(state: unknown): string | undefined {
  return typeof state === 'number' ? BADGES[state] : undefined
}

export const SIGN_UP_OPEN = '/static/v1/icon76.png'
export const SIGN_UP_CLOSED = '/static/v1/icon77.png'

/** The picture under "立即报名": the open look while it runs or takes registrations. */
export function signUpPicture(state: unknown): string {
  return state === ACTIVITYSTATUS.HAVEINHAND || state === ACTIVITYSTATUS.REGISTERING ? SIGN_UP_OPEN : SIGN_UP_CLOSED
}

/** The first cover picture of the joined addresses. */
export function coverOf(coverimg: unknown): string {
  return typeof coverimg === 'string' ? (coverimg.split(',')[0] ?? '') : ''
}

interface Keyed {
  activityid: number
  [field: string]: unknown
}

/** The rows with the edited activity's fields over its own; the same list when it is not among them. */
export function withEdited<T extends Keyed>(rows: T[], edited: { activityid: number }): T[] {
  const id = edited.activityid
  if (!rows.some((row) => row.activityid === id)) return rows
  return rows.map((row) => (row.activityid === id ? { ...row, ...edited } : row))
}

/** The rows without the activity `id`; the same list when it was not among them. */
export function withoutActivity<T extends Keyed>(rows: T[], id: number): T[] {
  const left = rows.filter((row) => row.activityid !== id)
  return left.length === rows.length ? rows : left
}

// The in-app notices: their kinds, what a tap on each opens, and the counts shown as badges.
import type { NoticeRecord } from '@/kit/api/types'

/** The service's codes of the notice kinds. */
export const MESSAGETYPECORE = {
  MEMBERSHIPAPPLICATIONAPPROVED: 1,
  MEMBERAPPLICATIONREJECTED: 2,
  MEMBERPENDINGREVIEW: 3,
  SERVICEACCEPTANCE: 4,
  SERVICEPENDINGREVIEW: 5,
  SERVICEREFUSAL: 6,
} as const

const MEMBERSHIP_KINDS: readonly number[] = [
  MESSAGETYPECORE.MEMBERSHIPAPPLICATIONAPPROVED,
  MESSAGETYPECORE.MEMBERAPPLICATIONREJECTED,
  MESSAGETYPECORE.MEMBERPENDINGREVIEW,
]
const SERVICE_ORDER_KINDS: readonly number[] = [
  MESSAGETYPECORE.SERVICEACCEPTANCE,
  MESSAGETYPECORE.SERVICEPENDINGREVIEW,
  MESSAGETYPECORE.SERVICEREFUSAL,
]

/** What a tap on a notice opens: a membership review (once its application is found) or an order. */
export type NoticeTarget = { kind: 'membership'; memberid: number } | { kind: 'serviceOrder'; orderid: number } | null

export function noticeTarget(notice: Pick<NoticeRecord, 'type' | 'contentid'>): NoticeTarget {
  if (MEMBERSHIP_KINDS.includes(notice.type)) return { kind: 'membership', memberid: notice.contentid }
  if (SERVICE_ORDER_KINDS.includes(notice.type)) return { kind: 'serviceOrder', orderid: notice.contentid }
  return null
}

/** A count as a badge shows it: a whole number of at least 0; anything odd counts as none. */
export function badgeCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "2024-05-20 10:00:00" → "2024-05-20"; a time that is not of that shape shows nothing. */
export function dayOf(time: string): string {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time.trim())
  if (!found) return ''
  return `${found[1]}-${found[2].padStart(2, '0')}-${found[3].padStart(2, '0')}`
}

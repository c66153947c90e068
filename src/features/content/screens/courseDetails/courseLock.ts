// The rules of a course's lock: what a lesson is, what the user pays, and what the answer of the
// permission probe means.
import { COMMUNITYROLE } from '@/kit/constants'

export type LessonKind = 'video' | 'audio' | 'none'

/** By the address's ending, in any case; anything after the ending (a query) makes it neither. */
export function checkSuffix(url: unknown): LessonKind {
  if (typeof url !== 'string') return 'none'
  const address = url.toLowerCase()
  if (address.endsWith('.mp4')) return 'video'
  if (address.endsWith('.mp3')) return 'audio'
  return 'none'
}

/** The price on the buy bar: the non-member price for a user who has not joined, else the member price. */
export function coursePrices(
  course: { price?: number | string; member_price?: number | string },
  communityRole: unknown,
): number | string {
  return (communityRole === COMMUNITYROLE.USER ? course.price : course.member_price) ?? ''
}

/**
 * The permission probe's outcome: 'can' on success, 'refused' only when the service said no (a
 * message), 'unknown' when the answer never came; only a refusal offers the purchase.
 */
export type Permission = 'can' | 'refused' | 'unknown'

export function permissionOf(outcome: { ok: true } | { ok: false; error: unknown }): Permission {
  if (outcome.ok) return 'can'
  return typeof outcome.error === 'string' && outcome.error !== '' ? 'refused' : 'unknown'
}

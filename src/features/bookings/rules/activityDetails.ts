// The activity details' price line and action bar.
import { CANITBEDELETED } from '@/kit/constants'
import { shownAmount, toCents } from '@/kit/money'
import { ACTIVITYSTATUS } from '@/kit/constants'

const isSet = (fee: number | string) => (toCents(fee) ?? 0) > 0

/**
 * The price line's parts: the non-member price ("¥…", left out when it is 0) and the member's
 * ("会员…元" or "会员免费"); the single word "免费" when both are 0.
 */
export function activityPriceParts(memberFee: number | string, nonmemberFee: number | string): string[] {
  if (!isSet(memberFee) && !isSet(nonmemberFee)) return ['免费']
  const member = isSet(memberFee) ? `会员${shownAmount(memberFee)}元` : '会员免费'
  return isSet(nonmemberFee) ? [`¥${shownAmount(nonmemberFee)}`, member] : [member]
}

export type ActivityBar = { kind: 'register' } | { kind: 'cancel' } | { kind: 'over'; text: string } | { kind: 'none' }

const OVER: Record<number, string> = {
  [ACTIVITYSTATUS.CLOSED]: '活动已关闭',
  [ACTIVITYSTATUS.ENDED]: '活动已结束',
  [ACTIVITYSTATUS.REGISTRATIONENDED]: '报名已结束',
}

/** The bottom bar by the activity's state and whether the user is registered; none before a record came. */
export function activityBar(record: { state: number; hasEnroll: number } | undefined): ActivityBar {
  if (!record) return { kind: 'none' }
  const { state, hasEnroll } = record
  if (state === ACTIVITYSTATUS.REGISTERING || state === ACTIVITYSTATUS.HAVEINHAND) {
    return hasEnroll === CANITBEDELETED.ICANT ? { kind: 'register' } : { kind: 'cancel' }
  }
  const over = OVER[state]
  return over ? { kind: 'over', text: over } : { kind: 'none' }
}

/** The content pictures of the joined addresses; an empty text gives none. */
export function contentPictures(joined: string): string[] {
  return joined ? joined.split(',').filter(Boolean) : []
}

/** The picture of a registrant without one of his own. */
export const NO_AVATAR = '/static/v1/default-avatar.png'

// The user's two order lists: which tab, the tag of an activity order, the price and state of a
// space order.
import { shownAmount, toCents } from '@/kit/money'
import { ACTIVITYSTATUS } from './activityStatus'

/** The orders screen's tab; texts, as they travel in its query `listType`. */
export const ORDERLISTTYPE = {
  ACTIVITYORDERS: 'activityOrders',
  SPACEORDER: 'spaceOrder',
} as const
export type ORDERLISTTYPE = (typeof ORDERLISTTYPE)[keyof typeof ORDERLISTTYPE]

/** A room reservation's `state`, as the service sends it. */
export const ORDERSTATUS = {
  ALREADYBOOKED: 1,
  CANCELLED: 2,
} as const

/** The tab a query asks for: the space orders only when it names them exactly. */
export function listTypeOf(query: string | undefined): ORDERLISTTYPE {
  return query === ORDERLISTTYPE.SPACEORDER ? ORDERLISTTYPE.SPACEORDER : ORDERLISTTYPE.ACTIVITYORDERS
}

export type ActivityTagTone = 'registering' | 'registration-ended' | 'in-hand' | 'ended' | 'closed'

const ACTIVITY_TAGS: Record<number, [string, ActivityTagTone]> = {
  [ACTIVITYSTATUS.REGISTERING]: ['报名中', 'registering'],
  [ACTIVITYSTATUS.REGISTRATIONENDED]: ['报名已截止', 'registration-ended'],
  [ACTIVITYSTATUS.HAVEINHAND]: ['进行中', 'in-hand'],
  [ACTIVITYSTATUS.ENDED]: ['已结束', 'ended'],
  [ACTIVITYSTATUS.CLOSED]: ['已关闭', 'closed'],
  [ACTIVITYSTATUS.REMOVED]: ['已删除', 'closed'],
}

/** The outlined tag of an activity order; none for a state the app does not know. */
export function activityOrderTag(state: number): { text: string; tone: ActivityTagTone } | undefined {
  const tag = ACTIVITY_TAGS[state]
  return tag && { text: tag[0], tone: tag[1] }
}

/** "￥" and the amount of a space order, or "免费" when it is 0 (or unreadable). */
export function spaceOrderPrice(money: number | string): string {
  return (toCents(money) ?? 0) > 0 ? `￥${shownAmount(money)}` : '免费'
}

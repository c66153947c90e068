// What the bottom bar of a service order offers, by its state and by who looks at it.
import { SERVICEORDERSTATUS } from '@/features/content/rules/services'
import { sameId } from '@/kit/ids'

export type OrderViewer = 'seller' | 'buyer' | 'other'

export interface OrderStep {
  text: string
  /** The confirmation's text. */
  confirm: string
  /** The state the order moves to. */
  state: SERVICEORDERSTATUS
  outlined?: boolean
}

export type OrderBar =
  { kind: 'none' } | { kind: 'label'; text: string; dimmed: boolean } | { kind: 'steps'; steps: OrderStep[] }

export const ACCEPT: OrderStep = {
  text: '确认接单',
  confirm: '即将确认接此订单是否继续？',
  state: SERVICEORDERSTATUS.HAVEINHAND,
}
export const REFUSE: OrderStep = {
  text: '拒绝接单',
  confirm: '即将拒绝此服务订单是否继续？',
  state: SERVICEORDERSTATUS.REJECTED,
  outlined: true,
}
export const COMPLETE: OrderStep = {
  text: '确认完成',
  confirm: '即将确认完成此订单是否继续？',
  state: SERVICEORDERSTATUS.COMPLETED,
}

const ENDED: Partial<Record<number, string>> = {
  [SERVICEORDERSTATUS.COMPLETED]: '已完成',
  [SERVICEORDERSTATUS.REJECTED]: '已拒绝',
  [SERVICEORDERSTATUS.CANCELLED]: '已取消',
}

/** The seller test comes first: who is both seller and buyer gets the seller's bar. */
export function viewerOf(userid: unknown, order: { sellerid?: unknown; buyerid?: unknown }): OrderViewer {
  if (sameId(userid, order.sellerid)) return 'seller'
  if (sameId(userid, order.buyerid)) return 'buyer'
  return 'other'
}

export function orderBar(state: unknown, viewer: OrderViewer): OrderBar {
  const ended = typeof state === 'number' ? ENDED[state] : undefined
  if (ended) return { kind: 'label', text: ended, dimmed: true }
  if (state === SERVICEORDERSTATUS.PENDINGORDERS) {
    if (viewer === 'seller') return { kind: 'steps', steps: [REFUSE, ACCEPT] }
    if (viewer === 'buyer') return { kind: 'label', text: '待接单', dimmed: false }
  }
  if (state === SERVICEORDERSTATUS.HAVEINHAND) {
    if (viewer === 'seller') return { kind: 'label', text: '服务中', dimmed: false }
    if (viewer === 'buyer') return { kind: 'steps', steps: [COMPLETE] }
  }
  return { kind: 'none' }
}

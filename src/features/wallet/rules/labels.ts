// The state labels of withdrawal records and service statement lines, and a line's share.
import { SERVICEORDERSTATUS } from '@/features/content'
import { PAYMENTENTRANCE, WITHDRAWALSTATUS } from './provider'

export interface StateLabel {
  text: string
  /** Names the colour token. */
  tone: 'done' | 'in-service' | 'closed' | 'pending' | 'paid-out' | 'failed' | 'paying-out'
}

const WITHDRAWAL_LABELS = new Map<unknown, StateLabel>([
  [WITHDRAWALSTATUS.COMPLETED, { text: '已提现', tone: 'paid-out' }],
  [WITHDRAWALSTATUS.DRAWABLANK, { text: '未成功', tone: 'failed' }],
  [WITHDRAWALSTATUS.PENDINGREVIEW, { text: '提现中', tone: 'paying-out' }],
])

const SERVICE_LABELS = new Map<unknown, StateLabel>([
  [SERVICEORDERSTATUS.COMPLETED, { text: '已完成', tone: 'done' }],
  [SERVICEORDERSTATUS.HAVEINHAND, { text: '服务中', tone: 'in-service' }],
  [SERVICEORDERSTATUS.REJECTED, { text: '已拒绝(已退款)', tone: 'closed' }],
  [SERVICEORDERSTATUS.PENDINGORDERS, { text: '待接单', tone: 'pending' }],
  [SERVICEORDERSTATUS.CANCELLED, { text: '已取消', tone: 'closed' }],
])

/** A state outside the table has no label. */
export const withdrawalLabel = (state: unknown) => WITHDRAWAL_LABELS.get(state)
export const serviceStateLabel = (state: unknown) => SERVICE_LABELS.get(state)

export const paymentOrigin = (origin: unknown): string =>
  origin === PAYMENTENTRANCE.APP ? '支付来源：APP' : '支付来源：小程序'

/** "¥" and the share as sent, "¥0.00" for none or zero; red unless it is zero or above. */
export function serviceShare(share: unknown): { text: string; red: boolean } {
  const value = typeof share === 'number' || typeof share === 'string' ? String(share).trim() : ''
  const n = value === '' ? Number.NaN : Number(value)
  const shown = value === '' || n === 0 ? '0.00' : value
  return { text: `¥${shown}`, red: !(n >= 0) }
}

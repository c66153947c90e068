// The state badge of a service order row; none for a state the app does not know.
import { SERVICEORDERSTATUS } from '@/features/content'

export interface OrderBadge {
  text: string
  /** The text's colour, a design token. */
  color: string
  picture: string
}

const BADGES: Record<number, OrderBadge> = {
  [SERVICEORDERSTATUS.PENDINGORDERS]: {
    text: '待接单',
    color: 'var(--orv-color-order-pending)',
    picture: '/static/v1/icon106.png',
  },
  [SERVICEORDERSTATUS.HAVEINHAND]: {
    text: '进行中',
    color: 'var(--orv-color-order-in-hand)',
    picture: '/static/v1/icon107.png',
  },
  [SERVICEORDERSTATUS.COMPLETED]: {
    text: '已完成',
    color: 'var(--orv-color-order-closed)',
    picture: '/static/v1/icon109.png',
  },
  [SERVICEORDERSTATUS.REJECTED]: {
    text: '已拒绝',
    color: 'var(--orv-color-order-rejected)',
    picture: '/static/v1/icon108.png',
  },
  [SERVICEORDERSTATUS.CANCELLED]: {
    text: '已取消',
    color: 'var(--orv-color-order-closed)',
    picture: '/static/v1/icon109.png',
  },
}

export function orderBadge(state: unknown): OrderBadge | undefined {
  return typeof state === 'number' ? BADGES[state] : undefined
}

/** The four tiles of the workbench, in their order. */
export interface WorkbenchFigures {
  service_income: number
  activity_enrolls: number
  community_count: number
  order_count: number
}

export const TILES: readonly { key: keyof WorkbenchFigures; label: string; unit?: string }[] = [
  { key: 'service_income', label: '服务收益', unit: '元' },
  { key: 'activity_enrolls', label: '参加活动次数' },
  { key: 'community_count', label: '加入的社群' },
  { key: 'order_count', label: '服务订单' },
]

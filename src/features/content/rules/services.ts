// Services and service orders: their codes as the service sends them and the rules the service
// screens share. Only those screens import this.
import { shownAmount } from '@/kit/money'
import { handleServiceImg, SERVICEIMAGETYPE } from '@/kit/tools'

/** How a service is given: the service's codes, compared with a service's `mode`. */
export const SERVICETYPE = { ONLINE: 1, OFFLINE: 2 } as const
export type SERVICETYPE = (typeof SERVICETYPE)[keyof typeof SERVICETYPE]

/** Where a service stands in the service's review, as it sends it in `state`. */
export const SERVICEREVIEWSTATUS = { LISTED: 1, PENDINGREVIEW: 2, NOTPASSED: 3, DELISTED: 4 } as const
export type SERVICEREVIEWSTATUS = (typeof SERVICEREVIEWSTATUS)[keyof typeof SERVICEREVIEWSTATUS]

/** When a service is given; the texts are what users read on the service. */
export const SERVICETIME = { WEEKDAY: '工作日', WEEKEND: '周末', ATANYTIME: '任意时间' } as const
export type SERVICETIME = (typeof SERVICETIME)[keyof typeof SERVICETIME]

/** The price units, shown as they are; the first is a new service's. */
export const SERVICEPRICEUNIT = ['次', '小时', '天'] as const

/** A service order's state, as the service sends it. */
export const SERVICEORDERSTATUS = {
  PENDINGORDERS: 1,
  HAVEINHAND: 2,
  COMPLETED: 3,
  REJECTED: 4,
  CANCELLED: 5,
} as const
export type SERVICEORDERSTATUS = (typeof SERVICEORDERSTATUS)[keyof typeof SERVICEORDERSTATUS]

/** The mode badge of a service card; none for an unknown mode. */
export function modeBadge(mode: unknown): { text: string; online: boolean } | undefined {
  if (mode === SERVICETYPE.ONLINE) return { text: '线上', online: true }
  if (mode === SERVICETYPE.OFFLINE) return { text: '线下', online: false }
  return undefined
}

/** A picture of a service's list; '' for none, so a picture frame never waits on an empty address. */
export function servicePicture(list: unknown, part: SERVICEIMAGETYPE = SERVICEIMAGETYPE.COVERIMAGE): string {
  if (typeof list !== 'string') return ''
  return (handleServiceImg(list, part) ?? '').trim()
}

/** The price line: the price as it comes (nothing for one that is no sane amount), "元/" and the unit. */
export function priceLine(price: unknown, unit: unknown): string {
  return `${shownAmount(price)}元/${typeof unit === 'string' ? unit : ''}`
}

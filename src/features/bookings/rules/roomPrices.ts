// A room's prices: the lines the club and room screens write from the two hourly fees, the fee a
// user pays by his role in the room's own community, and the price of a booked run, all in cents.
import { clockMinutes } from '@/kit/clock'
import { COMMUNITYROLE } from '@/kit/constants'
import { formatCents, shownAmount, toCents } from '@/kit/money'

/** A fee as the service sends it: yuan per hour, a number or a decimal text. */
export type Fee = number | string | null | undefined

/** A fee counts as set when it reads as an amount above 0 ("0.00" is not set). */
export function isPriceSet(fee: Fee): boolean {
  return (toCents(fee) ?? 0) > 0
}

const perHour = (fee: Fee) => `${shownAmount(fee)}元/小时；`

/** The price line of a room among the club's rooms (m: members' fee, n: non-members'). */
export function clubRoomPriceLine(memberFee: Fee, nonmemberFee: Fee): string {
  const [m, n] = [isPriceSet(memberFee), isPriceSet(nonmemberFee)]
  if (!m && !n) return '免费'
  if (!n) return ''
  return m ? `${perHour(nonmemberFee)}会员：${perHour(memberFee)}` : `${perHour(nonmemberFee)}会员免费`
}

/** The price line of the room details. */
export function roomPriceLine(memberFee: Fee, nonmemberFee: Fee): string {
  const [m, n] = [isPriceSet(memberFee), isPriceSet(nonmemberFee)]
  if (!m && !n) return '免费'
  if (!n) return ''
  return m ? `会员：${perHour(memberFee)}非会员：${perHour(nonmemberFee)}` : `${perHour(nonmemberFee)}会员免费`
}

const MEMBER_ROLES: readonly unknown[] = [COMMUNITYROLE.MEMBER, COMMUNITYROLE.PARTNER, COMMUNITYROLE.CREATOR]

/** Members, partners and creators pay the members' fee; anyone else, an unknown role too, the other. */
export function feeForRole(room: { member_fee?: Fee; nonmember_fee?: Fee }, role: unknown): Fee {
  return MEMBER_ROLES.includes(role) ? room.member_fee : room.nonmember_fee
}

/** Minutes between two clock times of one day ("24:00" is minute 1440); 0 when either is unreadable. */
export function minutesBetween(start: string, end: string): number {
  const [from, to] = [clockMinutes(start), clockMinutes(end)]
  return from === undefined || to === undefined ? 0 : Math.abs(to - from)
}

/**
 * The cents a run costs at an hourly fee: the fee's cents × minutes / 60, half a cent rounding up
 * (19.99 for 30 minutes is 10.00). 0 while no run is chosen or for a fee that is no amount.
 */
export function runCents(fee: Fee, start: string, end: string): number {
  const cents = toCents(fee)
  if (cents === undefined || !start || !end) return 0
  return Math.floor((cents * minutesBetween(start, end) + 30) / 60)
}

/** The user's hourly price as the form shows it, without trailing zeros (19.99, 30). */
export const hourlyText = (fee: Fee): string => formatCents(toCents(fee) ?? 0)

/** What a user of that role pays for a run of the room, in cents. */
export function reservationCents(
  room: { member_fee?: Fee; nonmember_fee?: Fee },
  role: unknown,
  start: string,
  end: string,
): number {
  return runCents(feeForRole(room, role), start, end)
}

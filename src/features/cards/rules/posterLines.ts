// The lines that the share posters write from an item's fields: prices, budgets, places and the
// publisher's company and post. Only the share sheets load this.

import { formatCents, shownAmount, toCents } from '@/kit/money'

/** A price counts as set when it is there and reads as an amount other than 0. */
export function isPriceSet(value: number | string | null | undefined): boolean {
  return (toCents(value) ?? 0) > 0
}

/** A demand's budget line, or nothing for a negotiable one (no price, or 0). */
export function budgetLine(price: number | string | null | undefined): string {
  return isPriceSet(price) ? `预算${shownAmount(price)}元` : ''
}

/** A room's price: the non-members' hourly price when either price is set, else free. */
export function roomPriceLine(memberFee: number | string, nonmemberFee: number | string): string {
  return isPriceSet(memberFee) || isPriceSet(nonmemberFee) ? `${shownAmount(nonmemberFee)}元/小时` : '免费'
}

/**
 * An activity's price lines: the non-members' fee as it came and the members' fee read as a
 * number (or free), or one "免费" when both are 0.
 */
export function activityPriceLines(memberFee: number | string, nonmemberFee: number | string): string[] {
  if (!isPriceSet(memberFee) && !isPriceSet(nonmemberFee)) return ['免费']
  const member = isPriceSet(memberFee) ? `${formatCents(toCents(memberFee) ?? 0)}元` : '免费'
  return [`¥${shownAmount(nonmemberFee)}`, `会员 ${member}`]
}

/** "city address", for the place line. */
export function placeLine(city: string, address: string): string {
  return `${city} ${address}`
}

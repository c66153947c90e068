// The price lines of the course and activity rows. A price counts as set unless it is missing,
// empty or the number 0; it is shown as it came.
import { shownAmount } from '@/kit/money'

type Price = number | string | null | undefined

export function priceIsSet(value: Price): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A course row: "￥price" and the member part, or "免费". */
export function coursePriceParts(price: Price, memberPrice: Price): string[] {
  if (!priceIsSet(price) && !priceIsSet(memberPrice)) return ['免费']
  return [`￥${shownAmount(price)}`, priceIsSet(memberPrice) ? `会员价￥${shownAmount(memberPrice)}` : '会员免费']
}

/** An activity row: "¥fee" when non-members pay, then the member part; or "免费". */
export function activityFeeParts(nonmemberFee: Price, memberFee: Price): string[] {
  if (!priceIsSet(nonmemberFee) && !priceIsSet(memberFee)) return ['免费']
  return [
    ...(priceIsSet(nonmemberFee) ? [`¥${shownAmount(nonmemberFee)}`] : []),
    priceIsSet(memberFee) ? `会员${shownAmount(memberFee)}元` : '会员免费',
  ]
}

// Fee plans of a priced offer (activities, hourly space prices): the plan lives only on the
// client; the member price, the non-member price and the commission fraction are what is stored.
// Prices and percents are read as decimal text, never through floating point.
import { formatCents, toCents, typedCents } from '@/kit/money'

export const COSTPLAN = {
  COMPLETELYFREE: 'COMPLETELYFREE',
  PARTIALLYFREE: 'PARTIALLYFREE',
  ALLCHARGES: 'ALLCHARGES',
} as const
export type COSTPLAN = (typeof COSTPLAN)[keyof typeof COSTPLAN]

export const COSTPLAN_LABELS: Record<COSTPLAN, string> = {
  COMPLETELYFREE: '全部免费',
  PARTIALLYFREE: '部分免费',
  ALLCHARGES: '都不免费',
}

/** The highest commission in percent. */
export const HIGHEST_COMMISSION = 60

export const NONMEMBER_PRICE_TEXT = '请输入非会员价格，且不能为0'
export const BOTH_PRICES_TEXT = '请输入会员价格，非会员价格，且不能为0'
export const NO_COMMISSION_TEXT = '请输入分销比例'
export const COMMISSION_TOO_HIGH_TEXT = '分销比例不得大于60%'

export interface StoredFees {
  member_fee: number
  nonmember_fee: number
  seller_rate: number
}

/** What the inputs start with: the plan and its texts (prices in yuan, commission in percent). */
export interface FeeEntries {
  plan: COSTPLAN
  member_fee: string
  nonmember_fee: string
  seller_rate: string
}

/** Cents of a price entered for a paid plan: above 0, at most two decimals; else undefined. */
function enteredPriceCents(text: string): number | undefined {
  const cents = typedCents(text.trim())
  return cents ? cents : undefined
}

function storedCents(value: string): number {
  return toCents(value.trim()) ?? 0
}

/** A stored fraction (0.13) as the percent the field shows (13), rounded to two decimals. */
export function fractionToPercent(fraction: string): string {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(fraction.trim())
  if (!match) return ''
  const [, whole, decimals = ''] = match
  // Moving the point two places right leaves the percent's decimals to round as a price's.
  const shifted = `${whole}${decimals.slice(0, 2).padEnd(2, '0')}.${decimals.slice(2) || '0'}`
  const cents = toCents(shifted)
  return cents === undefined ? '' : formatCents(cents)
}

export type CommissionCheck = { fraction: number } | { refused: string }

/**
 * An entered percent as the fraction sent, rounded to two decimals with halves going up (12.5 →
 * 0.13): the percent's own first decimal decides. Empty, not a number, or rounding to 0 is no
 * commission; above 60 is refused.
 */
export function percentToFraction(percent: string): CommissionCheck {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(percent.trim())
  if (!match) return { refused: NO_COMMISSION_TEXT }
  const [, whole, decimals = ''] = match
  const number = Number(whole)
  if (number > HIGHEST_COMMISSION || (number === HIGHEST_COMMISSION && /[1-9]/.test(decimals))) {
    return { refused: COMMISSION_TOO_HIGH_TEXT }
  }
  const rounded = number + (decimals.charAt(0) >= '5' ? 1 : 0)
  if (rounded === 0) return { refused: NO_COMMISSION_TEXT }
  return { fraction: rounded / 100 }
}

/** The plan and inputs that stored prices and commission read back to. */
export function readCostPlan(stored: {
  member_fee?: string
  nonmember_fee?: string
  seller_rate?: string
}): FeeEntries {
  const member = storedCents(stored.member_fee ?? '')
  const nonmember = storedCents(stored.nonmember_fee ?? '')
  const percent = fractionToPercent(stored.seller_rate ?? '')
  if (member === 0 && nonmember !== 0) {
    return { plan: COSTPLAN.PARTIALLYFREE, member_fee: '', nonmember_fee: formatCents(nonmember), seller_rate: percent }
  }
  if (member !== 0 && nonmember !== 0) {
    return {
      plan: COSTPLAN.ALLCHARGES,
      member_fee: formatCents(member),
      nonmember_fee: formatCents(nonmember),
      seller_rate: percent,
    }
  }
  // Both free, or a member price without a non-member one, which no plan has.
  return { plan: COSTPLAN.COMPLETELYFREE, member_fee: '', nonmember_fee: '', seller_rate: '' }
}

export type CostCheck = { fees: StoredFees } | { refused: string }

/** The fees a confirmation sends for the chosen plan, or the first refusal in screen order. */
export function checkCostPlan(
  plan: COSTPLAN,
  entries: { partialNonmember: string; member: string; nonmember: string; percent: string },
): CostCheck {
  if (plan === COSTPLAN.COMPLETELYFREE) return { fees: { member_fee: 0, nonmember_fee: 0, seller_rate: 0 } }
  let member = 0
  let nonmember: number | undefined
  if (plan === COSTPLAN.PARTIALLYFREE) {
    nonmember = enteredPriceCents(entries.partialNonmember)
    if (nonmember === undefined) return { refused: NONMEMBER_PRICE_TEXT }
  } else {
    const memberCents = enteredPriceCents(entries.member)
    nonmember = enteredPriceCents(entries.nonmember)
    if (memberCents === undefined || nonmember === undefined) return { refused: BOTH_PRICES_TEXT }
    member = memberCents
  }
  const commission = percentToFraction(entries.percent)
  if ('refused' in commission) return commission
  return {
    fees: {
      member_fee: Number(formatCents(member)),
      nonmember_fee: Number(formatCents(nonmember)),
      seller_rate: commission.fraction,
    },
  }
}

// Money: an amount in yuan (a number or a decimal text) is read once into integer cents, half a
// cent rounding up, and written back once, so no view shows "1e+21" or a float's tail.

export { LARGEST_AMOUNT, isSaneAmount } from './amounts'
import { isSaneAmount } from './amounts'

const DECIMAL = /^(\d+)(?:\.(\d+))?$/

function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    if (!isSaneAmount(value)) return undefined
    // Below a millionth a number prints with an exponent; it is 0 cents anyway.
    return value < 1e-6 ? '0' : String(value)
  }
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined
  return isSaneAmount(Number(value)) ? value : undefined
}

/** The integer cents of an amount in yuan; undefined for anything that is not a sane amount. */
export function toCents(value: unknown): number | undefined {
  const text = decimalText(value)
  if (text === undefined) return undefined
  const [, whole = '0', fraction = ''] = DECIMAL.exec(text) ?? []
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  return fraction.charAt(2) >= '5' ? cents + 1 : cents
}

/** Cents in yuan: with two decimals when `fixed`, else without trailing zeros (59.7, 60, -3.5). */
export function formatCents(cents: number, { fixed = false }: { fixed?: boolean } = {}): string {
  const sign = cents < 0 ? '-' : ''
  const size = Math.abs(cents)
  const whole = Math.floor(size / 100)
  const rest = String(size % 100).padStart(2, '0')
  if (fixed) return `${sign}${whole}.${rest}`
  const shortRest = rest.replace(/0+$/, '')
  return sign + (shortRest ? `${whole}.${shortRest}` : String(whole))
}

// What a person may type as an amount of money: digits, then at most two decimals.
const TYPED_AMOUNT = /^\d+(?:\.\d{1,2})?$/

/**
 * The cents of an amount as a person types it: digits with at most two decimals, 0 included;
 * undefined for anything else ("", " 10", "1e3", "10.005", "-5", "10.").
 */
export function typedCents(text: string): number | undefined {
  return TYPED_AMOUNT.test(text) ? toCents(text) : undefined
}

/**
 * An amount as the service wrote it (60.00 stays 60.00) when it has at most two decimals, else
 * rounded to the cent; '' for anything that is not a sane amount.
 */
export function shownAmount(value: unknown): string {
  const text = decimalText(value)
  if (text === undefined) return ''
  if (typedCents(text) !== undefined) return text
  return formatCents(toCents(text) ?? 0)
}

/** A written number with commas between groups of three digits of its integer part; sign and fraction stay. */
export function groupThousands(written: string): string {
  const [whole, fraction] = written.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/** An amount with commas between groups of three digits of the integer part only; '0' for zero or no amount. */
export function formatNumberWithCommas(value: unknown): string {
  const text = decimalText(value)
  return text === undefined || Number(text) === 0 ? '0' : groupThousands(text)
}

/**
 * The cents of an amount typed for a withdrawal: digits with at most two decimals, above 0 and at
 * most `mostCents`; undefined for anything else ("", "1e3", "10.005", "-5").
 */
export function withdrawalCents(text: string, mostCents: number): number | undefined {
  const cents = typedCents(text)
  return cents !== undefined && cents > 0 && cents <= mostCents ? cents : undefined
}

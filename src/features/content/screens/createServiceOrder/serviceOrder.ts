import { toCents } from '@/kit/money'

/** The least quantity of an order. */
export const LEAST_QUANTITY = 1

/**
 * price × quantity to the cent, as a number, so it shows without trailing zeros (19.9 × 3 is 59.7);
 * 0 for a price that is not a sane amount.
 */
export function totalPrice(price: unknown, quantity: number): number {
  const each = toCents(price)
  if (each === undefined) return 0
  return (each * quantity) / 100
}

/** The quantity after a step; never below the least, always whole. */
export function steppedQuantity(quantity: number, step: number): number {
  const next = Math.trunc(quantity + step)
  return Number.isFinite(next) ? Math.max(LEAST_QUANTITY, next) : LEAST_QUANTITY
}

/** The least quantity of an order. */
export const LEAST_QUANTITY = 1

/** price × quantity to the cent, as a number, so it shows without trailing zeros (19.9 × 3 is 59.7). */
export function totalPrice(price: unknown, quantity: number): number {
  const each = Number(price)
  if (!Number.isFinite(each)) return 0
  return Number((each * quantity).toFixed(2))
}

/** The quantity after a step; never below the least, always whole. */
export function steppedQuantity(quantity: number, step: number): number {
  const next = Math.trunc(quantity + step)
  return Number.isFinite(next) ? Math.max(LEAST_QUANTITY, next) : LEAST_QUANTITY
}

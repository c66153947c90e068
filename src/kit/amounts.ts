// What a view can show of a count or an amount; the answers' checks use it at start-up, so it
// stays apart from the money module.

/** The largest count or amount a view can show as written (beyond it numbers turn to "1e+21"). */
export const LARGEST_AMOUNT = 1e12

/** Whether a number is a count or an amount a view can show: finite, not negative, not too large. */
export function isSaneAmount(n: number): boolean {
  return Number.isFinite(n) && n >= 0 && n <= LARGEST_AMOUNT
}

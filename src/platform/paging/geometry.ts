// Measurements of the paged list's scroller.

/** Indicator height for a finger travel: follows the finger at first, then ever more slowly. */
export function pullHeight(travel: number, threshold: number): number {
  if (travel <= 0) return 0
  const knee = threshold * 0.6
  if (travel <= threshold) return travel * 0.6
  return Math.min(knee + (travel - threshold) * 0.3, threshold * 1.8)
}

/**
 * Pixels left to scroll before the end. A column-reverse scroller starts at 0 and goes negative
 * towards its visual top, so the absolute offset covers both directions.
 */
export function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)
}

/** Whether the scroller is at its start (the top, or the bottom of a column-reverse one). */
export function atStart(el: HTMLElement): boolean {
  return Math.abs(el.scrollTop) <= 1
}

/** rpx to px for this element: the app frame sets --rpx; without it the width of the view decides. */
export function rpxToPx(el: HTMLElement, rpx: number): number {
  const unit = parseFloat(getComputedStyle(el).getPropertyValue('--rpx'))
  if (Number.isFinite(unit) && unit > 0) return rpx * unit
  const width = el.clientWidth || window.innerWidth || 375
  return (rpx * width) / 750
}

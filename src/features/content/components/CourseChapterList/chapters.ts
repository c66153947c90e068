// The rules of the lesson strip: the length text and how far the strip scrolls to keep the
// chosen lesson in view.

/** A lesson's length: hours and minutes above an hour, minutes above a minute, else seconds. */
export function convertSecondsToHourMinute(seconds: number): string {
  const s = Number.isFinite(seconds) ? seconds : 0
  if (s > 3600) return `${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分钟`
  if (s > 60) return `${Math.floor(s / 60)}分钟`
  return `${s}秒`
}

export const SCROLL_MARGIN = 50

interface Span {
  left: number
  width: number
}

/** The strip's next offset: an item past the right edge comes fully in with a margin; one at or past the left edge comes back. */
export function rollingDistanceFor(rolling: number, container: Span, item: Span): number {
  if (item.left > container.left) {
    const overshoot = item.left + item.width - (container.left + container.width)
    return overshoot > 0 ? rolling + overshoot + SCROLL_MARGIN : rolling
  }
  const back = rolling + (item.left - container.left)
  return back > 0 ? back - SCROLL_MARGIN : back
}

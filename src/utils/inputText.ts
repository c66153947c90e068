// Text helpers of the input components.

/**
 * The text cut to at most `max` UTF-16 units, as the field's own limit counts them; a cut never
 * leaves half of a surrogate pair behind. `max` of 0 or below: no limit.
 */
export function clipText(text: string, max: number | undefined): string {
  if (max === undefined || max <= 0 || text.length <= max) return text
  const cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/** Only the digits of a text: what a numeric keyboard can type. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Inline style text with "Nrpx" sizes turned into the app's rpx unit (the build does it for style sheets only). */
export function inlineRpx(style: string): string {
  return style.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

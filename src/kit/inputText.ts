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

/** Only the digits of a text: what a numeric keyboard can type. Full-width digits count as digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[\uff10-\uff19]/g, (d) => String(d.charCodeAt(0) - 0xff10)).replace(/\D+/g, '')
}

/**
 * What a field keeps of a typed or pasted text: filtered first, then cut, so the spaces and words
 * of a pasted "138 0000 0002" or "验证码：482913" take none of the room.
 */
export function entryText(text: string, { digits = false, limit }: { digits?: boolean; limit?: number }): string {
  return clipText(digits ? digitsOnly(text) : text, limit)
}

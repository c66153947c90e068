// Ids arrive from answers, queries and events as numbers or digit texts.

/** Same id, whether it came as a number or as a digit text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a)
  return a !== '' && b !== '' && a != null && b != null && Number.isFinite(x) && x === Number(b)
}

/** A positive whole community id, or undefined. */
export function communityId(value: unknown): number | undefined {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

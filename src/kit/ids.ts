// Ids arrive from answers, queries and events as numbers or digit texts.

/** Same id, whether it came as a number or as a digit text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a)
  return a !== '' && b !== '' && a != null && b != null && Number.isFinite(x) && x === Number(b)
}

/** A positive whole id, given as a number or a digit text; undefined for a missing, empty or odd one. */
export function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const id = Number(text)
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(id) ? id : undefined
}

/** Both are the same positive whole id: a missing or odd one matches nothing, not even itself. */
export function samePositiveId(a: unknown, b: unknown): boolean {
  const id = positiveId(a)
  return id !== undefined && id === positiveId(b)
}

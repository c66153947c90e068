// Page queries: what screens are opened with.

/**
 * A page query from a record, in its order. Names and values are percent-encoded, and screens
 * read their queries decoded, so any text comes back exactly.
 */
export function buildQueryString(fields: Record<string, unknown>): string {
  // A lone surrogate cannot be encoded; it travels as U+FFFD, as a text decoder would read it.
  const encode = (text: string) =>
    encodeURIComponent(
      text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
    )
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join('&')
}

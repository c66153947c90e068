/**
 * Joins the fields into a query without a leading "?". Keys and values are encoded, so { a: 'x&y'
 * } gives "a=x%26y".
 */
export function buildHarnessQuery(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

// Page queries: what screens are opened with.

/**
 * A page query from a record, in its order. Names and values are percent-encoded, and screens
 * read their queries decoded, so any text comes back exactly.
 */
export function buildQueryString(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

import type { Query } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape keeps its raw text rather than losing the value.
    return text
  }
}

/** Splits "/pages/a/b?x=1" into the route "pages/a/b" and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route: path, query }
}

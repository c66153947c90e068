// Links that open the app from outside: quorvella://<key>?a=1&b=2.

export interface DeepLink {
  key?: string
  params?: Record<string, string | undefined>
}

/** quorvella://<key>?a=1&b=2 → {key, params}; names and values stay as written (not decoded). */
export function parseDeepLink(text: string): DeepLink {
  const pieces = text.split('?')
  if (pieces.length < 2) return {}
  const key = pieces[0].replace('quorvella://', '').replace('backfromalipay', '')
  const params: Record<string, string | undefined> = {}
  for (const pair of pieces[1].split('&')) {
    const [name, value] = pair.split('=')
    params[name] = value
  }
  return { params, key }
}

/** A deep link's user id, only when it is a whole number written in digits. */
export function deepLinkUserId(link: DeepLink): string | undefined {
  const userid = link.params?.userid
  return userid !== undefined && /^\d+$/.test(userid) ? userid : undefined
}

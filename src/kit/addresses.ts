// Which addresses from the service the app hands to the outside (a download, another app).
import { toAbsolutePath } from '@/platform/files'

export interface AddressRules {
  /** The page's own origin ("http://127.0.0.1:4179"); used only with `allowOwnOrigin`. */
  ownOrigin: string
  /** The demo build serves its stand-ins from the app's own server, over plain http. */
  allowOwnOrigin: boolean
  /** Schemes besides https whose addresses go out as they stand ("alipays"), as `scheme://…`. */
  schemes?: readonly string[]
}

/**
 * The absolute address to hand out, or null when it is refused. Only https goes out, plus the
 * schemes the caller names; the demo build also accepts its own server (an absolute address on the
 * page's origin, or a path on it).
 */
export function safeExternalAddress(address: string, rules: AddressRules): string | null {
  const text = address.trim()
  if (text === '') return null
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase()
  if (scheme && rules.schemes?.some((s) => s.toLowerCase() === scheme)) return text
  let url: URL
  try {
    url = rules.allowOwnOrigin ? new URL(text, rules.ownOrigin) : new URL(text)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  return rules.allowOwnOrigin && url.origin === new URL(rules.ownOrigin).origin ? url.href : null
}

export function isSafeExternalAddress(address: string, rules: AddressRules): boolean {
  return safeExternalAddress(address, rules) !== null
}

/** Only the demo build lets addresses point at the app's own server. */
export function ownOriginAddressesAllowed(): boolean {
  return import.meta.env.MODE === 'demo'
}

/** The rules for this running app: its own origin, allowed in the demo build only. */
export function appAddressRules(schemes?: readonly string[]): AddressRules {
  return { ownOrigin: new URL(toAbsolutePath('/')).origin, allowOwnOrigin: ownOriginAddressesAllowed(), schemes }
}

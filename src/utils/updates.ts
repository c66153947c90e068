// The app update: opening the update screen and which package addresses it downloads.
import { NAVIGATIONMODE } from './constants'
import { navigateWithLock } from './tools'

export const VERSION_UPDATE_PAGE = '/pages/versionUpdate/versionUpdate'

/** Opens the update screen over the current one; watchers that see the flag at once open it once. */
export function openVersionUpdate(): void {
  navigateWithLock(NAVIGATIONMODE.PUSH, { url: VERSION_UPDATE_PAGE })
}

export interface PackageAddressRules {
  /** The page's own origin ("http://127.0.0.1:4179"); used only with `allowOwnOrigin`. */
  ownOrigin: string
  /** The demo build serves its package from the app's own server, over plain http. */
  allowOwnOrigin: boolean
}

/**
 * A package is downloaded only from an https address. The demo build also accepts its own
 * server (an absolute address on the page's origin, or a path on it).
 */
export function isPackageAddressAllowed(address: string, rules: PackageAddressRules): boolean {
  const text = address.trim()
  if (text === '') return false
  let url: URL
  try {
    url = rules.allowOwnOrigin ? new URL(text, rules.ownOrigin) : new URL(text)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return rules.allowOwnOrigin && url.origin === new URL(rules.ownOrigin).origin
}

/** Only the demo build lets a package come from the app's own server. */
export function ownOriginPackagesAllowed(): boolean {
  return import.meta.env.MODE === 'demo'
}

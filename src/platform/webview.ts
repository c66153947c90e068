// The embedded web view: which addresses it opens and what the framed page may do.
import { appAddressRules, isSafeExternalAddress, type AddressRules } from '@/utils/addresses'

/** The framed page may run its scripts and forms and open windows; nothing more. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/** Besides https, which the address rule always lets through. */
const WEB_SCHEMES = ['http'] as const

export type WebViewAddressRules = Omit<AddressRules, 'schemes'>

/**
 * True when the web view may open the address: http(s) only. The demo build's web host is a path
 * on the app's own server, so there an address on the app's origin counts too.
 */
export function isWebViewAddress(address: string, rules: WebViewAddressRules = appAddressRules()): boolean {
  return isSafeExternalAddress(address, { ...rules, schemes: WEB_SCHEMES })
}

// The embedded web view: which addresses it opens and what the framed page may do.
import { appAddressRules, isSafeExternalAddress, type AddressRules } from '@/kit/addresses'

/** A page of another origin may run its scripts and forms and open windows; nothing more. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/**
 * A page from the app's own origin keeps its scripts but runs in an opaque origin: with both
 * scripts and same-origin it could reach the app's storage and lift its own sandbox.
 */
export const WEBVIEW_OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The sandbox for a page at this address (a path counts as the app's own origin). */
export function webViewSandbox(address: string, ownOrigin: string = appAddressRules().ownOrigin): string {
  let origin: string
  try {
    origin = new URL(address.trim(), ownOrigin).origin
  } catch {
    return WEBVIEW_OWN_ORIGIN_SANDBOX
  }
  return origin === new URL(ownOrigin).origin ? WEBVIEW_OWN_ORIGIN_SANDBOX : WEBVIEW_SANDBOX
}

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

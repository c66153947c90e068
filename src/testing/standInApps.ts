// Demo build only: stand-ins for the phone's other apps, so their roads run in a browser.
import { openURL, registerStandInApp } from '@/platform/runtime'
import { appAddressRules, safeExternalAddress } from '@/kit/addresses'
import { PAYMENT_APP_PACKAGE, PAYMENT_APP_SCHEMES } from '@/kit/payment'
import { installCashierReturn } from '~demo/client/cashierReturn'

/**
 * The payment app: an https (or, in the demo, own-origin) payment address opens in another window
 * by itself, so the stand-in only has to exist; an address of the app's own scheme opens the page
 * named in its `url` parameter, as the real app does.
 */
function openInPaymentApp(address: string): void {
  let page: string | null = null
  try {
    page = new URL(address).searchParams.get('url')
  } catch {
    // not an address the payment app reads
  }
  const target = page ? safeExternalAddress(page, appAddressRules()) : null
  if (!target) throw new Error('the payment app cannot open this address')
  openURL(target).catch((error: { errMsg?: string }) =>
    console.warn('[demo] payment page not opened', error?.errMsg ?? error),
  )
}

/**
 * Registers the stand-ins; true when it did. Any other build registers nothing: a stand-in there
 * would report an app that is not on the phone.
 */
export function installStandInApps(): boolean {
  if (import.meta.env.MODE !== 'demo') return false
  for (const scheme of PAYMENT_APP_SCHEMES) {
    registerStandInApp(scheme, openInPaymentApp, { packages: [PAYMENT_APP_PACKAGE] })
  }
  // The demo cashier's page is the payment app's: its closing brings the app back.
  installCashierReturn()
  return true
}

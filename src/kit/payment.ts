// Handing a payment to the payment app, and the fields every paid order carries.
import { getSystemInfoSync } from '@/platform/device'
import { isAppInstalled, openURL } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { appAddressRules, safeExternalAddress } from './addresses'
import type { PAYMENTORDERTYPE } from './constants'

/** The payment app as the phone knows it: by package on Android, by URL scheme on iOS. */
export const PAYMENT_APP_PACKAGE = 'com.eg.android.AlipayGphone'
export const PAYMENT_APP_SCHEME = 'alipay://'
/** The payment app's own address schemes; such addresses go to it as they stand. */
export const PAYMENT_APP_SCHEMES = ['alipay', 'alipays'] as const

export const PAYMENT_APP_MISSING_TEXT = '请安装支付宝，再使用此功能'

/** Where the payment provider sends the user back: the app's scheme and the order kind. */
export const RETURN_SCHEME = 'quorvella://'

export interface CommonOrderFields {
  payment_site: 'app'
  payment_vendor: 'yeepay'
  returnSchema: string
}

/** Added to the body of every request that creates a paid order, besides the kind's own fields. */
export function commonOrderFields(kind: PAYMENTORDERTYPE): CommonOrderFields {
  return { payment_site: 'app', payment_vendor: 'yeepay', returnSchema: RETURN_SCHEME + kind }
}

function paymentAppInstalled(): boolean {
  return getSystemInfoSync().platform === 'ios'
    ? isAppInstalled(PAYMENT_APP_SCHEME)
    : isAppInstalled({ package: PAYMENT_APP_PACKAGE })
}

/**
 * Opens a payment address in the payment app; true once the app has it. Without the app, or for
 * an address that is neither https nor the app's own scheme, the user is told to install it and
 * nothing opens.
 */
export async function openPaymentApp(address: string): Promise<boolean> {
  const target = safeExternalAddress(address, appAddressRules(PAYMENT_APP_SCHEMES))
  if (!target || !paymentAppInstalled()) {
    if (!target) console.warn('[payment] payment address refused (https or the payment app only)')
    showToast({ title: PAYMENT_APP_MISSING_TEXT, icon: 'none' })
    return false
  }
  // The payment app reports nothing back; the selling screen checks the order when it shows again.
  try {
    await openURL(target)
    return true
  } catch (error) {
    console.warn('[payment] opening the payment app failed', (error as { errMsg?: string })?.errMsg ?? error)
    return false
  }
}

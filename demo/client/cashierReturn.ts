// Demo builds only: the demo cashier stands in for the payment app, so its page opening hides the
// app and its closing shows it again, even where the browser keeps the app's page visible.
import { reportStandInAppFront } from '@/platform/runtime'
import { CASHIER_CHANNEL, CASHIER_CLOSED, CASHIER_OPENED } from '../cashierChannel'

let channel: BroadcastChannel | null = null

export function installCashierReturn(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(CASHIER_CHANNEL)
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === CASHIER_OPENED) reportStandInAppFront(false)
    else if (event.data === CASHIER_CLOSED) reportStandInAppFront(true)
  }
}

/** Tests: stops listening. */
export function removeCashierReturnForTest(): void {
  channel?.close()
  channel = null
}

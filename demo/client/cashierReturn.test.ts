import { afterEach, describe, expect, it, vi } from 'vitest'
import { onVisibilityChange, resetRuntimeForTest } from '@/platform/runtime'
import { CASHIER_CHANNEL, CASHIER_CLOSED, CASHIER_OPENED } from '../cashierChannel'
import { installCashierReturn, removeCashierReturnForTest } from './cashierReturn'

afterEach(() => {
  removeCashierReturnForTest()
  resetRuntimeForTest()
})

describe('the demo cashier return', () => {
  it('hides the app while the cashier page is open and shows it when the page goes away', async () => {
    installCashierReturn()
    const seen: boolean[] = []
    const stop = onVisibilityChange((visible) => seen.push(visible))
    const cashier = new BroadcastChannel(CASHIER_CHANNEL)
    cashier.postMessage(CASHIER_OPENED)
    await vi.waitFor(() => expect(seen).toEqual([false]))
    // The page tells its closing twice (before closing itself, then on leaving): shown once.
    cashier.postMessage(CASHIER_CLOSED)
    cashier.postMessage(CASHIER_CLOSED)
    cashier.postMessage('other')
    // Messages come in order: once the next opening is seen, the repeats before it were dropped.
    cashier.postMessage(CASHIER_OPENED)
    await vi.waitFor(() => expect(seen).toEqual([false, true, false]))
    cashier.close()
    stop()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAppInstalled, openURL } from '@/platform/runtime'
import { installStandInApps } from './standInApps'

const PAYMENT_APP = { package: 'com.eg.android.AlipayGphone' }

// The demo case runs first, so a leftover MODE would make later cases install too.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('the demo stand-in apps', () => {
  it.each([
    ['demo', true],
    ['production', false],
    ['test', false],
  ])('in the %s build the payment app is installed: %s', (mode, installed) => {
    vi.stubEnv('MODE', mode)
    expect(installStandInApps()).toBe(installed)
    expect(isAppInstalled(PAYMENT_APP)).toBe(installed)
    expect(isAppInstalled('alipay://')).toBe(installed)
    expect(isAppInstalled('alipays://')).toBe(installed)
  })

  it('opens the page a payment-app address names, and refuses one that names none', async () => {
    vi.stubEnv('MODE', 'demo')
    installStandInApps()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const page = '/demo-web/cashier?orderno=ORV1'
    await openURL(`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(page)}`)
    expect(open).toHaveBeenCalledExactlyOnceWith(`http://localhost${page}`, '_blank', 'noopener')
    await expect(openURL('alipays://platformapi/startapp?appId=20000067')).rejects.toEqual({
      errMsg: 'openURL:fail the payment app cannot open this address',
    })
    await expect(openURL(`alipay://x?url=${encodeURIComponent('javascript:alert(1)')}`)).rejects.toBeDefined()
    // The count spans all three calls: both refused addresses added no window.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

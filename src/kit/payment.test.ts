import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { PAYMENTORDERTYPE } from './constants'
import { commonOrderFields, openPaymentApp } from './payment'

// Only showToast is replaced; the rest of the module stays real. Vitest hoists this call above the
// imports, so payment.ts gets the mock too.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const MISSING = { title: '请安装支付宝，再使用此功能', icon: 'none' }
const CASHIER = 'https://cashier.yeepay.com/app/pay?token=ab12'

describe('common order fields', () => {
  it.each([
    [PAYMENTORDERTYPE.MEMBER, 'quorvella://member'],
    [PAYMENTORDERTYPE.SERVICE, 'quorvella://service'],
    [PAYMENTORDERTYPE.COURSE, 'quorvella://course'],
    [PAYMENTORDERTYPE.ACTIVITY, 'quorvella://activity'],
    [PAYMENTORDERTYPE.SPACE, 'quorvella://space'],
  ])('a %s order returns to %s', (kind, returnSchema) => {
    expect(commonOrderFields(kind)).toEqual({ payment_site: 'app', payment_vendor: 'yeepay', returnSchema })
  })
})

describe('openPaymentApp', () => {
  let windowOpen: MockInstance<typeof window.open>
  const paymentApp = vi.fn()

  /** The payment app as a stand-in, known by its scheme and (optionally) its Android package. */
  function installPaymentApp(packages = ['com.eg.android.AlipayGphone']): void {
    registerStandInApp('alipays', paymentApp, { packages })
    registerStandInApp('alipay', paymentApp, { packages })
  }

  beforeEach(() => {
    paymentApp.mockReset()
    vi.mocked(showToast).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    setSystemInfoForTest({ platform: 'android' })
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  // Joins both ways out, so an empty list proves that neither a browser window nor the payment app
  // got an address.
  const opened = () => [...windowOpen.mock.calls.map((c) => c[0]), ...paymentApp.mock.calls.map((c) => c[0])]

  it.each(['android', 'ios'] as const)(
    'on %s opens the address when the payment app is installed',
    async (platform) => {
      setSystemInfoForTest({ platform })
      installPaymentApp()
      expect(await openPaymentApp(CASHIER)).toBe(true)
      expect(windowOpen).toHaveBeenCalledWith(CASHIER, '_blank', 'noopener')
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['nothing installed', () => {}],
    ['the scheme known but not the Android package', () => installPaymentApp([])],
  ])('on Android with %s asks to install the app and opens nothing', async (_case, setUp) => {
    // An empty package list leaves the scheme known, but Android is asked by package name, so the
    // app still counts as missing.
    setUp()
    expect(await openPaymentApp(CASHIER)).toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(MISSING)
    expect(opened()).toEqual([])
  })

  it('on iOS tests the scheme "alipay://"', () => {
    setSystemInfoForTest({ platform: 'ios' })
    registerStandInApp('alipays', paymentApp, { packages: ['com.eg.android.AlipayGphone'] })
    // Needs no await: the refusal path of openPaymentApp contains none, so the toast is shown
    // before the call returns its promise.
    void openPaymentApp(CASHIER)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(MISSING)
    expect(opened()).toEqual([])
  })

  it.each([
    'http://cashier.yeepay.com/app/pay',
    'javascript:alert(1)',
    'data:text/html,<p>pay</p>',
    'ftp://cashier.yeepay.com/pay',
    '',
    '/demo-web/cashier?orderno=ORV1',
  ])('refuses %j with the same toast, even with the app installed', async (address) => {
    // With the app installed, the address alone can cause the refusal.
    installPaymentApp()
    expect(await openPaymentApp(address)).toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(MISSING)
    expect(opened()).toEqual([])
  })

  it.each([
    [CASHIER, CASHIER],
    ['alipays://platformapi/startapp?appId=20000067', 'alipays://platformapi/startapp?appId=20000067'],
    ['alipay://pay?orderno=ORV1', 'alipay://pay?orderno=ORV1'],
  ])('opens %j', async (address, expected) => {
    installPaymentApp()
    expect(await openPaymentApp(address)).toBe(true)
    expect(opened()).toEqual([expected])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['demo', true],
    ['production', false],
  ])('in the %s build an own-origin cashier opens: %s', async (mode, opens) => {
    // The mode has to be stubbed before the call. Where the path is accepted, it opens as a full
    // address on the page's own origin.
    vi.stubEnv('MODE', mode)
    installPaymentApp()
    expect(await openPaymentApp('/demo-web/cashier?orderno=ORV1')).toBe(opens)
    expect(opened()).toEqual(opens ? ['http://localhost/demo-web/cashier?orderno=ORV1'] : [])
    expect(showToast).toHaveBeenCalledTimes(opens ? 0 : 1)
  })
})

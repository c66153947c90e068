import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeSplash,
  exitApp,
  getLaunchArgument,
  installPackage,
  isAppInstalled,
  onVisibilityChange,
  openURL,
  registerStandInApp,
  reportStandInAppFront,
  resetRuntimeForTest,
  setLaunchArgument,
} from './runtime'

beforeEach(() => resetRuntimeForTest())
afterEach(() => {
  vi.restoreAllMocks()
  window.history.replaceState(null, '', '/')
  document.body.innerHTML = ''
})

describe('launch argument', () => {
  // A missing link parameter gives an empty string, not null. The & inside the first link is
  // percent-encoded; left bare it would end the parameter and cut the link off after id=7.
  it.each([
    ['no query', '/', ''],
    ['another parameter only', '/?from=share', ''],
    [
      'a decoded link',
      `/?link=${encodeURIComponent('orvanta://pages/tribe?id=7&code=a b')}`,
      'orvanta://pages/tribe?id=7&code=a b',
    ],
    ['a link among others', '/?x=1&link=%E7%A4%BE%E5%8C%BA', '社区'],
  ])('is read from the page address with %s', (_case, address, expected) => {
    window.history.replaceState(null, '', address)
    expect(getLaunchArgument()).toBe(expected)
  })

  // The first read is cached, so the later address change goes unseen. An empty string counts as
  // set too: only undefined makes the runtime look at the address again.
  it('is read once, then only changed by setLaunchArgument', () => {
    window.history.replaceState(null, '', '/?link=first')
    expect(getLaunchArgument()).toBe('first')
    window.history.replaceState(null, '', '/?link=second')
    expect(getLaunchArgument()).toBe('first')
    setLaunchArgument('')
    expect(getLaunchArgument()).toBe('')
    setLaunchArgument('orvanta://x')
    expect(getLaunchArgument()).toBe('orvanta://x')
  })
})

describe('page visibility', () => {
  it('reports hide and show until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible'
    // The getter is replaced because the runtime reads visibilityState inside its event handler;
    // changing `state` before each dispatch decides what gets reported.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const seen: boolean[] = []
    const stop = onVisibilityChange((visible) => seen.push(visible))
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual([false, true])
  })

  // Each move names who tells it and whether the app is then in front. In the second case page
  // false is reported, app false repeats it and is dropped, app true is reported and page true is
  // dropped, leaving [false, true].
  it.each([
    // a browser that keeps the page visible (headless): the stand-in alone tells both moves
    [
      [
        ['app', false],
        ['app', true],
      ],
      [false, true],
    ],
    // a browser that hides the page too: each move is told once, whoever tells it first
    [
      [
        ['page', false],
        ['app', false],
        ['app', true],
        ['page', true],
      ],
      [false, true],
    ],
    [
      [
        ['app', false],
        ['page', false],
        ['page', true],
        ['app', true],
      ],
      [false, true],
    ],
  ] as const)('reports a stand-in app taking and giving back the front once: %j', (moves, reported) => {
    let state: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const seen: boolean[] = []
    // Subscribing records the page's current state, here visible, as the starting point. The first
    // false is therefore a change and is reported.
    const stop = onVisibilityChange((visible) => seen.push(visible))
    for (const [who, visible] of moves) {
      if (who === 'app') reportStandInAppFront(visible)
      else {
        state = visible ? 'visible' : 'hidden'
        document.dispatchEvent(new Event('visibilitychange'))
      }
    }
    stop()
    expect(seen).toEqual(reported)
  })
})

describe('splash', () => {
  // The second call finds no splash element and does nothing, and the neighbouring app root stays
  // in place.
  it('removes the splash element and tolerates a second call', () => {
    document.body.innerHTML = '<div id="app"></div><div id="splash">Orvanta</div>'
    closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
    expect(() => closeSplash()).not.toThrow()
  })
})

describe('openURL', () => {
  it.each(['https://example.com/page?a=1', 'http://example.com', 'HTTPS://EXAMPLE.COM'])(
    'opens %s in a new window',
    async (url) => {
      // Returns null even for a successful opening, as a browser does with noopener, so a null
      // result must not be taken for a refusal.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(openURL(url)).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    },
  )

  it('rejects when the browser refuses the window', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    await expect(openURL('https://example.com')).rejects.toEqual({ errMsg: 'openURL:fail blocked' })
  })

  // The first three have a scheme that is neither http(s) nor registered; the last two have no
  // scheme at all. Both kinds end in the same rejection.
  it.each(['weixin://dl/business', 'alipays://platformapi/startapp', 'javascript:alert(1)', 'pages/index/index', ''])(
    'rejects %j when no app handles its scheme, without opening a window',
    async (url) => {
      const open = vi.spyOn(window, 'open')
      await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail no app for scheme' })
      expect(open).not.toHaveBeenCalled()
    },
  )

  it.each(['weixin', 'weixin:', 'weixin://', 'WEIXIN'])(
    'hands the address to a stand-in registered as %j',
    async (scheme) => {
      const app = vi.fn()
      registerStandInApp(scheme, app)
      expect(isAppInstalled('weixin://')).toBe(true)
      expect(isAppInstalled('weixin')).toBe(true)
      await openURL('weixin://dl/business?t=1')
      expect(app).toHaveBeenCalledWith('weixin://dl/business?t=1')
    },
  )

  it('rejects when the stand-in fails', async () => {
    registerStandInApp('alipays', () => {
      throw new Error('cashier closed')
    })
    await expect(openURL('alipays://pay')).rejects.toEqual({ errMsg: 'openURL:fail cashier closed' })
  })

  it('counts only registered stand-ins as installed, until reset', () => {
    expect(isAppInstalled('weixin')).toBe(false)
    // An https address opens in the browser, yet https counts as no installed app because nothing
    // registered it.
    expect(isAppInstalled('https')).toBe(false)
    registerStandInApp('weixin', () => {})
    expect(isAppInstalled('alipays')).toBe(false)
    resetRuntimeForTest()
    expect(isAppInstalled('weixin')).toBe(false)
  })

  // Package ids live in a set apart from the schemes and are compared exactly, case included. An
  // id passed as a plain string is looked up as a scheme, and a scheme passed as a package is
  // looked up as an id, so neither is found.
  it('tells an Android package id from a scheme', () => {
    registerStandInApp('alipays', () => {}, { packages: ['com.eg.android.AlipayGphone'] })
    expect(isAppInstalled({ package: 'com.eg.android.AlipayGphone' })).toBe(true)
    expect(isAppInstalled({ package: 'com.eg.android.alipaygphone' })).toBe(false)
    expect(isAppInstalled({ package: 'alipays' })).toBe(false)
    expect(isAppInstalled('com.eg.android.AlipayGphone')).toBe(false)
    resetRuntimeForTest()
    expect(isAppInstalled({ package: 'com.eg.android.AlipayGphone' })).toBe(false)
  })
})

describe('packages and leaving', () => {
  it('refuses to install a package', async () => {
    await expect(installPackage('blob:http://localhost/app.apk')).rejects.toEqual({
      errMsg: 'installPackage:fail not supported',
    })
  })

  it('leaves the app by going back in the browser history', () => {
    // Replaced by a no-op so the test page does not really navigate; only the call is counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    exitApp()
    expect(back).toHaveBeenCalledTimes(1)
  })
})

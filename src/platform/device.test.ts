/*
 * Checks the parsing of user agent strings and the measuring, caching and copying of system
 * information in the test browser's DOM. The measurement and the test override are module state in
 * `./device`, shared by all tests here, so each test ends by dropping the override and setting the
 * window back to 1024 × 768. A changed window size reaches the answers only because a resize event
 * discards the kept measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  APP_FRAME_MAX_WIDTH,
  APP_VERSION,
  getSystemInfo,
  getSystemInfoSync,
  parseUserAgent,
  setSystemInfoForTest,
} from './device'

// The test browser's own control of its window size.
function happyDOM(): { setViewport(v: { width: number; height: number; devicePixelRatio: number }): void } {
  return (window as unknown as { happyDOM: ReturnType<typeof happyDOM> }).happyDOM
}

afterEach(() => {
  setSystemInfoForTest(null)
  happyDOM().setViewport({ width: 1024, height: 768, devicePixelRatio: 1 })
})

// A part with ` Build/` gives the model at once, so `MI 8 Build/PKQ1` becomes `MI 8` whatever
// locale or flag stands before it. Without one, the first part after the Android version that is
// neither is taken, here `K`. Agents naming neither an Apple device nor Android, such as the two
// desktop ones, fall back to plain `Android` with an empty model.
describe('user agent parsing', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/122.0 Mobile Safari/537.36',
      { platform: 'android', system: 'Android 14', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      { platform: 'android', system: 'Android 10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 9.0.1; zh-cn; MI 8 Build/PKQ1) AppleWebKit/537.36 Mobile Safari/537.36',
      { platform: 'android', system: 'Android 9.0.1', model: 'MI 8' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', system: 'iOS 17.2', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', system: 'iOS 16.6.1', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15',
      { platform: 'ios', system: 'iOS 12.5', model: 'iPod' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      { platform: 'android', system: 'Android', model: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { platform: 'android', system: 'Android', model: '' },
    ],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

describe('system information', () => {
  it('measures the desktop test browser: android, no safe areas, the app version, no probe left behind', () => {
    // The version is written out here and below, so raising `APP_VERSION` means changing these
    // tests too.
    expect(APP_VERSION).toBe('1.4.8')
    expect(getSystemInfoSync()).toMatchObject({
      platform: 'android',
      appVersion: '1.4.8',
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      // happy-dom's screen is 1024 px wide: framed like the window.
      screenWidth: APP_FRAME_MAX_WIDTH,
    })
    expect(document.body.children).toHaveLength(0)
  })

  // Only the width is capped: 1280 becomes min(1280, 480) = 480, while the height of 800 passes
  // through unchanged.
  it.each([
    ['a phone window keeps its size', { width: 390, height: 844, devicePixelRatio: 3 }, 390],
    ['a wide window is framed', { width: 1280, height: 800, devicePixelRatio: 2 }, APP_FRAME_MAX_WIDTH],
  ])('%s', (_case, viewport, width) => {
    happyDOM().setViewport(viewport)
    expect(getSystemInfoSync()).toMatchObject({
      windowWidth: width,
      windowHeight: viewport.height,
      pixelRatio: viewport.devicePixelRatio,
    })
  })

  it('measures once for each window (the probe and the window size force a layout): again only after a resize or a rotation', () => {
    // Discards what earlier tests measured; otherwise the first row below would count 0 probes
    // instead of 1.
    window.dispatchEvent(new Event('resize'))
    // Both spies still call through, so the probe really enters the body and must be removed
    // again.
    const probes = vi.spyOn(document.body, 'appendChild')
    const sizes = vi.spyOn(window, 'innerWidth', 'get')
    const reads = () => [probes.mock.calls.length, sizes.mock.calls.length] as const
    const askedAgain = (before: readonly [number, number]) => {
      for (let i = 0; i < 3; i++) getSystemInfoSync()
      expect(reads()).toEqual(before)
    }
    // The counts are running totals, as the spies are not cleared between rows: each row adds
    // exactly one probe.
    for (const [change, probed] of [
      [null, 1],
      ['resize', 2],
      ['orientationchange', 3],
    ] as const) {
      const sizesBefore = sizes.mock.calls.length
      if (change) window.dispatchEvent(new Event(change))
      getSystemInfoSync()
      expect(probes.mock.calls.length).toBe(probed)
      // Only growth is required, so measuring may read the width more than once.
      expect(sizes.mock.calls.length).toBeGreaterThan(sizesBefore)
      askedAgain(reads())
    }
    expect(document.body.children).toHaveLength(0)
    probes.mockRestore()
    sizes.mockRestore()
  })

  it("hands out copies: a caller changing its answer changes nobody else's", () => {
    const first = getSystemInfoSync()
    first.windowWidth = 1
    // The insets are a nested object: a shallow copy alone would let this 99 reach the kept
    // measurement.
    first.safeAreaInsets.top = 99
    const again = getSystemInfoSync()
    expect(again.windowWidth).not.toBe(1)
    expect(again.safeAreaInsets.top).toBe(0)
  })

  it('merges the test values over the measured ones until reset', async () => {
    setSystemInfoForTest({ platform: 'ios', system: 'iOS 17.2', statusBarHeight: 47 })
    // `windowHeight` and `appVersion` are not overridden, so they show that measured values remain
    // beneath the test ones.
    expect(await getSystemInfo()).toMatchObject({
      platform: 'ios',
      system: 'iOS 17.2',
      statusBarHeight: 47,
      appVersion: '1.4.8',
      windowHeight: window.innerHeight,
    })
    setSystemInfoForTest(null)
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 0 })
  })
})

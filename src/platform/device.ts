// System information of the phone, measured in the browser.

export const APP_VERSION = '1.4.8'
/** px: on a wider window the app shows in a centred frame of this width. */
export const APP_FRAME_MAX_WIDTH = 480

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  system: string
  model: string
  pixelRatio: number
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
}

export interface UserAgentInfo {
  platform: SystemInfo['platform']
  system: string
  model: string
}

/** Platform, system and model from a user agent string. */
export function parseUserAgent(ua: string): UserAgentInfo {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const version = /\bOS (\d+(?:_\d+)*)/.exec(ua)?.[1]
    return { platform: 'ios', system: version ? `iOS ${version.replace(/_/g, '.')}` : 'iOS', model: apple[1] }
  }
  const version = /\bAndroid\s+(\d+(?:\.\d+)*)/i.exec(ua)?.[1]
  return { platform: 'android', system: version ? `Android ${version}` : 'Android', model: androidModel(ua) }
}

// "(Linux; Android 14; Pixel 8 Build/UQ1A; wv)" -> "Pixel 8"; "(Linux; Android 10; K)" -> "K".
function androidModel(ua: string): string {
  const details = /\(([^)]*\bAndroid\b[^)]*)\)/i.exec(ua)?.[1]
  if (!details) return ''
  const parts = details.split(';').map((part) => part.trim())
  const built = parts.find((part) => /\sBuild\//.test(part))
  if (built) return built.replace(/\s+Build\/.*$/, '')
  const after = parts.slice(parts.findIndex((part) => /^Android\b/i.test(part)) + 1)
  // Skip the locale ("zh-cn") and flags ("U", "wv") some browsers put there.
  return after.find((part) => !/^([a-z]{2}[-_][a-z]{2,4}|U|wv)$/i.test(part)) ?? ''
}

type Side = keyof SafeAreaInsets
const sides: Side[] = ['top', 'bottom', 'left', 'right']

// What is measured changes only with the window (a rotation, a resize): measured once for each.
// Reading the window's size and probing the insets force a style and layout pass over the whole
// document, and every title bar, every rpx length and the start-up ask for it.
let measured: SystemInfo | null = null
let watchingWindow = false

function watchWindow(): void {
  if (watchingWindow || typeof window === 'undefined') return
  watchingWindow = true
  const forget = () => (measured = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

function measureSafeArea(): SafeAreaInsets | null {
  const insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return null
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';')
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  for (const side of sides) {
    const value = parseFloat(style.getPropertyValue(`padding-${side}`))
    insets[side] = Number.isFinite(value) ? value : 0
  }
  probe.remove()
  return insets
}

/** The information afresh, and whether it may be kept (the insets need a document to probe). */
function measure(): { info: SystemInfo; keep: boolean } {
  const { platform, system, model } = parseUserAgent(navigator.userAgent)
  const probed = measureSafeArea()
  const insets = probed ?? { top: 0, bottom: 0, left: 0, right: 0 }
  const info: SystemInfo = {
    platform,
    system,
    model,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    screenWidth: Math.min(window.screen.width, APP_FRAME_MAX_WIDTH),
    screenHeight: window.screen.height,
    windowWidth: Math.min(window.innerWidth, APP_FRAME_MAX_WIDTH),
    windowHeight: window.innerHeight,
    safeAreaInsets: insets,
    appVersion: APP_VERSION,
  }
  return { info, keep: probed !== null }
}

function current(): SystemInfo {
  if (!measured) {
    const { info, keep } = measure()
    if (!keep) return info
    watchWindow()
    measured = info
  }
  return { ...measured, safeAreaInsets: { ...measured.safeAreaInsets } }
}

let override: Partial<SystemInfo> | null = null

export function getSystemInfoSync(): SystemInfo {
  return override ? { ...current(), ...override } : current()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** Merges over the measured values; null goes back to measuring only. */
export function setSystemInfoForTest(partial: Partial<SystemInfo> | null): void {
  override = partial ? { ...partial } : null
}

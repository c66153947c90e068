// The app's place in the phone: launch argument, show/hide, splash, other apps, leaving.

export interface RuntimeError {
  errMsg: string
}

let launchArgument: string | undefined
const standIns = new Map<string, (url: string) => void>()
const standInPackages = new Set<string>()

/** The argument the app was opened with: in a browser the page's `link` query parameter. */
export function getLaunchArgument(): string {
  if (launchArgument === undefined) {
    try {
      launchArgument = new URLSearchParams(window.location.search).get('link') ?? ''
    } catch {
      launchArgument = ''
    }
  }
  return launchArgument
}

export function setLaunchArgument(text: string): void {
  launchArgument = text
}

/** Whether the app is in front, as last reported; undefined until someone listens. */
let appInFront: boolean | undefined
const visibilityListeners = new Set<(visible: boolean) => void>()

/** Reports a change only: the page's own event and a stand-in app may tell the same move. */
function reportVisibility(visible: boolean): void {
  if (visible === appInFront) return
  appInFront = visible
  for (const fn of [...visibilityListeners]) fn(visible)
}

const onDocumentVisibility = () => reportVisibility(document.visibilityState === 'visible')

/** Calls `fn(true)` when the page comes to the front and `fn(false)` when it goes away. */
export function onVisibilityChange(fn: (visible: boolean) => void): () => void {
  appInFront ??= document.visibilityState === 'visible'
  if (visibilityListeners.size === 0) document.addEventListener('visibilitychange', onDocumentVisibility)
  visibilityListeners.add(fn)
  return () => {
    visibilityListeners.delete(fn)
    if (visibilityListeners.size === 0) document.removeEventListener('visibilitychange', onDocumentVisibility)
  }
}

/**
 * A stand-in app takes the front (false) or hands it back (true), as the phone's app switch
 * would: a browser may keep the app's page visible meanwhile (headless ones always do).
 */
export function reportStandInAppFront(appVisible: boolean): void {
  reportVisibility(appVisible)
}

export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}

function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text.trim())
  return (match ? match[1] : text.trim().replace(/:\/*$/, '')).toLowerCase()
}

/** An Android app is known by its package id, not by a URL scheme. */
export interface AppPackage {
  package: string
}

export interface StandInOptions {
  /** The Android package ids the stand-in answers for in `isAppInstalled`. */
  packages?: readonly string[]
}

/** `scheme` as "weixin", "weixin:" or "weixin://". */
export function registerStandInApp(scheme: string, open: (url: string) => void, options: StandInOptions = {}): void {
  standIns.set(schemeOf(scheme), open)
  for (const id of options.packages ?? []) standInPackages.add(id)
}

/** By URL scheme (iOS and most others) or by Android package id. */
export function isAppInstalled(app: string | AppPackage): boolean {
  if (typeof app !== 'string') return standInPackages.has(app.package)
  return standIns.has(schemeOf(app))
}

function failure(reason: string): RuntimeError {
  return { errMsg: `openURL:fail ${reason}` }
}

export function openURL(url: string): Promise<void> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
  if (scheme === 'http' || scheme === 'https') {
    try {
      // With noopener the browser gives no window back even when it opened one, so only a
      // thrown refusal can be told apart.
      window.open(url, '_blank', 'noopener')
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(failure(error instanceof Error ? error.message : String(error)))
    }
  }
  const app = scheme ? standIns.get(scheme) : undefined
  if (!app) return Promise.reject(failure('no app for scheme'))
  try {
    app(url)
    return Promise.resolve()
  } catch (error) {
    return Promise.reject(failure(error instanceof Error ? error.message : String(error)))
  }
}

/** A browser installs no packages. */
export function installPackage(path: string): Promise<void> {
  void path
  return Promise.reject({ errMsg: 'installPackage:fail not supported' } satisfies RuntimeError)
}

/** The navigation layer keeps one history entry below the app, so going back leaves the page. */
export function exitApp(): void {
  window.history.back()
}

export function resetRuntimeForTest(): void {
  launchArgument = undefined
  appInFront = undefined
  standIns.clear()
  standInPackages.clear()
}

/** An address resolved against the app's own page ("/demo-web" → "http://host:port/demo-web"). */
export function resolveAppAddress(address: string): URL | null {
  try {
    return new URL(address, window.location.href)
  } catch {
    return null
  }
}

import { exitApp, getLaunchArgument, onVisibilityChange } from '../runtime'
import { navState, openEntry, runHooks, systemBack, topScreen } from './stack'

type Handler = () => void

const launchHandlers: Handler[] = []
const showHandlers: Handler[] = []
const hideHandlers: Handler[] = []
let launched = false
let stopVisibility: (() => void) | null = null
let stopHistory: (() => void) | null = null

export function onAppLaunch(fn: Handler): void {
  launchHandlers.push(fn)
}
export function onAppShow(fn: Handler): void {
  showHandlers.push(fn)
}
export function onAppHide(fn: Handler): void {
  hideHandlers.push(fn)
}

function runAll(handlers: Handler[], what: string): void {
  for (const fn of handlers) {
    try {
      fn()
    } catch (error) {
      console.error(`[app] ${what} handler failed`, error)
    }
  }
}

/** The app goes to the background: the top screen hides first, then the app. */
export function appHidden(): void {
  const top = topScreen()
  if (top) runHooks(top, 'hide')
  runAll(hideHandlers, 'hide')
}

/** The app comes to the foreground: the app first, then the top screen. */
export function appShown(): void {
  runAll(showHandlers, 'show')
  const top = topScreen()
  if (top) runHooks(top, 'show')
}

/**
 * The browser's back button stands for the phone's back key. One history entry of our own sits
 * on top; each back consumes it and, while the app stays, it is put back. The address never
 * changes, so page queries never reach the address bar or the history.
 */
function installHistoryGuard(): () => void {
  const marker = { orvanta: true }
  window.history.pushState(marker, '')
  const onPop = (): void => {
    const outcome = systemBack()
    if (outcome === 'exit') exitApp()
    else window.history.pushState(marker, '')
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

/** Starts the app: launch handlers, the first show, then the entry screen of the page table. */
export function launchApp(options: { history?: boolean } = {}): void {
  if (launched) return
  launched = true
  void getLaunchArgument()
  runAll(launchHandlers, 'launch')
  runAll(showHandlers, 'show')
  const entry = navState.config?.pages.find((p) => p.entry)
  if (entry) void openEntry(`/${entry.path}`)
  stopVisibility = onVisibilityChange((visible) => (visible ? appShown() : appHidden()))
  if (options.history !== false) stopHistory = installHistoryGuard()
}

export function resetAppForTest(): void {
  launchHandlers.length = 0
  showHandlers.length = 0
  hideHandlers.length = 0
  stopVisibility?.()
  stopHistory?.()
  stopVisibility = stopHistory = null
  launched = false
}

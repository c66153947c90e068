import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { parseUrl } from './url'
import type {
  BackOptions,
  BackPressEvent,
  HookName,
  Interceptor,
  NavCallbacks,
  NavigationConfig,
  NavKind,
  NavOptions,
  NavResult,
  PageDefinition,
  PageLoader,
  Query,
} from './types'

type Hook = (arg?: unknown) => unknown

/** One open (or still animating) screen. */
export interface Screen {
  readonly id: number
  /** Path without leading "/", as the page table names it. */
  readonly route: string
  /** The decoded page query. */
  readonly options: Query
  readonly def: PageDefinition
  readonly component: Component
  readonly hooks: Record<HookName, Set<Hook>>
  readonly isTab: boolean
  /** The system title bar's text: the page table's title until the screen sets its own. */
  readonly title: Ref<string>
  /** The instance id of the host that renders the screen (set when it mounts). */
  hostUid: number
}

interface StackState {
  config: NavigationConfig | null
  /** Tab screens visited since the last relaunch; they stay mounted. */
  tabs: Screen[]
  currentTab: Screen | null
  /** Screens above the current tab, or the whole stack when it starts on a non-tab screen. */
  stack: Screen[]
  /** Closed screens still playing their leave animation. */
  leaving: Screen[]
  /** The screen playing its enter animation; the screen below stays painted meanwhile. */
  entering: Screen | null
  /** Taps are held off the screens for a moment after a back, leave animation or not. */
  shielded: boolean
  badges: Record<number, string>
}

export const navState: StackState = shallowReactive<StackState>({
  config: null,
  tabs: [],
  currentTab: null,
  stack: [],
  leaving: [],
  entering: null,
  shielded: false,
  badges: {},
})

let nextId = 1
let transitionMs = 280
const interceptors: Partial<Record<NavKind, Interceptor[]>> = {}
let queue: Promise<void> = Promise.resolve()

export function configureNavigation(config: NavigationConfig): void {
  navState.config = config
}

/** 0 turns the enter and leave animations off (tests). */
export function setTransitionDuration(ms: number): void {
  transitionMs = ms
}

export function getTransitionDuration(): number {
  return transitionMs
}

function pagesConfig(): PageDefinition[] {
  if (!navState.config) throw new Error('navigation is not configured')
  return navState.config.pages
}

export function findPage(route: string): PageDefinition | undefined {
  return pagesConfig().find((p) => p.path === route)
}

/** The open screens, bottom to top. */
export function getCurrentPages(): Screen[] {
  return navState.currentTab ? [navState.currentTab, ...navState.stack] : [...navState.stack]
}

export function topScreen(): Screen | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Screens that are drawn: the top, what shows through overlays, and animating ones. */
export function paintedScreens(): Set<Screen> {
  const painted = new Set<Screen>(navState.leaving)
  const pages = getCurrentPages()
  for (let i = pages.length - 1; i >= 0; i--) {
    const screen = pages[i]
    painted.add(screen)
    if (!screen.def.overlay && screen !== navState.entering) break
  }
  return painted
}

export function addInterceptor(kind: NavKind, interceptor: Interceptor): void {
  ;(interceptors[kind] ??= []).push(interceptor)
}

export function removeInterceptor(kind: NavKind, interceptor?: Interceptor): void {
  if (!interceptor) delete interceptors[kind]
  else interceptors[kind] = (interceptors[kind] ?? []).filter((i) => i !== interceptor)
}

export function runHooks(screen: Screen, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of [...screen.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (error) {
      console.error(`[navigation] ${name} hook of ${screen.route} failed`, error)
    }
  }
  return results
}

function call(cb: ((res: NavResult) => void) | undefined, res: NavResult): void {
  if (!cb) return
  try {
    cb(res)
  } catch (error) {
    console.error('[navigation] callback failed', error)
  }
}

class NavFailure extends Error {}

function settle(api: string, cbs: NavCallbacks, failure?: string): NavResult {
  const res = { errMsg: failure ? `${api}:fail ${failure}` : `${api}:ok` }
  if (failure) {
    // Only the path is logged: queries can carry codes.
    console.warn(`[navigation] ${res.errMsg}`)
    call(cbs.fail, res)
  } else call(cbs.success, res)
  call(cbs.complete, res)
  return res
}

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

function newScreen(def: PageDefinition, options: Query, component: Component): Screen {
  return {
    id: nextId++,
    route: def.path,
    options,
    def,
    component: markRaw(component),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      backPress: new Set(),
    },
    isTab: def.tabIndex !== undefined,
    title: ref(def.title),
    hostUid: -1,
  }
}

async function resolveScreen(api: string, url: string, wantTab: boolean | null): Promise<Screen> {
  const { route, query } = parseUrl(url)
  const def = findPage(route)
  if (!def || !def.loader) throw new NavFailure(`page "/${route}" is not found`)
  const isTab = def.tabIndex !== undefined
  if (wantTab === false && isTab) throw new NavFailure(`can not ${api} a tabbar page`)
  if (wantTab === true && !isTab) throw new NavFailure('can not switch to no-tabBar page')
  let loaded: Awaited<ReturnType<PageLoader>>
  try {
    loaded = await def.loader()
  } catch (error) {
    throw new NavFailure(`page "/${route}" failed to load: ${String(error)}`)
  }
  if (!loaded) throw new NavFailure(`page "/${route}" is not found`)
  const component: Component = loaded.default
  // A tab switch carries no query; a relaunch opens a tab screen anew with its query.
  return newScreen(def, isTab && api !== 'reLaunch' ? {} : query, component)
}

function animateIn(screen: Screen): void {
  navState.entering = screen
  if (transitionMs <= 0) {
    navState.entering = null
    return
  }
  setTimeout(() => {
    if (navState.entering === screen) navState.entering = null
  }, transitionMs)
}

/** As long as a second finger of a double tap takes to land. */
const BACK_SHIELD_MS = 300
let shieldTimer: ReturnType<typeof setTimeout> | undefined

function animateOut(closed: Screen[], animate: boolean): void {
  if (closed.length === 0) return
  if (animate) {
    navState.shielded = true
    clearTimeout(shieldTimer)
    shieldTimer = setTimeout(() => (navState.shielded = false), Math.max(BACK_SHIELD_MS, transitionMs))
  }
  if (!animate || transitionMs <= 0) return
  navState.leaving = [...navState.leaving, ...closed]
  setTimeout(() => {
    navState.leaving = navState.leaving.filter((s) => !closed.includes(s))
  }, transitionMs)
}

function unloadAll(closed: Screen[]): void {
  for (const screen of [...closed].reverse()) runHooks(screen, 'unload')
}

function intercept(kind: NavKind, options: NavOptions): boolean {
  for (const interceptor of interceptors[kind] ?? []) {
    try {
      if (interceptor.invoke?.(options) === false) return false
    } catch (error) {
      console.error(`[navigation] ${kind} interceptor failed`, error)
    }
  }
  return true
}

/** Runs one navigation: interceptors at once, the work in order after any running one. */
function navigate(
  kind: NavKind,
  options: NavOptions,
  work: () => Promise<void>,
  useInterceptors = true,
): Promise<NavResult> {
  if (useInterceptors && !intercept(kind, options)) {
    return enqueue(async () => settle(kind, options, 'cancelled by interceptor'))
  }
  return enqueue(async () => {
    try {
      await work()
      return settle(kind, options)
    } catch (error) {
      if (error instanceof NavFailure) return settle(kind, options, error.message)
      console.error(`[navigation] ${kind} failed`, error)
      return settle(kind, options, String(error))
    }
  })
}

async function pushScreen(screen: Screen): Promise<void> {
  const below = topScreen()
  navState.stack = [...navState.stack, screen]
  animateIn(screen)
  await nextTick()
  if (below) runHooks(below, 'hide')
  runHooks(screen, 'load', screen.options)
  runHooks(screen, 'show')
}

export function navigateTo(options: NavOptions): Promise<NavResult> {
  return navigate('navigateTo', options, async () => {
    await pushScreen(await resolveScreen('navigateTo', options.url, false))
  })
}

export function redirectTo(options: NavOptions): Promise<NavResult> {
  return navigate('redirectTo', options, async () => {
    const screen = await resolveScreen('redirectTo', options.url, false)
    const top = topScreen()
    if (!top || top.isTab) {
      // A tab screen is never closed by a replace: the new screen covers it.
      await pushScreen(screen)
      return
    }
    // Unload runs while the closing screen is still mounted, so its hooks are all there.
    runHooks(top, 'unload')
    navState.stack = [...navState.stack.slice(0, -1), screen]
    await nextTick()
    runHooks(screen, 'load', screen.options)
    runHooks(screen, 'show')
  })
}

async function relaunchTo(screen: Screen): Promise<void> {
  const closing = [...navState.tabs.filter((t) => t !== navState.currentTab), ...getCurrentPages()]
  navState.entering = null
  navState.leaving = []
  unloadAll(closing)
  if (screen.isTab) {
    navState.tabs = [screen]
    navState.currentTab = screen
    navState.stack = []
  } else {
    navState.tabs = []
    navState.currentTab = null
    navState.stack = [screen]
  }
  await nextTick()
  runHooks(screen, 'load', screen.options)
  runHooks(screen, 'show')
}

export function reLaunch(options: NavOptions): Promise<NavResult> {
  return navigate('reLaunch', options, async () => {
    await relaunchTo(await resolveScreen('reLaunch', options.url, null))
  })
}

/** Opens the app's first screen: a relaunch that no interceptor sees. */
export function openEntry(url: string, callbacks: NavCallbacks = {}): Promise<NavResult> {
  return navigate(
    'reLaunch',
    { url, ...callbacks },
    async () => relaunchTo(await resolveScreen('reLaunch', url, null)),
    false,
  )
}

export function switchTab(options: NavOptions): Promise<NavResult> {
  return navigate('switchTab', options, async () => {
    const { route } = parseUrl(options.url)
    const existing = navState.tabs.find((t) => t.route === route)
    const target = existing ?? (await resolveScreen('switchTab', options.url, true))
    if (target === navState.currentTab && navState.stack.length === 0) return
    const previousTop = topScreen()
    const closing = navState.stack
    unloadAll(closing)
    if (previousTop && previousTop.isTab && previousTop !== target) runHooks(previousTop, 'hide')
    navState.stack = []
    navState.entering = null
    if (!existing) navState.tabs = [...navState.tabs, target]
    navState.currentTab = target
    await nextTick()
    if (!existing) runHooks(target, 'load', target.options)
    runHooks(target, 'show')
  })
}

/** True when a back-press hook of the top screen took the back over. */
function backPressTaken(screen: Screen, from: BackPressEvent['from']): boolean {
  return runHooks(screen, 'backPress', { from } satisfies BackPressEvent).some((r) => r === true)
}

async function closeTopScreens(count: number): Promise<void> {
  const closing = navState.stack.slice(-count)
  navState.stack = navState.stack.slice(0, -count)
  if (navState.entering && closing.includes(navState.entering)) navState.entering = null
  unloadAll(closing)
  animateOut(closing, true)
  await nextTick()
  const uncovered = topScreen()
  if (uncovered) runHooks(uncovered, 'show')
}

export function navigateBack(options: BackOptions = {}): Promise<NavResult> {
  return enqueue(async () => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || pages.length <= 1) return settle('navigateBack', options, 'cannot navigate back at first page')
    if (backPressTaken(top, 'navigateBack')) return settle('navigateBack', options, 'cancelled by onBackPress')
    const delta = Math.max(1, Math.floor(options.delta ?? 1))
    await closeTopScreens(Math.min(delta, pages.length - 1))
    return settle('navigateBack', options)
  })
}

export type SystemBackOutcome = 'handled' | 'back' | 'exit'

/**
 * The phone's back key (and the browser's back button): the top screen may take it; otherwise
 * it goes back one screen, and on a tab screen or the entry screen it leaves the app.
 */
export function systemBack(): SystemBackOutcome {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return 'exit'
  if (backPressTaken(top, 'backbutton')) return 'handled'
  if (pages.length <= 1 || top.isTab || top.def.entry) return 'exit'
  void enqueue(() => closeTopScreens(1))
  return 'back'
}

export function setTabBarBadge(options: { index: number; text: string }): Promise<void> {
  const count = navState.config?.tabBar.list.length ?? 0
  if (!Number.isInteger(options.index) || options.index < 0 || options.index >= count) {
    return Promise.reject({ errMsg: 'setTabBarBadge:fail tabbar item not found' })
  }
  navState.badges = { ...navState.badges, [options.index]: String(options.text) }
  return Promise.resolve()
}

export function removeTabBarBadge(options: { index: number }): Promise<void> {
  const count = navState.config?.tabBar.list.length ?? 0
  if (!Number.isInteger(options.index) || options.index < 0 || options.index >= count) {
    return Promise.reject({ errMsg: 'removeTabBarBadge:fail tabbar item not found' })
  }
  const badges = { ...navState.badges }
  delete badges[options.index]
  navState.badges = badges
  return Promise.resolve()
}

/** Sets the text of the top screen's system title bar. */
export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const top = topScreen()
  if (!top) return Promise.reject({ errMsg: 'setNavigationBarTitle:fail no screen is open' })
  top.title.value = String(options.title)
  return Promise.resolve()
}

/** Asks the top screen to refresh, as a pull-down of the whole screen would. */
export function startPullDownRefresh(): void {
  const top = topScreen()
  if (top) runHooks(top, 'pullDownRefresh')
}

/** Closes everything and forgets interceptors (tests). */
export function resetNavigationForTest(): void {
  unloadAll([...navState.tabs.filter((t) => t !== navState.currentTab), ...getCurrentPages()])
  navState.tabs = []
  navState.currentTab = null
  navState.stack = []
  navState.leaving = []
  navState.entering = null
  navState.shielded = false
  clearTimeout(shieldTimer)
  navState.badges = {}
  for (const kind of Object.keys(interceptors) as NavKind[]) delete interceptors[kind]
  queue = Promise.resolve()
}

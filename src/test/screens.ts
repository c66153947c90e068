// The one way screen tests mount the app: its real page table and screen stack over the demo
// platform, with chosen screens stood in for, the sign-in guard in place and, when asked, a signed-in
// demo user. The setup file resets the platform and unmounts the stack after every test.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { navigationGuard } from '@/app/startup'
import { PAGES, TAB_BAR } from '@/pages'
import {
  addInterceptor,
  configureNavigation,
  getCurrentPages,
  navigateTo,
  ScreenStack,
  setTransitionDuration,
  type NavKind,
  type PageDefinition,
  type TabBarConfig,
} from '@/platform/navigation'
import { getItem, setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { STORAGEKEY } from '@/kit/constants'
import { issueSmsCode, sentSmsCode } from '~demo/sms'
import { signInAs } from '~demo/testing'

export const SIGNIN = 'pages/signIn/signIn'
export const HOME = 'pages/homePage/homePage'
export const INDEX = 'pages/index/index'
export const REGISTERFORM = 'pages/subpackageA/registerForm/registerForm'
export const IMPROVEINFO = 'pages/subpackageA/improveInfo/improveInfo'
export const CHANGEPASSWORD = 'pages/subpackageA/changePassword/changePassword'
export const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'
/** A screen to open below the one under test, so that going back has somewhere to go. */
export const BELOW = 'pages/personalCenter/personalCenter'

/** A stand-in: a paragraph with the text, or the given component. */
export type StandIn = string | Component

export interface ScreenOptions {
  /** Screens by path that render a stand-in instead of their own chunk. */
  standIns?: Record<string, StandIn>
  /** The app's tab bar (default), its first n tabs, a bar of the test's own, or none (false: every
   * screen an ordinary one). */
  tabBar?: boolean | number | TabBarConfig
  /** The sign-in guard on every navigation (default on). */
  guard?: boolean
  /** Pages added to the table, or replacing one of the same path. */
  pages?: PageDefinition[]
  /** A table of the test's own instead of the app's (component tests), stand-ins still applied. */
  table?: PageDefinition[]
  /** Mounted into the page (default), where visibility is computed; off for framed pages. */
  attach?: boolean
}

const KINDS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

let stack: VueWrapper | undefined

/** A page table entry's stand-in, named after the path so that tests can find it. */
export function standIn(path: string, shown: StandIn = path): { default: Component } {
  if (typeof shown !== 'string') return { default: shown }
  return { default: defineComponent({ name: `StandIn-${path}`, setup: () => () => h('p', shown) }) }
}

/**
 * Loads the screens' chunks; call it in beforeAll, before fake timers, which do not wait for a
 * first import.
 */
export async function preloadScreens(...paths: string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const loaded = await PAGES.find((p) => p.path === path)?.loader?.()
      if (!loaded) throw new Error(`no screen ${path}`)
    }),
  )
}

/** The page table with the options applied. */
export function pageTable(options: ScreenOptions = {}): PageDefinition[] {
  const { standIns = {}, tabBar = true, pages = [] } = options
  const own = new Map(pages.map((p) => [p.path, p]))
  const base = options.table ?? PAGES
  const table = base.map((page) => {
    const chosen = own.get(page.path) ?? page
    const shown = standIns[page.path]
    const entry = shown === undefined ? chosen : { ...chosen, loader: async () => standIn(page.path, shown) }
    return tabBar === false ? { ...entry, tabIndex: undefined } : entry
  })
  const known = new Set(base.map((p) => p.path))
  return [...table, ...pages.filter((p) => !known.has(p.path))]
}

function tabBarOf(tabs: boolean | number | TabBarConfig): TabBarConfig {
  if (typeof tabs === 'object') return tabs
  if (tabs === true) return TAB_BAR
  return { ...TAB_BAR, list: tabs === false ? [] : TAB_BAR.list.slice(0, tabs) }
}

/** The app's screen stack on the page, with transitions off; nothing open yet. */
export function mountScreens(options: ScreenOptions = {}): VueWrapper {
  setTransitionDuration(0)
  configureNavigation({
    pages: pageTable(options),
    tabBar: tabBarOf(options.tabBar ?? true),
  })
  if (options.guard !== false) {
    const guard = { invoke: navigationGuard }
    for (const kind of KINDS) addInterceptor(kind, guard)
  }
  stack = mount(ScreenStack, options.attach === false ? {} : { attachTo: 'body' })
  return stack
}

/** The keys a sign-in writes and a sign-out removes. */
export const SIGNED_IN_KEYS = [
  STORAGEKEY.AUTHORIZATION,
  STORAGEKEY.USERCODE,
  STORAGEKEY.USERINFO,
  STORAGEKEY.BUSINESSCARDQRCODE,
] as const

export function storedSignIn(): Record<string, string | null> {
  return Object.fromEntries(SIGNED_IN_KEYS.map((key) => [key, getItem(key)]))
}

/** Signed in as a demo user with the user record and its QR address loaded, as after a sign-in. */
export async function signedInAs(userid: number): Promise<void> {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(userid))
  setItem(STORAGEKEY.USERCODE, `ORV${userid}`)
  await useGlobalParameters().setUserInfo()
  setItem(STORAGEKEY.BUSINESSCARDQRCODE, '/demo-web/static/qrcode/clockin.svg')
}

/** Signed in, then the screen below and the screen under test open. */
export async function openSignedIn(userid: number, route: string, query = '', below = BELOW): Promise<void> {
  await signedInAs(userid)
  await navigateTo({ url: `/${below}` })
  await navigateTo({ url: `/${route}${query}` })
}

export const routes = (): string[] => getCurrentPages().map((s) => s.route)

/** The open screen of a route. */
export function screen(route: string): ReturnType<VueWrapper['get']> {
  if (!stack) throw new Error('no screen stack mounted')
  return stack.get(`section[data-route="${route}"]`)
}

/** Lets pending answers and renders through; with fake timers, without moving the clock. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export { visibleToastTextForTest as toastText, isLoadingShownForTest as loadingShown } from '@/platform/ui'

/** A code the demo sent to the number, as read off the banner. */
export function smsCode(mobile: string): string {
  const issued = issueSmsCode(mobile)
  if (!issued.ok) throw new Error(issued.message)
  return sentSmsCode(mobile)!
}

/** Types into the inputs of a screen in order; undefined leaves one as it is. */
export async function fill(route: string, values: (string | undefined)[]): Promise<void> {
  const inputs = screen(route).findAll('input')
  for (const [index, value] of values.entries()) {
    if (value !== undefined) await inputs[index].setValue(value)
  }
  await flush()
}

/** Taps the screen's button with the text (spaces ignored). */
export async function tap(route: string, text: string): Promise<void> {
  const button = screen(route)
    .findAll('button')
    .find((b) => b.text().replace(/\s/g, '') === text.replace(/\s/g, ''))
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}

/** What the account screens lead to but their tests do not look into. */
export const ACCOUNT_STAND_INS: Record<string, StandIn> = { [SIGNIN]: '登录页面', [HOME]: '首页', [WEBVIEW]: '协议' }
/** The account screens' chunks with the crop screen they open. */
export const ACCOUNT_SCREENS = [
  REGISTERFORM,
  IMPROVEINFO,
  CHANGEPASSWORD,
  'pages/subpackageA/processingImages/processingImages',
]

export const SETFOCUS = 'pages/subpackageG/setFocus/setFocus'
export const MODIFYPHONE = 'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber'
export const CANCELLATION = 'pages/subpackageG/accountCancellation/accountCancellation'
/** What the settings screens lead to, each shown as its path. */
export const SETTINGS_STAND_INS: Record<string, StandIn> = Object.fromEntries(
  [SIGNIN, BELOW, INDEX, CHANGEPASSWORD, WEBVIEW].map((path) => [path, path]),
)

/** Lets answers and renders through until `done` holds (at most 200 rounds), and fails otherwise. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await flush(2)
  expect(done()).toBe(true)
}

// Tests of the account screens: the real page table over the demo platform, with the sign-in
// screen and the home tab stood in for, the sign-in guard in place and fake timers.
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { navigationGuard, unwireSessionForTest, wireSession } from '@/app/startup'
import { PAGES, TAB_BAR } from '@/pages'
import {
  addInterceptor,
  configureNavigation,
  getCurrentPages,
  removeInterceptor,
  resetNavigationForTest,
  ScreenStack,
  setTransitionDuration,
  type NavKind,
} from '@/platform/navigation'
import { clearStorageForTest } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
import { resetEventsForTest } from '@/platform/events'
import { issueSmsCode, sentSmsCode } from '~demo/sms'
import { resetToolsForTest } from '@/utils/tools'

export const SIGNIN = 'pages/signIn/signIn'
export const HOME = 'pages/homePage/homePage'
export const REGISTERFORM = 'pages/subpackageA/registerForm/registerForm'
export const IMPROVEINFO = 'pages/subpackageA/improveInfo/improveInfo'
export const CHANGEPASSWORD = 'pages/subpackageA/changePassword/changePassword'
export const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'

const standIn = (text: string) => async () => ({ default: defineComponent({ setup: () => () => h('p', text) }) })
const STAND_INS: Record<string, ReturnType<typeof standIn>> = {
  [SIGNIN]: standIn('登录页面'),
  [HOME]: standIn('首页'),
  [WEBVIEW]: standIn('协议'),
}

const KINDS: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
const guard = { invoke: navigationGuard }

let stack: VueWrapper | undefined

/** Loads the screens once with real timers: fake timers do not wait for a first import. */
export async function preloadAccountScreens(): Promise<void> {
  await Promise.all([
    import('@/pages/subpackageA/registerForm/registerForm.vue'),
    import('@/pages/subpackageA/improveInfo/improveInfo.vue'),
    import('@/pages/subpackageA/changePassword/changePassword.vue'),
    import('@/pages/subpackageA/processingImages/processingImages.vue'),
  ])
}

export function mountAccountStack(): VueWrapper {
  setActivePinia(createPinia())
  clearStorageForTest()
  setTransitionDuration(0)
  configureNavigation({
    pages: PAGES.map((page) => (STAND_INS[page.path] ? { ...page, loader: STAND_INS[page.path] } : page)),
    tabBar: TAB_BAR,
  })
  for (const kind of KINDS) addInterceptor(kind, guard)
  // As at the app's start: a bad-token answer signs out through the store.
  wireSession()
  stack = mount(ScreenStack, { attachTo: 'body' })
  return stack
}

export async function unmountAccountStack(): Promise<void> {
  for (const kind of KINDS) removeInterceptor(kind, guard)
  stack?.unmount()
  stack = undefined
  hideLoading()
  showToast({ title: '', duration: 1 })
  await vi.advanceTimersByTimeAsync(2000)
  resetEventsForTest()
  resetToolsForTest()
  unwireSessionForTest()
  resetNavigationForTest()
}

export const routes = () => getCurrentPages().map((s) => s.route)

/** The open screen of a route. */
export function screen(route: string): ReturnType<VueWrapper['get']> {
  return stack!.get(`section[data-route="${route}"]`)
}

/** Lets pending answers and renders through without moving the clock. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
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

export async function tap(route: string, text: string): Promise<void> {
  const button = screen(route)
    .findAll('button')
    .find((b) => b.text().replace(/\s/g, '') === text.replace(/\s/g, ''))
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}

// Tests of the account screens: the real page table and sign-in guard over the demo platform,
// with the screens of other features stood in for.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigationGuard, unwireSessionForTest, wireSession } from '@/app/startup'
import { PAGES, TAB_BAR } from '@/pages'
import {
  addInterceptor,
  configureNavigation,
  getCurrentPages,
  navigateTo,
  resetNavigationForTest,
  ScreenStack,
  setTransitionDuration,
  type NavKind,
} from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { clearStorageForTest, getItem, setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { STORAGEKEY } from '@/utils/constants'
import { resetToolsForTest } from '@/utils/tools'
import { signInAs } from '~demo/testing'

export const SETFOCUS = 'pages/subpackageG/setFocus/setFocus'
export const MODIFYPHONE = 'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber'
export const CANCELLATION = 'pages/subpackageG/accountCancellation/accountCancellation'
export const SIGNIN = 'pages/signIn/signIn'
/** A screen below the one under test, so that going back has somewhere to go. */
export const BELOW = 'pages/personalCenter/personalCenter'

const STOOD_IN = [
  SIGNIN,
  BELOW,
  'pages/index/index',
  'pages/subpackageA/changePassword/changePassword',
  'pages/subpackageA/webViewPage/webViewPage',
]

const standIn = (path: string) => ({
  default: defineComponent({ name: `StandIn-${path}`, setup: () => () => h('p', path) }),
})

/** The keys a sign-out removes. */
export const SIGNED_IN_KEYS = [
  STORAGEKEY.AUTHORIZATION,
  STORAGEKEY.USERCODE,
  STORAGEKEY.USERINFO,
  STORAGEKEY.BUSINESSCARDQRCODE,
] as const

export function routes(): string[] {
  return getCurrentPages().map((s) => s.route)
}

export function storedSignIn(): Record<string, string | null> {
  return Object.fromEntries(SIGNED_IN_KEYS.map((key) => [key, getItem(key)]))
}

/** A fresh app: storage, store, the page table with the guard, and the stack on screen. */
export function mountAccountScreens(): VueWrapper {
  setActivePinia(createPinia())
  clearStorageForTest()
  setTransitionDuration(0)
  configureNavigation({
    pages: PAGES.map((p) =>
      STOOD_IN.includes(p.path) ? { ...p, tabIndex: undefined, loader: async () => standIn(p.path) } : p,
    ),
    tabBar: { ...TAB_BAR, list: [] },
  })
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] satisfies NavKind[]) {
    addInterceptor(kind, { invoke: navigationGuard })
  }
  // As at the app's start: a bad-token answer signs out through the store.
  wireSession()
  // Mounted into the page so that visibility is computed.
  return mount(ScreenStack, { attachTo: 'body' })
}

export function unmountAccountScreens(wrapper: VueWrapper): void {
  resetNavigationForTest()
  resetToolsForTest()
  unwireSessionForTest()
  setSystemInfoForTest(null)
  wrapper.unmount()
}

/**
 * Signed in as a demo user with the user record and its QR address loaded, as after a sign-in;
 * then the screen below and the screen under test open.
 */
export async function openSignedIn(userid: number, screen: string, query = ''): Promise<void> {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(userid))
  setItem(STORAGEKEY.USERCODE, `ORV${userid}`)
  await useGlobalParameters().setUserInfo()
  setItem(STORAGEKEY.BUSINESSCARDQRCODE, '/demo-web/static/qrcode/clockin.svg')
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${screen}${query}` })
}

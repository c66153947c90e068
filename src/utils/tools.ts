// Shared functions of the app.
import { isProxy, toRaw, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import {
  getCurrentPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavOptions,
  type NavResult,
} from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/ui'
import { NAVIGATIONMODE } from './constants'

const navigations = {
  [NAVIGATIONMODE.PUSH]: navigateTo,
  [NAVIGATIONMODE.REPLACE]: redirectTo,
  [NAVIGATIONMODE.RELAUNCH]: reLaunch,
  [NAVIGATIONMODE.SWITCHTAB]: switchTab,
} satisfies Record<NAVIGATIONMODE, (o: NavOptions) => Promise<NavResult>>

export const NAVIGATION_LOCK_MS = 500
let locked = false
let releaseTimer: ReturnType<typeof setTimeout> | undefined

/**
 * The one way screens open others. With the lock on (the default) a navigation that comes while
 * another is under way is dropped: the lock frees when that one completes, or after 500 ms.
 */
export function navigateWithLock(mode: NAVIGATIONMODE, options: NavOptions, lock = true): void {
  if (!lock) {
    void navigations[mode](options)
    return
  }
  if (locked) return
  clearTimeout(releaseTimer)
  locked = true
  const callerComplete = options.complete
  const release = () => {
    locked = false
    clearTimeout(releaseTimer)
  }
  releaseTimer = setTimeout(release, NAVIGATION_LOCK_MS)
  void navigations[mode]({
    ...options,
    complete: (res) => {
      release()
      callerComplete?.(res)
    },
  })
}

export function isNavigationLocked(): boolean {
  return locked
}

/** Tests: a free lock and no pending timers. */
export function resetToolsForTest(): void {
  locked = false
  clearTimeout(releaseTimer)
  clearTimeout(loadingTimer)
}

let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** Shows the masked loading indicator only for work that outlasts `delay`; off hides it for all. */
export function toggleLoading(on: boolean, delay = 1000): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (on) {
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      showLoading({ title: '加载中', mask: true })
    }, delay)
  } else {
    hideLoading()
  }
}

/** The reference name every component puts on its root element; its presence means mounted. */
export const componentTagging = 'componentTagging'

export interface Liveness {
  existence: boolean
  /** Screens only: whether it is the top screen. */
  iscurrent?: boolean
}

type LivenessTarget = { route: string } | ComponentInternalInstance | ComponentPublicInstance

function related(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a)
}

/** Whether the screen (by route) or the component (by its tagged root) that listens is still open. */
export function handlingBroadcasts(target: LivenessTarget): Liveness {
  const raw = isProxy(target) ? toRaw(target) : target
  if ('route' in raw && typeof raw.route === 'string') {
    const routes = getCurrentPages().map((s) => s.route)
    const top = routes[routes.length - 1]
    return {
      existence: routes.some((r) => related(r, raw.route as string)),
      iscurrent: top !== undefined && related(top, raw.route as string),
    }
  }
  const refs = ('$refs' in target ? target.$refs : (target as ComponentInternalInstance).refs) as Record<string, unknown>
  const tagged = refs[componentTagging]
  const isMounted = 'isMounted' in raw ? (raw as ComponentInternalInstance).isMounted && !(raw as ComponentInternalInstance).isUnmounted : true
  return { existence: !!tagged && isMounted }
}

/** The screens that open without a sign-in, compared exactly (leading "/" included). */
export const SIGNINWHITELIST = [
  '/pages/signIn/signIn',
  '/pages/subpackageA/webViewPage/webViewPage',
  '/pages/transferPage/transferPage',
  '/',
  '/pages/index/index',
  '/pages/subpackageA/changePassword/changePassword',
  '/pages/subpackageA/registerForm/registerForm',
  '/pages/subpackageA/improveInfo/improveInfo',
  '/pages/subpackageA/processingImages/processingImages',
  '/pages/versionUpdate/versionUpdate',
] as const

/** True when the address, cut at its first "?", is one of the whitelisted paths. */
export function checkWhite(url: string): boolean {
  const path = url.split('?')[0]
  return (SIGNINWHITELIST as readonly string[]).includes(path)
}

export interface DeepLink {
  key?: string
  params?: Record<string, string | undefined>
}

/** quorvella://<key>?a=1&b=2 → {key, params}; names and values stay as written (not decoded). */
export function parseDeepLink(text: string): DeepLink {
  const pieces = text.split('?')
  if (pieces.length < 2) return {}
  const key = pieces[0].replace('quorvella://', '').replace('backfromalipay', '')
  const params: Record<string, string | undefined> = {}
  for (const pair of pieces[1].split('&')) {
    const [name, value] = pair.split('=')
    params[name] = value
  }
  return { params, key }
}

/** A deep link's user id, only when it is a whole number written in digits. */
export function deepLinkUserId(link: DeepLink): string | undefined {
  const userid = link.params?.userid
  return userid !== undefined && /^\d+$/.test(userid) ? userid : undefined
}

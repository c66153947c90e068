// Start-up: the app's launch, show and hide handlers, the sign-in guard and the unread poll.
import { addInterceptor, getCurrentPages, type NavKind, type NavOptions } from '@/platform/navigation'
import { closeSplash, getLaunchArgument, setLaunchArgument } from '@/platform/runtime'
import { onStorageChange, type StorageChange } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useDictionaries } from '@/stores/dictionaries'
import { dropUnusableStoredToken, isSignedIn, isUsableToken } from '@/app/auth'
import { NAVIGATIONMODE, STORAGEKEY, USERHOMEPAGELINK } from '@/kit/constants'
import { screenPath } from '@/pages'
import { openScreen, screenUrl } from '@/kit/screens'
import { setSignOutHandler } from '@/app/session'
import { deepLinkUserId, parseDeepLink } from '@/app/deepLink'
import { checkWhite } from '@/app/signInWhitelist'

export const UNREAD_POLL_MS = 10000
export const FIRST_UNREAD_DELAY_MS = 2000
/** Between the entry screen's relaunch and the push of a deep-linked user's home page. */
export const DEEP_LINK_DELAY_MS = 600
export const USERHOMEPAGE = screenPath('pages/subpackageA/userHomepage/userHomepage')
const SIGNIN = screenUrl('pages/signIn/signIn')

let unreadPoll: ReturnType<typeof setInterval> | undefined
let stopFollowingTabs: (() => void) | undefined

function ignore(): void {
  // Start-up actions that fail leave their store fields as they were, without a message.
}

/** Signed in or out, each navigation passes here first. */
export function navigationGuard(options: NavOptions): boolean {
  const url = options.url
  if (isSignedIn()) {
    if (url === SIGNIN) openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/index/index')
    logFailure(options)
    return true
  }
  if (checkWhite(url)) {
    logFailure(options)
    return true
  }
  // The navigation being cancelled may hold the navigation lock; the sign-in screen is asked for
  // once it has completed, so that it gets through.
  const complete = options.complete
  options.complete = (res) => {
    complete?.(res)
    openScreen(NAVIGATIONMODE.PUSH, 'pages/signIn/signIn')
  }
  return false
}

function logFailure(options: NavOptions): void {
  const fail = options.fail
  options.fail = (res) => {
    console.warn(`[guard] navigation to ${options.url.split('?')[0]} failed: ${res.errMsg}`)
    fail?.(res)
  }
}

/** The unread count, when signed in at that moment. */
function pollUnread(): void {
  if (isSignedIn()) useGlobalParameters().setUnreadMessages().catch(ignore)
}

/**
 * Another tab of the browser signed in or out: this one takes the same session and starts over,
 * on the sign-in screen or on the entry screen (which sends it on as a new start does), so it
 * never shows (or asks as) another user.
 */
function followOtherTab({ key, oldValue, newValue }: StorageChange): void {
  if (key !== null && key !== STORAGEKEY.AUTHORIZATION) return
  if (key !== null && oldValue === newValue) return
  const store = useGlobalParameters()
  if (!isSignedIn()) {
    store.logOut()
    openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/signIn/signIn', undefined, { lock: false })
  } else if (isUsableToken(newValue)) {
    store.followStoredSession()
    openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/transferPage/transferPage', undefined, { lock: false })
  }
}

/**
 * The session's wiring, once at start: the request wrapper's sign-out on a bad-token answer is
 * the store's, and the other tabs' sign-ins and sign-outs are followed. Screen tests call it too.
 */
export function wireSession(): void {
  setSignOutHandler(() => useGlobalParameters().logOut())
  stopFollowingTabs?.()
  stopFollowingTabs = onStorageChange(followOtherTab)
}

export function onLaunch(): void {
  console.log('App Launch')
  dropUnusableStoredToken()
  wireSession()
  const store = useGlobalParameters()
  const dictionaries = useDictionaries()
  store.setTopBlank()
  store.setSystemInfo().catch(ignore)
  store.setAppVersionInfo().catch(ignore)
  store.setWechatExample()
  if (isSignedIn()) {
    store.setCustomerService().catch(ignore)
    dictionaries.setDictionaries()
    setTimeout(pollUnread, FIRST_UNREAD_DELAY_MS)
    store.setUserInfo().catch(ignore)
  }
  clearInterval(unreadPoll)
  unreadPoll = setInterval(pollUnread, UNREAD_POLL_MS)
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] satisfies NavKind[]) {
    addInterceptor(kind, { invoke: navigationGuard })
  }
}

/** Each return to the foreground follows a pending deep link to a user's home page, once. */
export function onShow(): void {
  const link = parseDeepLink(getLaunchArgument())
  const userid = deepLinkUserId(link)
  if (!isSignedIn() || link.key !== USERHOMEPAGELINK || userid === undefined) return
  const pages = getCurrentPages()
  if (pages.length === 0) return
  const top = pages[pages.length - 1]
  const mode = top.route.includes(USERHOMEPAGE) ? NAVIGATIONMODE.REPLACE : NAVIGATIONMODE.PUSH
  openScreen(mode, USERHOMEPAGE, { userid }, { complete: () => closeSplash() })
  setLaunchArgument('')
}

export function onHide(): void {
  console.log('App Hide')
}

/** Tests: undo `wireSession`. */
export function unwireSessionForTest(): void {
  stopFollowingTabs?.()
  stopFollowingTabs = undefined
  setSignOutHandler(null)
}

/** Tests: stop the poll and the session's wiring. */
export function stopUnreadPollForTest(): void {
  clearInterval(unreadPoll)
  unreadPoll = undefined
  unwireSessionForTest()
}

/*
 * Runs the app's launch, show and hide hooks against mounted screens, a mock server and fake
 * timers, then checks which routes are open, what stays in storage and which unread-count requests
 * went out. Each test stores a token or not, launches the app, moves the clock on by hand and
 * reads the route stack. The hooks work through module-level state, storage and the launch
 * argument, so a test has to set these up before the launch or show event that reads them. Times
 * in the tests add up from the launch, because the clock stands still between the explicit
 * advances.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import {
  appShown,
  getCurrentPages,
  launchApp,
  navigateTo,
  onAppHide,
  onAppLaunch,
  onAppShow,
} from '@/platform/navigation'
import { fireStorageChangeForTest, getItem, removeItem, setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getLaunchArgument, setLaunchArgument } from '@/platform/runtime'
import { server } from '@/test/setup'
import { mountScreens, preloadScreens, routes } from '@/test/screens'
import { signInAs } from '~demo/testing'
import { NAVIGATIONMODE } from '@/kit/constants'
import { navigateWithLock } from '@/kit/navigation'
import { navigationGuard, onHide, onLaunch, onShow } from './startup'

const stubbed = [
  'pages/signIn/signIn',
  'pages/homePage/homePage',
  'pages/subpackageA/userHomepage/userHomepage',
  'pages/index/index',
  'pages/subpackageA/registerForm/registerForm',
]

let wrapper: VueWrapper
/**
 * Unread-count requests seen since the test began; the request listener raises it, whatever the
 * server answers.
 */
let unreadAsked = 0

/**
 * Writes the token to storage and nothing else: no screen moves and no event fires, so a test can
 * change the sign-in state midway and see when the app next reads it.
 */
function signIn(): void {
  setItem('Authorization', signInAs(10001))
}

/**
 * The link and the three hooks must be in place before launchApp, which is what sets them off.
 * Without an argument the start carries no link.
 */
function start(link = ''): void {
  setLaunchArgument(link)
  onAppLaunch(onLaunch)
  onAppShow(onShow)
  onAppHide(onHide)
  launchApp({ history: false })
}

/**
 * Looks the element up afresh at each call, since the app is expected to remove it from the page.
 */
const splash = () => document.getElementById('splash')

// The entry screen's first import takes real time, which fake timers do not wait for.
beforeAll(() => preloadScreens('pages/transferPage/transferPage'))

// Fake timers go in before anything mounts or launches, so that the 2000 ms ask and the 10000 ms
// poll are scheduled on the controlled clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  document.body.innerHTML = '<div id="splash"></div>'
  unreadAsked = 0
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/user/unreadMessageNum')) unreadAsked++
  })
  // The app puts its own guard in place at launch.
  wrapper = mountScreens({ standIns: Object.fromEntries(stubbed.map((path) => [path, path])), guard: false })
})

afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('cold start', () => {
  it('signed out: the sign-in screen replaces the entry screen, the splash closes, a link stays pending', async () => {
    start('quorvella://userHomepage?userid=42')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/signIn/signIn'])
    expect(splash()).toBeNull()
    expect(getLaunchArgument()).toBe('quorvella://userHomepage?userid=42')
  })

  // The argument is already cleared at 100 ms, before the user page opens. 100 + 499 = 599 ms
  // still shows one route; 10 ms more passes the 600 ms mark.
  it('signed in with a user link: the home tab, then 600 ms later that user home page', async () => {
    signIn()
    start('quorvella://userHomepage?userid=42')
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/homePage/homePage'])
    expect(getLaunchArgument()).toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['pages/homePage/homePage', 'pages/subpackageA/userHomepage/userHomepage'])
    expect(getCurrentPages()[1].options).toEqual({ userid: '42' })
  })

  // How deepLink.ts reads these: without a "?" parseDeepLink returns no key and no params, and
  // since values are not decoded, "42%3Cx" keeps its percent sign and fails the digits-only check.
  it.each([
    ['an empty userid', 'quorvella://userHomepage?userid='],
    ['no query', 'quorvella://userHomepage'],
    ['another key', 'quorvella://other?userid=42'],
    ['a userid that is not digits', 'quorvella://userHomepage?userid=42%3Cx'],
  ])('signed in with %s: nothing opens and the argument stays', async (_name, link) => {
    signIn()
    start(link)
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/homePage/homePage'])
    expect(getLaunchArgument()).toBe(link)
  })
})

describe('warm start', () => {
  // appShown stands for the app coming back to the front. The stack stays two deep while the
  // userid goes from 5 to 42, and 100 ms is enough: the 600 ms wait of a cold start does not apply
  // here.
  it('replaces a user home page on top instead of stacking a second one', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100)
    await navigateTo({ url: '/pages/subpackageA/userHomepage/userHomepage?userid=5' })
    setLaunchArgument('quorvella://userHomepage?userid=42')
    appShown()
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/homePage/homePage', 'pages/subpackageA/userHomepage/userHomepage'])
    expect(getCurrentPages()[1].options).toEqual({ userid: '42' })
    expect(getLaunchArgument()).toBe('')
  })

  // The first show event leaves the link pending because nobody is signed in; the second one
  // follows it. The sign-in screen stays underneath because signIn() only writes storage and
  // navigates nowhere.
  it('follows a link that came while signed out once the user has signed in', async () => {
    start()
    await vi.advanceTimersByTimeAsync(100)
    setLaunchArgument('quorvella://userHomepage?userid=7')
    appShown()
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/signIn/signIn'])
    signIn()
    appShown()
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/signIn/signIn', 'pages/subpackageA/userHomepage/userHomepage'])
  })
})

describe('sign-in guard', () => {
  // The last column is the guard's answer: true lets the navigation go on. The whitelist compares
  // whole paths after cutting the query, so "?mobile=1" does no harm while a missing leading "/"
  // does.
  it.each([
    ['signed out, whitelisted with a query', false, '/pages/subpackageA/registerForm/registerForm?mobile=1', true],
    ['signed out, the sign-in path without its "/"', false, 'pages/signIn/signIn', false],
    ['signed out, a user home page', false, '/pages/subpackageA/userHomepage/userHomepage?userid=1', false],
    ['signed in, a user home page', true, '/pages/subpackageA/userHomepage/userHomepage?userid=1', true],
  ])('%s', (_name, signedIn, url, goesOn) => {
    if (signedIn) signIn()
    expect(navigationGuard({ url })).toBe(goesOn)
  })

  it('signed out: a locked push of a protected screen opens the sign-in screen instead', async () => {
    start()
    await vi.advanceTimersByTimeAsync(100)
    await navigateTo({ url: '/pages/subpackageA/registerForm/registerForm' })
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/subpackageA/userHomepage/userHomepage?userid=1' })
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual([
      'pages/signIn/signIn',
      'pages/subpackageA/registerForm/registerForm',
      'pages/signIn/signIn',
    ])
  })

  // Navigates with plain navigateTo, so the guard's relaunch is free to run; the test further down
  // sends the same address through navigateWithLock and ends on a different stack.
  it('signed in: a plain navigation to the sign-in screen relaunches the index', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/homePage/homePage'])
    void navigateTo({ url: '/pages/signIn/signIn' })
    await vi.advanceTimersByTimeAsync(1000)
    // The relaunch empties the stack below whatever comes after it.
    expect(routes()[0]).toBe('pages/index/index')
    expect(routes()).not.toContain('pages/homePage/homePage')
  })

  it('signed in: a navigation to the sign-in screen opens it (the index relaunch is dropped by the lock)', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/signIn/signIn' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/homePage/homePage', 'pages/signIn/signIn'])
  })
})

describe('unread poll', () => {
  // Counted from launch: one ask at 2000 ms, the next at 10000. The ticks at 20000 and 30000 find
  // no token and ask nothing, yet the timer lives on, so after the new sign-in the tick at 40000
  // brings the third.
  it('asks 2000 ms after launch and at every 10000 ms tick while signed in, never while signed out', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(1999)
    expect(unreadAsked).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(unreadAsked).toBe(1)
    await vi.advanceTimersByTimeAsync(8000)
    expect(unreadAsked).toBe(2)
    removeItem('Authorization')
    await vi.advanceTimersByTimeAsync(20000)
    expect(unreadAsked).toBe(2)
    signIn()
    await vi.advanceTimersByTimeAsync(10000)
    expect(unreadAsked).toBe(3)
  })

  // Calls the hook directly, without start(). A second interval would make the count 4 at 10000
  // ms.
  it('runs one poll even when launched twice', async () => {
    signIn()
    onLaunch()
    onLaunch()
    await vi.advanceTimersByTimeAsync(10000)
    // One from each one-off 2000 ms call, one from the single poll.
    expect(unreadAsked).toBe(3)
  })

  // 2100 ms lets the first ask at 2000 ms be answered. The badge is a sum, so the 3 from this
  // reply is a lower bound and not the exact text.
  it('shows the sum as the notices badge', async () => {
    server.use(
      http.get('http://localhost/demo-api/api/user/unreadMessageNum', () =>
        HttpResponse.json({ result: 'success', message: '', data: { number: 3 } }),
      ),
    )
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(2100)
    const badge = wrapper.findAll('.tab-bar__item')[2]?.find('.tab-bar__badge')
    expect(badge?.exists()).toBe(true)
    expect(Number(badge!.text())).toBeGreaterThanOrEqual(3)
  })
})

describe('a stored token that cannot be sent', () => {
  // Each value fails isUsableToken, for instance through a line break, a leading space or
  // characters outside ASCII. Running to 12000 ms covers both the 2000 ms ask and the first 10000
  // ms tick. The search history has to outlive the cleared session.
  it.each(['a\nb', ' padded', '令牌', ''])(
    '%j ends the stored session at launch: the sign-in screen, no poll',
    async (token) => {
      setItem('Authorization', token)
      setItem('Usercode', 'ORV10001')
      setItem('UserInfo', '{"userid":10001}')
      setItem('UserHistory', '["林"]')
      start()
      await vi.advanceTimersByTimeAsync(12000)
      expect(routes()).toEqual(['pages/signIn/signIn'])
      expect([getItem('Authorization'), getItem('Usercode'), getItem('UserInfo')]).toEqual([null, null, null])
      expect(getItem('UserHistory')).toBe('["林"]')
      expect(unreadAsked).toBe(0)
    },
  )
})

describe('another tab of the browser', () => {
  // The token header of each unread request, in order, so a test can tell whose session a poll
  // used and not just how many polls ran.
  let tokensSent: (string | null)[] = []
  beforeEach(() => {
    tokensSent = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/user/unreadMessageNum')) tokensSent.push(request.headers.get('X-Access-Token'))
    })
  })

  // A null key is how browsers report that the whole storage was cleared, so it has to count as a
  // sign-out just like the removal of the token.
  it.each([
    ['signs out', 'Authorization' as string | null],
    ['clears everything', null],
  ])('%s: this tab forgets the user and relaunches to the sign-in screen, and polls no more', async (_, key) => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(2100)
    const store = useGlobalParameters()
    await vi.waitFor(() => expect(store.userInfo.userid).toBe(10001))
    await navigateTo({ url: '/pages/subpackageA/userHomepage/userHomepage?userid=5' })
    // Taken after the launch ask, so the comparison below shows that two more tick lengths add
    // nothing.
    const asked = unreadAsked
    fireStorageChangeForTest(key, null)
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/signIn/signIn'])
    expect(store.userInfo).toEqual({})
    await vi.advanceTimersByTimeAsync(20000)
    expect(unreadAsked).toBe(asked)
  })

  it('signs in as someone else: the home tab through the entry screen, the new user, and polls only with the new token', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(2100)
    const store = useGlobalParameters()
    await vi.waitFor(() => expect(store.userInfo.userid).toBe(10001))
    const other = signInAs(10002)
    // Must be stored before the change event: the store is expected to hold the new user right
    // after it, with no time passing.
    setItem('UserInfo', JSON.stringify({ userid: 10002, mobile: '13800000002' }))
    fireStorageChangeForTest('Authorization', other)
    expect(store.userInfo.userid).toBe(10002)
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/homePage/homePage'])
    // Drops what was sent under the first token. The next 10000 ms hold one tick, so a poll left
    // over from the old session would show up as an extra entry.
    tokensSent = []
    await vi.advanceTimersByTimeAsync(10000)
    expect(tokensSent).toEqual([other])
    // The stored UserInfo above has no usercode, so its appearance shows that the user was loaded
    // again after the switch.
    await vi.waitFor(() => expect(store.userInfo).toMatchObject({ userid: 10002, usercode: 'ORV10002' }))
  })

  // signIn() is not called here: the token reaches this tab through the change event alone.
  it('signs in while this one is signed out: the home tab, as a new start opens it', async () => {
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/signIn/signIn'])
    fireStorageChangeForTest('Authorization', signInAs(10001))
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/homePage/homePage'])
  })

  it('changes another key: nothing moves', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100)
    await navigateTo({ url: '/pages/subpackageA/userHomepage/userHomepage?userid=5' })
    const before = routes()
    fireStorageChangeForTest('UserHistory', '["周"]')
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(before)
  })

  // A change to an unusable token has the same outcome as its removal, although the new value is
  // not null.
  it('stores a token that cannot be sent: signed out here too', async () => {
    signIn()
    start()
    await vi.advanceTimersByTimeAsync(100)
    fireStorageChangeForTest('Authorization', 'a\nb')
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/signIn/signIn'])
    expect(useGlobalParameters().userInfo).toEqual({})
  })
})

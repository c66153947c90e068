/*
 * Checks the navigation lock, the delayed loading indicator, event delivery to open screens, the
 * sign-in whitelist and deep-link parsing. The clock is fake throughout, and the shared loadDelay
 * slows the screen loaders so that a navigation can be caught while it is under way. Loaded
 * screens and their child components append what they hear to the shared list heard. beforeEach
 * resets both and mounts a new stack, after which a test opens screens through navigateWithLock
 * and lets the clock run before it reads the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, type PageDefinition } from '@/platform/navigation'
import { emit, listenerCount } from '@/platform/events'
import * as ui from '@/platform/ui'
import { NAVIGATIONMODE } from './constants'
import { checkWhite } from '@/app/signInWhitelist'
import { componentTagging, handlingBroadcasts } from './liveness'
import { deepLinkUserId, parseDeepLink } from '@/app/deepLink'
import { isNavigationLocked, navigateWithLock } from './navigation'
import { toggleLoading } from './tools'
import { BROADCASTS, useBroadcast } from './broadcasts'
import { mountScreens } from '@/test/screens'

const heard: string[] = []

// A screen that listens through useBroadcast, one plain and one "current only" listener, and
// holds a child component that listens too.
const Child = defineComponent({
  setup() {
    useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`child ${p.path}`))
    return () => h('i', { ref: componentTagging })
  },
})
function listeningScreen(name: string) {
  return defineComponent({
    name: `Screen-${name}`,
    setup() {
      useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`${name} ${p.path}`))
      useBroadcast(BROADCASTS.IMAGEPROCESSED, (p) => heard.push(`${name} current ${p.path}`), { current: true })
      // Lets a test remove the child through the button while its screen stays open, so the two
      // lifetimes can be told apart.
      const showChild = ref(true)
      return () =>
        h('div', [
          h('button', { class: `hide-${name}`, onClick: () => (showChild.value = false) }),
          showChild.value ? h(Child) : null,
        ])
    },
  })
}

/**
 * Read when a loader runs, so a test sets it before it navigates. At 0 the loader starts no timer
 * at all.
 */
let loadDelay = 0
const page = (path: string, extra: Partial<PageDefinition> = {}): PageDefinition => ({
  path,
  title: path,
  loader: async () => {
    if (loadDelay) await new Promise((r) => setTimeout(r, loadDelay))
    // The last part of the path names the screen: 'pages/a/a' becomes "a", which prefixes its
    // entries in heard and gives its button the class hide-a.
    return { default: listeningScreen(path.split('/').pop()!) }
  },
  ...extra,
})

let wrapper: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  heard.length = 0
  loadDelay = 0
  // The entry 'pages/none/none' has no loader on purpose: it stands for a screen that cannot be
  // opened.
  wrapper = mountScreens({
    table: [
      page('pages/a/a'),
      page('pages/b/b'),
      page('pages/tab/tab', { tabIndex: 0 }),
      { path: 'pages/none/none', title: '' },
    ],
    tabBar: {
      color: '',
      selectedColor: '',
      borderColor: '',
      backgroundColor: '',
      fontSize: 10,
      iconWidth: 22,
      spacing: 3,
      height: 50,
      list: [{ pagePath: 'pages/tab/tab', text: 't', iconPath: '', selectedIconPath: '' }],
    },
    guard: false,
  })
})
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((s) => s.route)
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('navigateWithLock', () => {
  it('opens a screen once for two taps 100 ms apart', async () => {
    // At the second tap the first screen still has 200 ms of loading ahead, so the lock is held
    // and the tap is dropped. Without the lock the stack would end with two copies.
    loadDelay = 300
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(100)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('frees the lock when a navigation completes, before the 500 ms', async () => {
    loadDelay = 50
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' })
    // The loader is done at 50 ms, so a free lock at 55 ms can only come from the completed
    // navigation and not from the 500 ms limit.
    await vi.advanceTimersByTimeAsync(55)
    expect(isNavigationLocked()).toBe(false)
    await vi.advanceTimersByTimeAsync(5)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/b/b' })
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('frees the lock after 500 ms when the navigation is still loading', async () => {
    // A load of 2000 ms keeps the navigation from completing, which leaves the time limit as the
    // one thing that can free the lock. It is held at 499 ms and free at 500.
    loadDelay = 2000
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(499)
    expect(isNavigationLocked()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isNavigationLocked()).toBe(false)
  })

  it('fails a missing screen, runs complete and frees the lock; dropped calls run no callback', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: string[] = []
    navigateWithLock(NAVIGATIONMODE.PUSH, {
      url: '/pages/none/none',
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    // Made in the same moment, so it meets a held lock. Its complete does not run either, which
    // means a caller cannot count on complete to clean up after a dropped call.
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/a/a', complete: () => calls.push('dropped') })
    await flush()
    expect(calls).toEqual(['fail', 'complete'])
    expect(isNavigationLocked()).toBe(false)
  })

  it('lets a relaunch with the lock off through while another holds the lock', async () => {
    loadDelay = 200
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/a/a' })
    // Both loads take 200 ms and overlap. The relaunch replaces the stack, so the screen pushed
    // first must not turn up in it afterwards.
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/b/b' }, false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/b/b'])
  })

  it('restarts the 500 ms for each new locked navigation', async () => {
    // Neither load can finish within the test, so the lock opens by time alone. The first hold
    // ends at 500 ms and the push starts a new one: still held at 900, free at 1000.
    loadDelay = 5000
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(500)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/b/b' })
    await vi.advanceTimersByTimeAsync(400)
    expect(isNavigationLocked()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(isNavigationLocked()).toBe(false)
  })
})

describe('toggleLoading', () => {
  // A step is either the switch with an optional delay, or three items whose last is the time to
  // wait before switching. The text 'after' only makes the length three. The first case switches
  // off at 999 ms, one short of the default delay.
  it.each([
    ['on then off within the delay shows nothing', [[true], [false, 'after', 999]], 0],
    ['a delay of 0 shows at once', [[true, 0]], 1],
    ['the default delay shows after 1000 ms', [[true]], 1],
    [
      'a second on replaces the pending show',
      [
        [true, 500],
        [true, 500],
      ],
      1,
    ],
  ] as const)('%s', async (_name, steps, shows) => {
    const show = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    const hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
    for (const step of steps) {
      if (step.length === 3) {
        vi.advanceTimersByTime(step[2])
        toggleLoading(step[0])
      } else toggleLoading(step[0], step[1])
    }
    // Advancing by 0 fires a show that is due at once. The 2000 ms that follow outlast both the
    // default delay and the 500 ms one, so a replaced show that was still pending would be counted
    // too.
    vi.advanceTimersByTime(0)
    vi.advanceTimersByTime(2000)
    expect(show).toHaveBeenCalledTimes(shows)
    if (shows) expect(show).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // Switching off hides each time, even when nothing was shown yet: the first case expects no
    // show but one hide.
    expect(hide).toHaveBeenCalledTimes(steps.filter((s) => s[0] === false).length)
  })
})

describe('screen liveness and app-wide events', () => {
  it('passes a screen by route, and iscurrent only for the top one', async () => {
    // The lock is off because both calls come in the same moment and the second would otherwise be
    // dropped.
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' }, false)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/b/b' }, false)
    await flush()
    expect(handlingBroadcasts({ route: 'pages/a/a' })).toEqual({ existence: true, iscurrent: false })
    expect(handlingBroadcasts({ route: 'pages/b/b' })).toEqual({ existence: true, iscurrent: true })
    expect(handlingBroadcasts({ route: 'pages/c/c' })).toEqual({ existence: false, iscurrent: false })
  })

  it('lets a closed screen pass while another copy of its route is open', async () => {
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' }, false)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/a/a?copy=2' }, false)
    await flush()
    // Taken before going back, so the object outlives its place in the stack. It still passes
    // because screens are matched by route and the first copy is open.
    const closed = getCurrentPages()[1]
    await navigateBack()
    expect(handlingBroadcasts(closed).existence).toBe(true)
  })

  it('delivers to open listeners only, and current-only listeners on the top screen only', async () => {
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' }, false)
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: '/pages/b/b' }, false)
    await flush()
    emit(BROADCASTS.IMAGEPROCESSED, { path: 'p1' })
    // The child listens without the current option, so the one on the covered screen hears the
    // event as well, hence two equal entries. "a current" is absent because b is on top. Sorting
    // keeps the order of delivery out of the test.
    expect(heard.sort()).toEqual(['a p1', 'b current p1', 'b p1', 'child p1', 'child p1'])
    heard.length = 0
    await navigateBack()
    await nextTick()
    emit(BROADCASTS.IMAGEPROCESSED, { path: 'p2' })
    // With b closed its listeners are silent, and a, now on top, hears through its current-only
    // listener as well.
    expect(heard.sort()).toEqual(['a current p2', 'a p2', 'child p2'])
  })

  it('drops a component listener once the component is gone', async () => {
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/a/a' }, false)
    await flush()
    // Two on the screen, one on its child.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(3)
    await wrapper.find('.hide-a').trigger('click')
    // Taken off, not merely ignored: a gone listener must not pile up.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(2)
    emit(BROADCASTS.IMAGEPROCESSED, { path: 'p' })
    expect(heard.sort()).toEqual(['a current p', 'a p'])
    navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: '/pages/b/b' }, false)
    await flush()
    // The relaunch closes a with its two remaining listeners, and b brings three of its own;
    // leftovers would make it five.
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(3)
  })
})

describe('sign-in whitelist', () => {
  // The leading slash is required and the query is ignored. The path has to match as a whole, so
  // an allowed path with "/extra" behind it is refused, while "/" alone passes.
  it.each([
    ['/pages/signIn/signIn', true],
    ['pages/signIn/signIn', false],
    ['/pages/subpackageA/registerForm/registerForm?mobile=1', true],
    ['/', true],
    ['/?x=1', true],
    ['/pages/versionUpdate/versionUpdate', true],
    ['/pages/subpackageA/userHomepage/userHomepage?userid=1', false],
    ['/pages/homePage/homePage', false],
    ['/pages/signIn/signIn/extra', false],
  ])('%s → %s', (url, expected) => {
    expect(checkWhite(url)).toBe(expected)
  })
})

describe('parseDeepLink', () => {
  // Without "?" the result is empty. A repeated name keeps its last value, and a value ends at a
  // second "=" or "?", so "a=1=2" gives "1". In the second row the key loses its suffix. toEqual
  // treats an undefined field like an absent one, so the row with the bare "b" accepts either.
  it.each([
    ['quorvella://userHomepage?userid=42', { key: 'userHomepage', params: { userid: '42' } }],
    ['quorvella://userHomepagebackfromalipay?userid=7', { key: 'userHomepage', params: { userid: '7' } }],
    ['quorvella://userHomepage?userid=1%202', { key: 'userHomepage', params: { userid: '1%202' } }],
    ['quorvella://userHomepage', {}],
    ['', {}],
    ['quorvella://k?a=1&a=2&b', { key: 'k', params: { a: '2', b: undefined } }],
    ['quorvella://k?a=1=2&c=3?d=4', { key: 'k', params: { a: '1', c: '3' } }],
    ['quorvella://k?userid=', { key: 'k', params: { userid: '' } }],
  ])('%s', (text, expected) => {
    expect(parseDeepLink(text)).toEqual(expected)
  })

  // Parsing leaves the text undecoded, so "1%202" still holds its "%" and is refused, as are the
  // empty text and the minus sign. An accepted id stays text.
  it.each([
    ['userid=42', '42'],
    ['userid=', undefined],
    ['userid=4a2', undefined],
    ['userid=1%202', undefined],
    ['userid=-1', undefined],
    ['other=1', undefined],
  ])('follows a userid only when it is digits: %s', (query, expected) => {
    expect(deepLinkUserId(parseDeepLink(`quorvella://k?${query}`))).toBe(expected)
  })
})

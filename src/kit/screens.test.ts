/*
 * Checks the page table, the addresses that screenUrl builds, and the round trip in which
 * openScreen writes a query into an address and the opened screen reads it back. The address tests
 * are plain string comparisons. The round trip mounts a real ScreenStack over a two-screen table
 * without tabs, and its Reader component records the query it sees at setup and at load in a
 * shared array. Timers are fake and the transition takes 0 ms, so a test has to flush after
 * opening a screen before it looks at the stack or the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  configureNavigation,
  getCurrentPages,
  resetNavigationForTest,
  ScreenStack,
  setTransitionDuration,
} from '@/platform/navigation'
import { SCREEN_PATHS, screenPath, TAB_BAR, type ScreenPath } from '@/pages'
import { NAVIGATIONMODE, PASSWORDPAGETYPE, WEBVIEWTYPE } from './constants'
import { onScreenLoad, openScreen, screenUrl, useScreenQuery, type ScreenQuery } from './screens'
import { resetToolsForTest } from './tools'

const PASSWORD = screenPath('pages/subpackageA/changePassword/changePassword')
const IMPROVE = screenPath('pages/subpackageA/improveInfo/improveInfo')

describe('the page table', () => {
  it('names 113 screens, each once, and gives every tab its path', () => {
    expect(SCREEN_PATHS).toHaveLength(113)
    // The Set drops repeats, so its size equals the length only if no path occurs twice. Adding or
    // removing a screen means changing the number in both lines.
    expect(new Set(SCREEN_PATHS).size).toBe(113)
    for (const tab of TAB_BAR.list) expect(SCREEN_PATHS).toContain(tab.pagePath)
  })
})

describe('screenUrl', () => {
  // The addresses are computed while the table is being built, so a throw in screenUrl would stop
  // the whole file from being collected instead of failing one case.
  it.each<[string, string, string]>([
    ['a screen without a query', screenUrl('pages/signIn/signIn'), '/pages/signIn/signIn'],
    [
      'a query field',
      screenUrl(PASSWORD, { type: PASSWORDPAGETYPE.FORGOT }),
      '/pages/subpackageA/changePassword/changePassword?type=forgot',
    ],
    ['an empty query', screenUrl(PASSWORD, {}), '/pages/subpackageA/changePassword/changePassword'],
    [
      'encoded text, a number, and a field left out',
      screenUrl(IMPROVE, { mobile: '1 3', vcode: 'a&b=c?#%', password: undefined }),
      '/pages/subpackageA/improveInfo/improveInfo?mobile=1%203&vcode=a%26b%3Dc%3F%23%25',
    ],
    [
      'a number',
      screenUrl('pages/subpackageA/userHomepage/userHomepage', { userid: 42 }),
      '/pages/subpackageA/userHomepage/userHomepage?userid=42',
    ],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  // The refusals are tested by the type checker: an expect-error mark becomes an error itself once
  // the line under it is accepted. At run time the calls merely build strings.
  it('refuses a misspelt path or a missing query in the type check', () => {
    // @ts-expect-error not a path of the page table
    screenUrl('pages/signin/signIn')
    // @ts-expect-error the web view needs its type
    screenUrl('pages/subpackageA/webViewPage/webViewPage')
    // @ts-expect-error the sign-in screen takes no query
    screenUrl('pages/signIn/signIn', { type: 'x' })
    // @ts-expect-error an unknown query field
    screenUrl(PASSWORD, { kind: 'x' })
    expect(screenUrl('pages/subpackageA/webViewPage/webViewPage', { type: WEBVIEWTYPE.USERAGREEMENT })).toBe(
      '/pages/subpackageA/webViewPage/webViewPage?type=userAgreement',
    )
  })
})

describe('openScreen and the query reader', () => {
  const read: { setup?: ScreenQuery<typeof IMPROVE>; load?: ScreenQuery<typeof IMPROVE> }[] = []
  const Reader = defineComponent({
    setup() {
      // The same object is pushed at setup and completed by the load callback, so a screen whose
      // load did not run leaves an entry without a load field.
      const entry: (typeof read)[number] = { setup: useScreenQuery(IMPROVE) }
      read.push(entry)
      onScreenLoad(IMPROVE, (query) => (entry.load = query))
      return () => h('p', 'reader')
    },
  })
  const Other = defineComponent({ setup: () => () => h('p', 'other') })
  let wrapper: VueWrapper

  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place because Reader holds on to this very array.
    read.length = 0
    setTransitionDuration(0)
    const only = (path: ScreenPath, component: object) => ({
      path,
      title: path,
      loader: async () => ({ default: component }),
    })
    configureNavigation({
      pages: [only(IMPROVE, Reader), only('pages/signIn/signIn', Other)],
      tabBar: { ...TAB_BAR, list: [] },
    })
    wrapper = mount(ScreenStack, { attachTo: document.body })
  })
  afterEach(() => {
    resetNavigationForTest()
    resetToolsForTest()
    wrapper.unmount()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Advancing by 0 ms fires the timers already due and lets pending promises, such as the async
  // loaders, settle.
  const flush = () => vi.advanceTimersByTimeAsync(0)

  it('hands the screen its query decoded, from setup on and at load', async () => {
    openScreen(NAVIGATIONMODE.PUSH, IMPROVE, { mobile: '138 0000', vcode: 'a&b=c?#%', password: 'p' })
    await flush()
    const expected = { mobile: '138 0000', vcode: 'a&b=c?#%', password: 'p' }
    expect(read).toEqual([{ setup: expected, load: expected }])
  })

  it('opens once for two calls in the same moment, and twice with the lock off', async () => {
    const complete = vi.fn()
    openScreen(NAVIGATIONMODE.PUSH, IMPROVE, { mobile: '1', vcode: '2' }, { complete })
    openScreen(NAVIGATIONMODE.PUSH, IMPROVE, { mobile: '3', vcode: '4' })
    await flush()
    expect(getCurrentPages()).toHaveLength(1)
    expect(complete).toHaveBeenCalledTimes(1)
    // The undefined holds the query's place, since openScreen takes its options from the argument
    // after it.
    openScreen(NAVIGATIONMODE.PUSH, 'pages/signIn/signIn', undefined, { lock: false })
    openScreen(NAVIGATIONMODE.PUSH, 'pages/signIn/signIn', undefined, { lock: false })
    await flush()
    expect(getCurrentPages().map((s) => s.route)).toEqual([IMPROVE, 'pages/signIn/signIn', 'pages/signIn/signIn'])
  })

  it('warns when a screen reads the query of another', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Wrong = defineComponent({
      setup() {
        useScreenQuery(PASSWORD)
        return () => h('p')
      },
    })
    // Replaces the table from beforeEach, so the same path now loads Wrong.
    configureNavigation({
      pages: [{ path: IMPROVE, title: '', loader: async () => ({ default: Wrong }) }],
      tabBar: { ...TAB_BAR, list: [] },
    })
    openScreen(NAVIGATIONMODE.PUSH, IMPROVE, { mobile: '1', vcode: '2' })
    await flush()
    // The message is written only when import.meta.env.DEV is set, so this test depends on a
    // development-mode run.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`the query of ${PASSWORD} read on ${IMPROVE}`))
  })
})

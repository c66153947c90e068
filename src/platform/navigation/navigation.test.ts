/*
 * Mounts the real ScreenStack over a small page table, drives it with the public navigation calls
 * and compares what comes out: the lifecycle log, the open routes and the painted sections. The
 * test screens write their hooks into one shared log, which is emptied before each test along with
 * the tick counts. Time is faked, so intervals and the shield move only when a test advances the
 * clock. Navigations are awaited before the log is read, and a change that Vue has yet to render
 * needs a `nextTick` as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { IconData } from '../inlineIcon'
import {
  addInterceptor,
  appHidden,
  appShown,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  removeTabBarBadge,
  resetNavigationForTest,
  ScreenStack,
  setNavigationBarTitle,
  setTabBarBadge,
  setTransitionDuration,
  switchTab,
  systemBack,
  useScreenLifecycle,
  type NavResult,
  type PageDefinition,
  type Query,
} from '.'

/**
 * Screens keep hold of this very array, so it is emptied through `length = 0` and never replaced.
 * Tests also empty it midway to leave their setup steps out of the comparison.
 */
const log: string[] = []
/**
 * The path data `d` tells one drawn icon from another when the tab bar is read back.
 */
const drawnIcon = (d: string): IconData => ({ attrs: { viewBox: '0 0 1 1' }, children: [['path', { d }, []]] })
const ticks: Record<string, number> = {}
/**
 * What every test screen answers to a back press, read at the moment of the press: true keeps the
 * screen.
 */
const backPressTaken = ref(false)

/** A screen that writes its lifecycle into the log; `counter` proves kept state. */
function screen(name: string) {
  return defineComponent({
    name: `Screen-${name}`,
    setup() {
      // Lives in `setup`, so a screen mounted anew would start at 0 again; a count that survives
      // proves the same instance was kept.
      const count = ref(0)
      // The query is added only when it has keys: "a:load" without one, "a:load {"x":"1"}" for
      // `?x=1`.
      onLoad((q: Query) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => backPressTaken.value)
      const timer = setInterval(() => (ticks[name] = (ticks[name] ?? 0) + 1), 1000)
      // Stopped on unload and not on hide, so a covered screen goes on ticking.
      onUnload(() => clearInterval(timer))
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Stands inside a screen without being one, and renders the visibility it gets from the lifecycle
 * helper.
 */
const Child = defineComponent({
  setup() {
    const life = useScreenLifecycle()
    return () => h('i', { class: 'child' }, life.visible.value ? 'visible' : 'hidden')
  },
})

/**
 * The last part of the path names the screen in the log: "pages/a/a" logs as "a". `extra` is
 * spread last, so it can replace the title given here.
 */
const page = (path: string, extra: Partial<PageDefinition> = {}): PageDefinition => ({
  path,
  title: path,
  loader: async () => ({ default: screen(path.split('/').pop()!) }),
  ...extra,
})

/**
 * Covers each kind of page the tests need: entry, tab, plain, overlay, with a system title bar,
 * and one without a loader, which navigation reports as not found.
 */
const pages: PageDefinition[] = [
  page('pages/entry/entry', { entry: true }),
  page('pages/tabA/tabA', { tabIndex: 0 }),
  page('pages/tabB/tabB', { tabIndex: 1 }),
  page('pages/a/a'),
  page('pages/b/b'),
  page('pages/c/c'),
  page('pages/overlay/overlay', { overlay: true }),
  page('pages/titled/titled', { navigationStyle: 'default', title: '页表标题' }),
  {
    path: 'pages/withChild/withChild',
    title: '',
    loader: async () => ({ default: defineComponent({ setup: () => () => h(Child) }) }),
  },
  { path: 'pages/unbuilt/unbuilt', title: 'not built' },
]

let wrapper: VueWrapper

beforeEach(() => {
  // Comes before any screen is mounted, so that the intervals the screens start belong to the fake
  // clock.
  vi.useFakeTimers()
  log.length = 0
  for (const k of Object.keys(ticks)) delete ticks[k]
  backPressTaken.value = false
  setTransitionDuration(0)
  // Tab A has picture addresses for icons and tab B has drawn ones, so both ways of showing an
  // icon are exercised.
  configureNavigation({
    pages,
    tabBar: {
      color: '#1F1F1F',
      selectedColor: '#466DF6',
      borderColor: '#DADFE6',
      backgroundColor: '#ffffff',
      fontSize: 10,
      iconWidth: 22,
      spacing: 3,
      height: 50,
      list: [
        { pagePath: 'pages/tabA/tabA', text: 'A', iconPath: '/a.png', selectedIconPath: '/as.png' },
        { pagePath: 'pages/tabB/tabB', text: 'B', iconPath: drawnIcon('M0 0'), selectedIconPath: drawnIcon('M1 1') },
      ],
    },
  })
  wrapper = mount(ScreenStack, { attachTo: document.body })
})

afterEach(() => {
  resetNavigationForTest()
  wrapper.unmount()
  // Real timers return last, so whatever the reset and the unmount clear still reaches the fake
  // clock.
  vi.useRealTimers()
})

/**
 * The open screens from bottom to top, by short name.
 */
const routes = () => getCurrentPages().map((s) => s.route.split('/').pop())
/**
 * Reads the page rather than the stack: a covered screen stays mounted with `display: none` and is
 * left out here.
 */
const painted = () =>
  wrapper
    .findAll('section.screen')
    .filter((s) => (s.element as HTMLElement).style.display !== 'none')
    .map((s) => s.attributes('data-route')!.split('/').pop())

/**
 * Spread into a navigation's options, the three callbacks record their order and message in
 * `calls`.
 */
function callbacks() {
  const calls: string[] = []
  return {
    calls,
    success: (r: NavResult) => calls.push(`success ${r.errMsg}`),
    fail: (r: NavResult) => calls.push(`fail ${r.errMsg}`),
    complete: (r: NavResult) => calls.push(`complete ${r.errMsg}`),
  }
}

describe('navigation kinds', () => {
  it('runs success then complete, after the target has loaded and shown', async () => {
    const cb = callbacks()
    // Not awaited yet, so the next check can see that no callback runs during the call itself.
    const done = reLaunch({ url: '/pages/a/a?x=1', ...cb })
    expect(cb.calls).toEqual([]) // completes asynchronously
    await done
    expect(log).toEqual(['a:load {"x":"1"}', 'a:show'])
    expect(cb.calls).toEqual(['success reLaunch:ok', 'complete reLaunch:ok'])
  })

  it.each([
    [
      'a path without a screen',
      () => navigateTo({ url: '/pages/unbuilt/unbuilt' }),
      'navigateTo:fail page "/pages/unbuilt/unbuilt" is not found',
    ],
    [
      'an unknown path',
      () => redirectTo({ url: '/pages/nope/nope?code=1' }),
      'redirectTo:fail page "/pages/nope/nope" is not found',
    ],
    [
      'a push of a tab',
      () => navigateTo({ url: '/pages/tabA/tabA' }),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'a replace by a tab',
      () => redirectTo({ url: '/pages/tabA/tabA' }),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'a tab switch to a non-tab',
      () => switchTab({ url: '/pages/a/a' }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
  ])('fails %s, and complete still runs', async (_name, go, errMsg) => {
    // Gives the stack a known screen; finding only "b" afterwards shows that a failed navigation
    // leaves the stack alone.
    await reLaunch({ url: '/pages/b/b' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failed navigation resolves with its message instead of rejecting, so no catch is needed.
    const result = await go()
    expect(result.errMsg).toBe(errMsg)
    expect(routes()).toEqual(['b'])
    // The log names the path, never the query.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('code=1')
    warn.mockRestore()
  })

  it('calls fail and complete with the failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = callbacks()
    await navigateTo({ url: '/pages/unbuilt/unbuilt', ...cb })
    expect(cb.calls).toEqual([
      'fail navigateTo:fail page "/pages/unbuilt/unbuilt" is not found',
      'complete navigateTo:fail page "/pages/unbuilt/unbuilt" is not found',
    ])
  })

  it('decodes the page query before onLoad', async () => {
    // The value holds an escaped "&" and "=", so the query must be split before it is decoded; the
    // other way round would cut the name apart. "empty=" and the bare "flag" both give an empty
    // string.
    await reLaunch({ url: '/pages/a/a?name=%E5%BC%A0%20%26%3D&empty=&flag' })
    expect(getCurrentPages()[0].options).toEqual({ name: '张 &=', empty: '', flag: '' })
  })

  it('keeps lifecycle order on push, replace and back', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await redirectTo({ url: '/pages/c/c' })
    await navigateBack()
    // A push hides the old screen before the new one loads. A replace unloads "b" without hiding
    // it first, and "a" underneath gets no show until the back uncovers it.
    expect(log).toEqual([
      'a:load',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
      'b:unload',
      'c:load',
      'c:show',
      'c:unload',
      'a:show',
    ])
    expect(routes()).toEqual(['a'])
  })

  it('goes back several screens at once, unloading from the top', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateTo({ url: '/pages/c/c' })
    log.length = 0
    // Only two screens lie above "a", so a delta of 5 stops at the bottom one. "b" is unloaded in
    // passing and never shown.
    await navigateBack({ delta: 5 })
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect((await navigateBack()).errMsg).toBe('navigateBack:fail cannot navigate back at first page')
  })

  it('keeps a covered screen mounted and hidden, its timer running', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await wrapper.find('.btn-a').trigger('click')
    await navigateTo({ url: '/pages/b/b' })
    expect(painted()).toEqual(['b'])
    // Three seconds at one tick per 1000 ms make exactly 3, all counted while "a" is covered.
    vi.advanceTimersByTime(3000)
    expect(ticks.a).toBe(3)
    await navigateBack()
    expect(wrapper.find('.btn-a').text()).toBe('a 1')
  })

  it('lets an overlay show the screen below', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/overlay/overlay' })
    // "a" is still painted although its hide hook has run: under an overlay, being hidden and
    // being invisible are different things.
    expect(painted()).toEqual(['a', 'overlay'])
    expect(log.slice(-3)).toEqual(['a:hide', 'overlay:load', 'overlay:show'])
  })

  // Each row gives the transition and the expected shield in ms. The shield lasts for the longer
  // of the transition and 300: 280 and 0 both give 300, while 400 gives 400.
  it.each([
    ['animated', 280, 300],
    ['not animated', 0, 300],
    ['slower than a finger', 400, 400],
  ])('shields the screen coming back after a back (%s) for as long as it takes', async (_, transition, shieldMs) => {
    setTransitionDuration(transition)
    const shield = () => wrapper.find('[data-test="screen-shield"]').exists()
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    // Longer than the longest shield in the table, so nothing from the forward navigations is left
    // when the back begins.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shield()).toBe(false)
    await navigateBack()
    await nextTick()
    expect(shield()).toBe(true)
    // Checking 1 ms before the end and again at the end pins the exact duration.
    vi.advanceTimersByTime(shieldMs - 1)
    await nextTick()
    expect(shield()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shield()).toBe(false)
  })
})

describe('tabs', () => {
  it('closes non-tab screens on a tab switch and keeps visited tabs with their state', async () => {
    await reLaunch({ url: '/pages/tabA/tabA' })
    await wrapper.find('.btn-tabA').trigger('click')
    await navigateTo({ url: '/pages/a/a' })
    log.length = 0
    await switchTab({ url: '/pages/tabB/tabB' })
    // "tabA" logs nothing here: it was hidden when "a" covered it, before the log was emptied, and
    // it stays mounted.
    expect(log).toEqual(['a:unload', 'tabB:load', 'tabB:show'])
    expect(routes()).toEqual(['tabB'])
    await switchTab({ url: '/pages/tabA/tabA' })
    expect(log.slice(-2)).toEqual(['tabB:hide', 'tabA:show'])
    expect(wrapper.find('.btn-tabA').text()).toBe('tabA 1')
    expect(wrapper.findAll('section.screen')).toHaveLength(2) // both tabs mounted
    expect(painted()).toEqual(['tabA'])
  })

  it('closes everything, tabs included, on a relaunch', async () => {
    await reLaunch({ url: '/pages/tabA/tabA' })
    await switchTab({ url: '/pages/tabB/tabB' })
    await navigateTo({ url: '/pages/a/a' })
    log.length = 0
    await reLaunch({ url: '/pages/c/c' })
    // Everything goes before the new screen loads: the top screen, then the current tab, then the
    // tab visited earlier.
    expect(log).toEqual(['a:unload', 'tabB:unload', 'tabA:unload', 'c:load', 'c:show'])
    expect(wrapper.findAll('section.screen')).toHaveLength(1)
  })

  it('shows the tab bar only while a tab screen is on top, with badges by index', async () => {
    await reLaunch({ url: '/pages/tabA/tabA' })
    expect(wrapper.find('nav.tab-bar').exists()).toBe(true)
    await setTabBarBadge({ index: 1, text: '5' })
    await nextTick()
    expect(wrapper.findAll('.tab-bar__item')[1].find('.tab-bar__badge').text()).toBe('5')
    // Unlike the navigation calls, this one rejects on failure; the bar has two items, so index 7
    // matches none.
    await expect(setTabBarBadge({ index: 7, text: '1' })).rejects.toEqual({
      errMsg: 'setTabBarBadge:fail tabbar item not found',
    })
    await navigateTo({ url: '/pages/a/a' })
    expect(wrapper.find('nav.tab-bar').exists()).toBe(false)
    await navigateBack()
    // The bar is showing again by now, so the absent badge comes from its removal and not from an
    // absent bar.
    await removeTabBarBadge({ index: 1 })
    await nextTick()
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false)
  })

  it('switches tabs from the tab bar, each showing its marked icon while current (a picture, or drawn)', async () => {
    // Answers one string per tab: the address of a picture, or the path data of a drawn icon.
    const icons = () =>
      wrapper
        .findAll('.tab-bar__item')
        .map((item) =>
          item.find('img').exists() ? item.get('img').attributes('src') : item.get('svg path').attributes('d'),
        )
    await reLaunch({ url: '/pages/tabA/tabA' })
    expect(icons()).toEqual(['/as.png', 'M0 0'])
    await wrapper.findAll('.tab-bar__item')[1].trigger('click')
    // The click hands the test no promise to await, so the clock is advanced asynchronously to let
    // the navigation finish.
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['tabB'])
    expect(wrapper.findAll('.tab-bar__item')[1].attributes('aria-selected')).toBe('true')
    expect(icons()).toEqual(['/a.png', 'M1 1'])
  })
})

describe('interceptors', () => {
  it('cancels a navigation whose interceptor says no; back is never intercepted', async () => {
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    const seen: string[] = []
    // The comma expression notes the address, then answers false for "c/c" alone, which cancels
    // that navigation.
    addInterceptor('navigateTo', { invoke: (o) => (seen.push(o.url), !o.url.includes('c/c')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = callbacks()
    await navigateTo({ url: '/pages/c/c', ...cb })
    expect(cb.calls).toEqual([
      'fail navigateTo:fail cancelled by interceptor',
      'complete navigateTo:fail cancelled by interceptor',
    ])
    expect(routes()).toEqual(['a', 'b'])
    await navigateBack()
    // A single entry: the push to "b" came before the interceptor was added, and the back did not
    // pass through it.
    expect(seen).toEqual(['/pages/c/c'])
    expect(routes()).toEqual(['a'])
  })

  it('runs the interceptor synchronously at the call', () => {
    let called = false
    addInterceptor('reLaunch', { invoke: () => void (called = true) })
    // Left without an await on purpose: the flag must already be set when the call returns.
    void reLaunch({ url: '/pages/a/a' })
    expect(called).toBe(true)
  })
})

describe('back key and app visibility', () => {
  it('goes back on the back key, lets the screen keep it, and leaves the app on a tab', async () => {
    await reLaunch({ url: '/pages/tabA/tabA' })
    await navigateTo({ url: '/pages/a/a' })
    backPressTaken.value = true
    // The screen's back hook answered true, so the press is used up and "a" stays open for the
    // next one.
    expect(systemBack()).toBe('handled')
    backPressTaken.value = false
    expect(systemBack()).toBe('back')
    // `systemBack` answers at once while the navigation it started is still under way; the stack
    // is read after it settles.
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['tabA'])
    expect(systemBack()).toBe('exit')
  })

  it('leaves the app from the entry screen', async () => {
    // The entry screen is no tab, yet with nothing beneath it a back leaves the app too.
    await reLaunch({ url: '/pages/entry/entry' })
    expect(systemBack()).toBe('exit')
  })

  it('hides the top screen before the app and shows it after', async () => {
    await reLaunch({ url: '/pages/a/a' })
    log.length = 0
    appHidden()
    appShown()
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('lets a component follow its screen through useScreenLifecycle', async () => {
    await reLaunch({ url: '/pages/withChild/withChild' })
    await navigateTo({ url: '/pages/a/a' })
    await nextTick()
    // The covered screen is still mounted, which is why its child can be found and read.
    expect(wrapper.find('.child').text()).toBe('hidden')
    await navigateBack()
    await nextTick()
    expect(wrapper.find('.child').text()).toBe('visible')
  })
})

describe('system title bar', () => {
  // Includes the bars of covered screens, from bottom to top, since those stay mounted.
  const titles = () => wrapper.findAll('.system-title-bar__title').map((t) => t.text())

  it('shows the page-table title until the top screen sets its own text', async () => {
    await reLaunch({ url: '/pages/titled/titled' })
    expect(titles()).toEqual(['页表标题'])
    await setNavigationBarTitle({ title: '用户协议' })
    await nextTick()
    expect(titles()).toEqual(['用户协议'])
  })

  it('changes only the top screen, and a new screen of the same page starts from the page table', async () => {
    await reLaunch({ url: '/pages/titled/titled' })
    await navigateTo({ url: '/pages/titled/titled' })
    // An empty text is a title of its own and does not fall back to the page table.
    await setNavigationBarTitle({ title: '' })
    await nextTick()
    expect(getCurrentPages().map((s) => s.title.value)).toEqual(['页表标题', ''])
    await navigateBack()
    await navigateTo({ url: '/pages/titled/titled' })
    expect(titles()).toEqual(['页表标题', '页表标题'])
  })

  it('fails when no screen is open', async () => {
    // The setup opens no screen, so there is no top screen to take the title and the call rejects.
    await expect(setNavigationBarTitle({ title: 'x' })).rejects.toEqual({
      errMsg: 'setNavigationBarTitle:fail no screen is open',
    })
  })
})

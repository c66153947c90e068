/*
 * Drives the title bar inside real screen navigation: a small route table is mounted, a test fills
 * the shared props and slots, opens a screen, and then reads the topmost bar from the DOM. The
 * order matters, because a screen takes its props and slots at the moment it is set up. Heights
 * reported by the bars land in one shared array tagged with the route, so a test can tell which
 * screen's bar spoke and how often. Timers are fake, which lets the delay before the height report
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef, type VNode } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, type PageDefinition } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { setMeasureForTest } from '@/platform/measure'
import { useGlobalParameters } from '@/stores/globalParameters'
import CustomNavbar, { type CustomNavbarProps } from './index.vue'
import { mountScreens } from '@/test/screens'

// What the screens under test hand to their title bar; set before a screen opens.
const barProps = shallowRef<CustomNavbarProps>({})
/**
 * Slots travel the same way as the props above; a shallow ref keeps the slot functions themselves
 * unwrapped.
 */
const barSlots = shallowRef<Record<string, () => VNode>>({})
/**
 * One entry per init event, in the order the events fire. It is emptied in place before each test
 * because the screens' listeners push into this very array.
 */
const heights: Array<{ route: string; height: number }> = []

function screenWithBar(route: string) {
  return defineComponent({
    setup() {
      // Read here rather than in the render function, so a screen that is already open keeps its
      // own props and slots when a test replaces the shared ones for the next screen.
      const props = barProps.value
      const slots = barSlots.value
      return () =>
        h('div', { class: 'host' }, [
          h(CustomNavbar, { ...props, onInit: (height: number) => heights.push({ route, height }) }, slots),
        ])
    },
  })
}

/**
 * Builds a route entry whose loader resolves to a fresh screen component tagged with its own path;
 * extra can add fields such as tabIndex or override the defaults.
 */
const page = (path: string, extra: Partial<PageDefinition> = {}): PageDefinition => ({
  path,
  title: path,
  loader: async () => ({ default: screenWithBar(path) }),
  ...extra,
})

let wrapper: VueWrapper
/**
 * Routes from the bottom of the stack to the top, so comparing the whole array also proves that no
 * other screen was left behind.
 */
const routes = () => getCurrentPages().map((s) => s.route)
/** The bar of the screen on top. */
const bar = () => wrapper.findAll('.custom-navbar').at(-1)!

beforeEach(() => {
  // Fake timers go in before the screens are mounted, so a timer started during mounting is
  // already under the test's control.
  vi.useFakeTimers()
  barProps.value = {}
  barSlots.value = {}
  heights.length = 0
  // Only the home screen has a tabIndex; a and b are plain screens that can be stacked on one
  // another.
  wrapper = mountScreens({
    table: [page('pages/homePage/homePage', { tabIndex: 0 }), page('pages/a/a'), page('pages/b/b')],
    tabBar: 1,
    guard: false,
  })
})

afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('CustomNavbar left area', () => {
  it('shows the home icon on the first screen of the stack and the back arrow on others', async () => {
    // reLaunch leaves a as the sole screen, hence the home icon; navigateTo then puts b above it,
    // hence the arrow. Each half also checks that the other icon is absent.
    await reLaunch({ url: '/pages/a/a' })
    expect(bar().find('.svg-icon--home').exists()).toBe(true)
    expect(bar().find('.svg-icon--arrow-left').exists()).toBe(false)

    await navigateTo({ url: '/pages/b/b' })
    expect(bar().find('.svg-icon--arrow-left').exists()).toBe(true)
    expect(bar().find('.svg-icon--home').exists()).toBe(false)
  })

  it('goes back one screen from the arrow, logging it', async () => {
    // The spy both records the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await reLaunch({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await bar().get('button[aria-label="返回上一页"]').trigger('click')
    // The click does not hand back the navigation it starts, so pending timers and promises are
    // drained before the stack is read.
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('返回上一页！')
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('switches to the home tab from the home icon, logging it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await reLaunch({ url: '/pages/a/a' })
    await bar().get('button[aria-label="返回首页"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('返回首页！')
    expect(routes()).toEqual(['pages/homePage/homePage'])
  })

  it('keeps the left area in place but empty when isReturn is false', async () => {
    barProps.value = { isReturn: false }
    await reLaunch({ url: '/pages/a/a' })
    const left = bar().find('.custom-navbar__left')
    expect(left.exists()).toBe(true)
    // The element must exist and have no children: hiding the icon may not remove the left area
    // itself. No title was given, so the default text is expected below.
    expect(left.element.children).toHaveLength(0)
    expect(bar().find('.custom-navbar__title').text()).toBe('标题')
  })

  it('draws the left slot in place of the icon', async () => {
    barSlots.value = { left: () => h('span', { class: 'mine' }, '取消') }
    await reLaunch({ url: '/pages/a/a' })
    expect(bar().find('.custom-navbar__left .mine').text()).toBe('取消')
    expect(bar().find('.svg-icon').exists()).toBe(false)
  })
})

describe('CustomNavbar centre and right', () => {
  it('shows the title in the given colour and background, or the content slot instead', async () => {
    barProps.value = { title: '服务订单', color: '#ffffff', bgColor: '#466DF6' }
    await reLaunch({ url: '/pages/a/a' })
    expect(bar().find('.custom-navbar__title').text()).toBe('服务订单')
    expect(bar().find('.custom-navbar__content').attributes('style')).toContain('color: #ffffff')
    expect(bar().attributes('style')).toContain('background: #466DF6')

    // Screen a is already open and unaffected; only b picks this slot up. barProps still holds the
    // title, so the check shows that the content slot wins over a title that is also given.
    barSlots.value = { content: () => h('input', { class: 'search' }) }
    await navigateTo({ url: '/pages/b/b' })
    expect(bar().find('.custom-navbar__content .search').exists()).toBe(true)
    expect(bar().find('.custom-navbar__title').exists()).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('with showRight %s draws the right area and its slot: %s', async (showRight, drawn) => {
    // The right slot is filled in both cases, so the false row shows that showRight alone decides
    // whether it is drawn.
    barProps.value = { showRight }
    barSlots.value = { right: () => h('button', { class: 'share' }, '分享') }
    await reLaunch({ url: '/pages/a/a' })
    expect(bar().find('.custom-navbar__right').exists()).toBe(drawn)
    expect(bar().find('.share').exists()).toBe(drawn)
  })
})

describe('CustomNavbar layout and init', () => {
  it('sizes the spacer and the bar row from topBlank, one px as two rpx', async () => {
    setSystemInfoForTest({ platform: 'android', statusBarHeight: 24 })
    // The system information is replaced before topBlank is set, and both before the bar opens.
    // The expected styles are the pixel sums doubled: 27 px gives 54 rpx for the spacer, 45 px
    // gives 90 rpx for the row.
    useGlobalParameters().setTopBlank()
    await reLaunch({ url: '/pages/a/a' })
    // Android: 24 + 3 px status bar, 45 px bar row.
    expect(bar().find('.custom-navbar__spacer').attributes('style')).toContain('min-height: calc(54 * var(--rpx))')
    expect(bar().find('.custom-navbar__row').attributes('style')).toContain('min-height: calc(90 * var(--rpx))')
  })

  it('carries the liveness marker on its root element', async () => {
    await reLaunch({ url: '/pages/a/a' })
    // The $ property is Vue's internal component instance, where template refs can be read by
    // name. toBe compares identity, so the ref must be the very element found as the bar.
    const instance = wrapper.findComponent(CustomNavbar).vm.$
    expect(instance.refs.componentTagging).toBe(bar().element)
  })

  it('emits init once per mount, 100 ms after the system information, with the measured height', async () => {
    // Answers only for an element with the root class, so a height of 88 can come only from
    // measuring the bar itself and not one of its inner parts.
    setMeasureForTest((el) =>
      el.classList.contains('custom-navbar') ? { width: 390, height: 88, top: 0, left: 0 } : null,
    )
    await reLaunch({ url: '/pages/a/a' })
    // The boundary is tested from both sides: nothing after 99 ms, the event after one more. The
    // async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(99)
    expect(heights).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heights).toEqual([{ route: 'pages/a/a', height: 88 }])

    await navigateTo({ url: '/pages/b/b' })
    // Far longer than the 100 ms delay, so a repeated report from either bar would show up as an
    // extra entry.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heights).toEqual([
      { route: 'pages/a/a', height: 88 },
      { route: 'pages/b/b', height: 88 },
    ])
  })

  it('emits nothing when the measurement yields nothing, or after the bar is gone', async () => {
    setMeasureForTest(() => null)
    await reLaunch({ url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(200)
    // From here a measurement would succeed, so silence must come from bars leaving early. The
    // first b is replaced at once and the second a gets 50 ms of its 100; the final b gets 200. An
    // event from the first b would appear as a second entry for that route.
    setMeasureForTest(() => ({ width: 390, height: 88, top: 0, left: 0 }))
    await navigateTo({ url: '/pages/b/b' })
    await reLaunch({ url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(50)
    await reLaunch({ url: '/pages/b/b' })
    await vi.advanceTimersByTimeAsync(200)
    // Only the last bar stayed long enough to be measured.
    expect(heights).toEqual([{ route: 'pages/b/b', height: 88 }])
  })
})

/*
 * Mounts the index page alone, in a table of one entry with no tab bar or guard, and checks what
 * its list shows on arrival and after a pull-down. The clock is fake, so timed changes happen when
 * a test advances it. Each test does its own `reLaunch`, since mounting alone opens no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { reLaunch } from '@/platform/navigation'
import IndexPage from './index.vue'
import { mountScreens } from '@/test/screens'

let wrapper: VueWrapper

async function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` carries no `touches`, so the list is defined on the instance. Leaving out `y`
  // gives an empty list, as when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(event)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mountScreens({
    table: [{ path: 'pages/index/index', title: '', loader: async () => ({ default: IndexPage }) }],
    tabBar: false,
    guard: false,
  })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the index stub', () => {
  it('shows the default title bar over an empty list without an empty view or a footer', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.get('.custom-navbar__title').text()).toBe('标题')
    expect(wrapper.find('.custom-navbar__right').exists()).toBe(true)
    expect(wrapper.get('.paging__rows').element.children).toHaveLength(0)
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
    expect(wrapper.find('.paging__footer').exists()).toBe(false)
  })

  it('ends a pull-down at once with nothing new', async () => {
    await reLaunch({ url: '/pages/index/index' })
    const scroller = wrapper.get('[data-paging-scroller]').element
    // The finger travels 120 px down in two moves, 100 to 160 to 220, before it lifts.
    await touch(scroller, 'touchstart', 100)
    await touch(scroller, 'touchmove', 160)
    await touch(scroller, 'touchmove', 220)
    await touch(scroller, 'touchend')
    expect(wrapper.get('.paging__refresher-text').text()).toBe('刷新成功')
    // The success text is still up right after the release; 700 ms later it must be gone.
    await vi.advanceTimersByTimeAsync(700)
    expect(wrapper.find('.paging__refresher-text').exists()).toBe(false)
    expect(wrapper.get('.paging__rows').element.children).toHaveLength(0)
    expect(wrapper.find('.paging__empty').exists()).toBe(false)
  })
})

/*
 * Mounts the loading picture under a fake clock and checks when its box gains the shown class, how
 * its props turn into inline styles and which picture it loads. The clock is faked before each
 * mount, so the delay timer runs on time the test advances by hand. After such an advance a tick
 * must pass before the class is read, because Vue renders later than the timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpx } from '@/platform/layout'
import LoadingInProgress from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get('.loading-in-progress__box').classes().includes('loading-in-progress__box--shown')

describe('LoadingInProgress', () => {
  // Without a delay 0 ms is enough, though the box still starts hidden. With one, 499 and 500 sit
  // either side of the switch.
  it.each([
    [false, 0, true],
    [true, 499, false],
    [true, 500, true],
  ])('isDelay %s: shown after %i ms → %s', async (isDelay, ms, expected) => {
    const wrapper = mount(LoadingInProgress, { props: { isDelay } })
    expect(shown(wrapper)).toBe(false)
    vi.advanceTimersByTime(ms)
    await nextTick()
    expect(shown(wrapper)).toBe(expected)
    wrapper.unmount()
  })

  it('removed before its delay has run out, it never shows (no timer left behind)', () => {
    const wrapper = mount(LoadingInProgress, { props: { isDelay: true } })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // An rpx width goes through the same conversion as rpx(), so 690rpx must equal rpx(690), while
  // 40px passes unchanged.
  it.each([
    [{}, rpx(250), rpx(250), 'rgba(242, 243, 245, 0.9)'],
    [{ bgColor: '255, 255, 255', width: '690rpx', height: '40px' }, rpx(690), '40px', 'rgba(255, 255, 255, 0.9)'],
  ])('sizes the box and colours the band from %j', (props, width, height, band) => {
    const box = mount(LoadingInProgress, { props }).get<HTMLElement>('.loading-in-progress__box').element
    expect(box.style.width).toBe(width)
    expect(box.style.height).toBe(height)
    expect(box.style.getPropertyValue('--loading-band')).toBe(band)
  })

  it('shows the placeholder picture', () => {
    expect(mount(LoadingInProgress).get('img').attributes('src')).toBe('/static/v1/icon63.png')
  })
})

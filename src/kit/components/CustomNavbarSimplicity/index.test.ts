/*
 * Mounts the simpler title bar on its own, without navigation, and checks its sizes, its single
 * height report and its looks. The platform and the measurement are overridden for the whole
 * module, so the system information has to be set before mounting and both overrides are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoForTest } from '@/platform/device'
import { setMeasureForTest } from '@/platform/measure'
import CustomNavbarSimplicity from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  setSystemInfoForTest(null)
  setMeasureForTest(null)
  vi.useRealTimers()
})

async function mounted(platform: 'ios' | 'android', props: Record<string, unknown> = {}) {
  setSystemInfoForTest({ platform, statusBarHeight: 20 })
  const wrapper = mount(CustomNavbarSimplicity, { props })
  // Advancing by zero lets the promises started at mount settle without using up any of the delay,
  // so the 99 + 1 ms in the init test count from here.
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

describe('CustomNavbarSimplicity', () => {
  it.each([
    ['ios', 20, 65],
    ['android', 23, 68],
  ] as const)('on %s the spacer is %i px and the bar %i px in all', async (platform, spacer, whole) => {
    const wrapper = await mounted(platform)
    // The spacer is given in px and drawn in rpx at twice the number. On Android 20 + 3 makes 23
    // px, drawn as 46 rpx; with the 45 px row (90 rpx) the exposed height is 68.
    expect(wrapper.find('.navbar-simplicity__spacer').attributes('style')).toContain(`calc(${2 * spacer} * var(--rpx))`)
    expect(wrapper.find('.navbar-simplicity__row').attributes('style')).toContain('calc(90 * var(--rpx))')
    expect(wrapper.vm.navBarHeight).toBe(whole)
  })

  it('sends init once with the measured height 100 ms after the system information', async () => {
    setMeasureForTest(() => ({ top: 0, left: 0, width: 375, height: 65 }))
    const wrapper = await mounted('ios')
    // One millisecond short of the delay. emitted() has no init key until the first event, hence
    // undefined rather than an empty list.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('init')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('init')).toEqual([[65]])
  })

  // The two flags are independent: isReturn decides on the arrow, isDefaultState on the modifier
  // class and the background. In the last row the arrow goes but the left area must remain.
  it.each([
    ['the default look', { title: '工作台' }, true, true],
    ['the normal look', { title: '工作台', isDefaultState: false, bgColor: 'white' }, true, false],
    ['no return place', { title: '工作台', isReturn: false }, false, true],
  ])('%s', async (_, props, hasArrow, isDefault) => {
    const wrapper = await mounted('ios', props)
    expect(wrapper.find('.navbar-simplicity__title').text()).toBe('工作台')
    expect(wrapper.find('[aria-label="返回上一页"]').exists()).toBe(hasArrow)
    expect(wrapper.classes('navbar-simplicity--default')).toBe(isDefault)
    expect(wrapper.find('.navbar-simplicity__left').exists()).toBe(true)
    // The default look is expected to have none in its inline style, the normal look the given
    // bgColor. The fallback to an empty string makes a missing style fail as a plain mismatch.
    expect(wrapper.attributes('style') ?? '').toContain(isDefault ? 'none' : 'white')
  })
})

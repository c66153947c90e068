/*
 * Opens the result notice through its exposed open method and follows it on a fake clock until it
 * hides and emits close. Each test starts from a freshly mounted, attached box and a close counter
 * at zero. The open and wait helpers both let a tick pass, so the assertions after them see the
 * rendered state. Timing is checked one millisecond before and exactly at the end of the duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { handlingBroadcasts } from '@/kit/liveness'
import ResultPromptBox, { type ResultPromptBoxOptions } from './index.vue'

/**
 * Shared with the helpers below, which read the variable at call time. A test may therefore
 * unmount the box and assign another, and afterEach unmounts whichever is current.
 */
let wrapper: VueWrapper<InstanceType<typeof ResultPromptBox>>
let closes: number

beforeEach(() => {
  vi.useFakeTimers()
  closes = 0
  wrapper = mount(ResultPromptBox, { attachTo: document.body, attrs: { onClose: () => closes++ } })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const popup = () => wrapper.find('.van-popup')
/**
 * Both checks are needed: the popup may be missing from the DOM, or present but hidden.
 */
const isShown = () => popup().exists() && popup().isVisible()
const title = () => wrapper.get('.result-prompt-box__title').text()

async function open(options?: ResultPromptBoxOptions): Promise<void> {
  wrapper.vm.open(options)
  await nextTick()
}

/** Moves the clock on and lets the view catch up. */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('ResultPromptBox', () => {
  it('shows the success picture above "成功" and hides itself after 1500 ms, emitting close once', async () => {
    expect(isShown()).toBe(false)
    await open()
    expect(isShown()).toBe(true)
    expect(wrapper.get('img').attributes('src')).toBe('/static/v1/icon4.png')
    expect(title()).toBe('成功')
    expect(popup().element.firstElementChild?.tagName).toBe('IMG')

    await wait(1499)
    expect(isShown()).toBe(true)
    expect(closes).toBe(0)
    await wait(1)
    expect(isShown()).toBe(false)
    expect(closes).toBe(1)
    // A long extra wait would reveal a second timer that emits close again.
    await wait(10_000)
    expect(closes).toBe(1)
  })

  // Counting from the first opening, the second comes at 1000 ms, so the box must still show at
  // 2499 and hide at 2500. A surviving first timer would hide it at 1500 and add a second close.
  it('keeps the notice on until 1500 ms after a second opening 1000 ms later, closing once', async () => {
    await open()
    await wait(1000)
    await open()
    await wait(1499)
    expect(isShown()).toBe(true)
    expect(closes).toBe(0)
    await wait(1)
    expect(isShown()).toBe(false)
    await wait(5000)
    expect(closes).toBe(1)
  })

  it.each([300, 3000])('hides after a given duration of %i ms', async (duration) => {
    await open({ duration })
    await wait(duration - 1)
    expect(isShown()).toBe(true)
    await wait(1)
    expect(isShown()).toBe(false)
    expect(closes).toBe(1)
  })

  it('keeps a non-empty title for later openings, and an empty one changes nothing', async () => {
    await open({ title: '支付成功' })
    expect(title()).toBe('支付成功')
    await wait(1500)
    // An empty title counts as no title, so the one set by the earlier opening stays, just as it
    // does when open gets no options.
    await open({ title: '' })
    expect(title()).toBe('支付成功')
    await wait(1500)
    await open()
    expect(title()).toBe('支付成功')
  })

  it('is hidden when close is emitted, so a listener may open it again', async () => {
    wrapper.unmount()
    wrapper = mount(ResultPromptBox, {
      attachTo: document.body,
      attrs: { onClose: () => ++closes === 1 && wrapper.vm.open({ title: '已保存' }) },
    })
    await open()
    await wait(1500)
    expect(isShown()).toBe(true)
    expect(title()).toBe('已保存')
    await wait(1500)
    expect(isShown()).toBe(false)
    expect(closes).toBe(2)
  })

  it('stays open after a tap beside it', async () => {
    await open()
    await wrapper.get('.van-overlay').trigger('click')
    expect(isShown()).toBe(true)
    expect(closes).toBe(0)
  })

  it('tags its root element for as long as it is mounted', () => {
    // The instance is kept in a constant because wrapper is reassigned below and the liveness
    // check has to ask about the unmounted one.
    const vm = wrapper.vm
    expect(vm.$refs.componentTagging).toBe(wrapper.element)
    expect(handlingBroadcasts(vm).existence).toBe(true)
    wrapper.unmount()
    expect(handlingBroadcasts(vm).existence).toBe(false)
    // Gives afterEach a mounted box to unmount, since the one from beforeEach is already gone.
    wrapper = mount(ResultPromptBox)
  })
})

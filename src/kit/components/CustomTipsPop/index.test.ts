/*
 * Checks a dialog that is opened through a method on its instance and answers through cancel and
 * confirm events. Texts and colour given to one opening carry over to later ones, so several tests
 * open the same instance repeatedly and compare what is drawn. Others pin down the order of hiding
 * and emitting, and that one opening gives at most one answer however often a button is tapped.
 * Mounted dialogs are tracked in a set so that each is removed from the document after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { handlingBroadcasts } from '@/kit/liveness'
import CustomTipsPop, { type CustomTipsPopOptions } from './index.vue'

let wrapper: VueWrapper<InstanceType<typeof CustomTipsPop>>
const mounted = new Set<VueWrapper>()

function mountPop(options: Parameters<typeof mount<typeof CustomTipsPop>>[1] = {}) {
  // Attached to the document because isVisible() gives a dependable answer only for attached
  // elements. The caller's options come last and can override this.
  wrapper = mount(CustomTipsPop, { attachTo: document.body, ...options })
  mounted.add(wrapper)
  return wrapper
}

/**
 * For tests that unmount by themselves; taking the wrapper out of the set keeps afterEach from
 * unmounting it a second time.
 */
function unmount(): void {
  wrapper.unmount()
  mounted.delete(wrapper)
}

afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted.clear()
})

const popup = () => wrapper.find('.van-popup')
/**
 * The popup may be missing before the first opening or present but hidden after a closing; both
 * count as not shown.
 */
const isShown = () => popup().exists() && popup().isVisible()
const buttons = () => wrapper.findAll('.custom-tips-pop__button')
/**
 * Only the title may be absent and then reads as an empty string. text() on a missing button
 * throws, so the test without a cancel button uses buttons() instead.
 */
const seen = () => ({
  title: wrapper.find('.custom-tips-pop__title').exists() ? wrapper.find('.custom-tips-pop__title').text() : '',
  content: wrapper.find('.custom-tips-pop__content').text(),
  cancelText: wrapper.find('.custom-tips-pop__cancel').text(),
  confirmText: wrapper.find('.custom-tips-pop__confirm').text(),
  confirmColor: wrapper.find('.custom-tips-pop__confirm').attributes('style'),
})

async function open(options?: CustomTipsPopOptions): Promise<void> {
  wrapper.vm.open(options)
  // Opening changes state at once, but the DOM follows in the next tick; reading earlier would see
  // the previous texts.
  await wrapper.vm.$nextTick()
}

describe('CustomTipsPop opening', () => {
  it('stays hidden until opened, then shows title, content and both buttons in their defaults', async () => {
    mountPop()
    expect(isShown()).toBe(false)
    await open({ title: '提示', content: '确定要删除这条动态吗？' })
    expect(isShown()).toBe(true)
    expect(popup().attributes('role')).toBe('dialog')
    expect(seen()).toEqual({
      title: '提示',
      content: '确定要删除这条动态吗？',
      cancelText: '取消',
      confirmText: '确认',
      confirmColor: expect.stringMatching(/color: (#3766FF|rgb\(55, 102, 255\))/i),
    })
    // Also fixes the order of the buttons: cancel first, confirm second.
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确认'])
  })

  // Each row gives a series of openings and the keys to check afterwards. For example, title 提示,
  // content A and confirm text 好的, followed by content B alone, leave the title and 好的 in place,
  // change the content to B and keep the default 取消.
  it.each<[string, Array<CustomTipsPopOptions | undefined>, Partial<ReturnType<typeof seen>>]>([
    [
      'empty values never overwrite',
      [
        { title: '提示', content: '退出登录？' },
        { title: '', content: '' },
      ],
      { title: '提示', content: '退出登录？' },
    ],
    [
      'an opening without options keeps everything',
      [{ title: '提示', confirmText: '删除', cancelText: '再想想' }, undefined],
      { title: '提示', confirmText: '删除', cancelText: '再想想' },
    ],
    [
      'only the given keys replace',
      [{ title: '提示', content: 'A', confirmText: '好的' }, { content: 'B' }],
      { title: '提示', content: 'B', confirmText: '好的', cancelText: '取消' },
    ],
    [
      'the colour persists too',
      [{ confirmColor: '#ff4d4f' }, { title: '注销' }],
      { title: '注销', confirmColor: expect.stringMatching(/#ff4d4f|rgb\(255, 77, 79\)/i) },
    ],
  ])('%s', async (_name, opens, expected) => {
    mountPop()
    for (const options of opens) await open(options)
    // Compares only the keys named in the row; the others may hold whatever the dialog shows.
    expect(seen()).toMatchObject(expected)
  })

  it('draws the confirm button alone when showCancel is false', async () => {
    mountPop({ props: { showCancel: false } })
    await open({ title: '提示', content: '已提交' })
    expect(buttons().map((b) => b.text())).toEqual(['确认'])
    expect(wrapper.find('.custom-tips-pop__cancel').exists()).toBe(false)
  })

  it('shows the content slot in place of the content text', async () => {
    mountPop({ slots: { content: () => h('a', { class: 'agreement' }, '《用户协议》') } })
    await open({ title: '提示', content: '不会显示' })
    expect(wrapper.find('.custom-tips-pop__body .agreement').text()).toBe('《用户协议》')
    expect(wrapper.text()).not.toContain('不会显示')
  })
})

describe('CustomTipsPop closing', () => {
  it.each([
    ['cancel', 'onCancel', '.custom-tips-pop__cancel', 'confirm'],
    ['confirm', 'onConfirm', '.custom-tips-pop__confirm', 'cancel'],
  ] as const)('a tap on %s hides the dialog, then emits it', async (event, handler, selector, other) => {
    // A listener that asks a next question reopens the dialog: it must end up shown.
    let reopen = false
    // The listener does nothing in the first half, so the hidden state can be seen, and reopens in
    // the second. Were the dialog to emit first and hide afterwards, hiding would undo the
    // reopening and the last check would fail.
    mountPop({ attrs: { [handler]: () => reopen && wrapper.vm.open() } })
    await open({ title: '提示' })
    await wrapper.get(selector).trigger('click')
    expect(isShown()).toBe(false)
    // One event with no arguments: the outer list holds the events, the inner one the payload.
    expect(wrapper.emitted(event)).toEqual([[]])
    expect(wrapper.emitted(other)).toBeUndefined()

    reopen = true
    await open()
    await wrapper.get(selector).trigger('click')
    expect(isShown()).toBe(true)
  })

  it.each([
    ['confirm', '.custom-tips-pop__confirm'],
    ['cancel', '.custom-tips-pop__cancel'],
  ] as const)('answers %s once for two taps, the second while the dialog closes', async (event, selector) => {
    mountPop()
    await open({ title: '提示' })
    const button = wrapper.get(selector)
    // Both clicks are dispatched before Vue updates the DOM, so the second reaches a button that
    // is still drawn. The third comes after that update, on the same element. Three clicks must
    // leave one event.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await button.trigger('click')
    expect(wrapper.emitted(event)).toEqual([[]])
    // A new opening accepts an answer again, so the count goes from one event to two.
    await open()
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted(event)).toEqual([[], []])
  })

  it('stays open after a tap beside it', async () => {
    mountPop()
    await open({ title: '提示' })
    // The overlay is the area around the dialog; a tap there must neither close it nor count as an
    // answer.
    await wrapper.get('.van-overlay').trigger('click')
    expect(isShown()).toBe(true)
    expect(wrapper.emitted()).not.toHaveProperty('cancel')
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })
})

describe('CustomTipsPop liveness', () => {
  it('tags its root element for as long as it is mounted', () => {
    mountPop()
    // The instance is kept because it is asked about once more after unmounting, when existence
    // must have turned false.
    const vm = wrapper.vm
    expect(vm.$refs.componentTagging).toBe(wrapper.element)
    expect(handlingBroadcasts(vm).existence).toBe(true)
    unmount()
    expect(handlingBroadcasts(vm).existence).toBe(false)
  })
})

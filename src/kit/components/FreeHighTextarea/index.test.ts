/*
 * Runs the textarea under a small parent that holds the text, so that typing goes out as an update
 * event and comes back as a prop, as it would with v-model. On that loop the tests check the
 * length limit and counter, focus by tapping the box, the blur event, and growth through a hidden
 * copy of the text. Line counts come from a replaced measuring function, since they would
 * otherwise depend on real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLineMeasureForTest } from '@/platform/measure'
import FreeHighTextarea, { type FreeHighTextareaProps } from './index.vue'

let wrapper: VueWrapper | undefined

/**
 * Returns the parent's ref along with the view, so a test can compare the bound text with what the
 * textarea shows, or change the text from the caller's side.
 */
function mountArea(props: FreeHighTextareaProps = {}, initial = '') {
  const value = ref(initial)
  const blurs: string[] = []
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(FreeHighTextarea, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          onBlur: (text: string) => blurs.push(text),
        }),
    }),
    { attachTo: document.body },
  )
  // Looked up afresh on each call, so the result reflects the current DOM.
  const area = () => wrapper!.find('textarea')
  const counter = () => wrapper!.find('.free-high-textarea__counter').text()
  return { wrapper, value, blurs, area, counter }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('FreeHighTextarea', () => {
  it.each([
    ['an empty box counts 0 of the default 300', {}, '', '', '0/300'],
    ['300 characters fill it', {}, 'x'.repeat(310), 'x'.repeat(300), '300/300'],
    ['a smaller limit', { maxlength: 5 }, '一二三四五六', '一二三四五', '5/5'],
    ['line breaks are text', {}, 'a\nb', 'a\nb', '3/300'],
  ] as Array<[string, FreeHighTextareaProps, string, string, string]>)(
    '%s',
    async (_name, props, typed, bound, counter) => {
      const view = mountArea(props)
      // Setting the value from a script is not held back by the maxlength attribute, so the cut
      // from 310 to 300 characters has to come from the component.
      if (typed) await view.area().setValue(typed)
      expect(view.value.value).toBe(bound)
      expect((view.area().element as HTMLTextAreaElement).value).toBe(bound)
      expect(view.counter()).toBe(counter)
      expect(view.area().attributes('maxlength')).toBe(String(props.maxlength ?? 300))
    },
  )

  it('a full box takes nothing more', async () => {
    const view = mountArea({}, 'x'.repeat(300))
    // The bound text is the same before and after, so no change of the prop can correct the box.
    // The second check makes sure the extra y is gone from the textarea itself.
    await view.area().setValue(`${'x'.repeat(300)}y`)
    expect(view.value.value).toBe('x'.repeat(300))
    expect((view.area().element as HTMLTextAreaElement).value).toBe('x'.repeat(300))
  })

  it('shows a text set by the caller and counts it', async () => {
    const view = mountArea({}, '已有内容')
    expect((view.area().element as HTMLTextAreaElement).value).toBe('已有内容')
    expect(view.counter()).toBe('4/300')
    // Changes the text from outside, without an input event, so the counter has to follow the
    // prop: four characters become two.
    view.value.value = '改了'
    await nextTick()
    expect(view.counter()).toBe('2/300')
  })

  it('focuses the text on a tap anywhere in the box', async () => {
    const view = mountArea()
    // The counter lies outside the textarea, so focus can only arrive through the component's own
    // handling of the tap.
    await view.wrapper.find('.free-high-textarea__counter').trigger('click')
    await nextTick()
    expect(document.activeElement).toBe(view.area().element)
  })

  it('emits blur with the current text, and a later tap focuses again', async () => {
    const view = mountArea()
    await view.wrapper.find('.free-high-textarea').trigger('click')
    await nextTick()
    await view.area().setValue('写完了')
    ;(view.area().element as HTMLTextAreaElement).blur()
    await nextTick()
    expect(view.blurs).toEqual(['写完了'])
    expect(document.activeElement).not.toBe(view.area().element)
    // The box was focused once and then lost focus; a second tap must work just like the first.
    await view.wrapper.find('.free-high-textarea').trigger('click')
    await nextTick()
    expect(document.activeElement).toBe(view.area().element)
  })

  it('is at least minHeight high, in the app unit', () => {
    // Mounts, reads the inline style and unmounts, so the two cases do not stand in the document
    // together. The default is 250 in rpx, while a given string is used as it is.
    const grow = (props: FreeHighTextareaProps) => {
      mountArea(props)
      const style = (wrapper!.find('.free-high-textarea__grow').element as HTMLElement).style.minHeight
      wrapper!.unmount()
      return style
    }
    expect(grow({})).toBe('calc(250 * var(--rpx))')
    expect(grow({ minHeight: '120px' })).toBe('120px')
  })

  it('grows with its text: the hidden copy follows the value', async () => {
    const view = mountArea()
    await view.area().setValue('第一行\n第二行\n第三行')
    // The copy ends with an extra space. With it, a text that ends in a line break still has
    // something on its last line, which a browser would otherwise give no height.
    expect(view.wrapper.find('.free-high-textarea__copy').element.textContent).toBe('第一行\n第二行\n第三行 ')
  })

  it('tells each new count of the lines it shows, once per change', async () => {
    // Counts line breaks in place of real layout. The four texts below measure 1, 2, 2 and 1
    // lines; the repeated 2 must cause no event, which leaves three.
    setLineMeasureForTest((el) => (el.textContent ?? '').split('\n').length)
    try {
      const view = mountArea()
      for (const text of ['一', '一\n二', '一\n二 改', '一']) await view.area().setValue(text)
      await nextTick()
      expect(view.wrapper.findComponent(FreeHighTextarea).emitted('linechange')).toEqual([[1], [2], [1]])
    } finally {
      // Reset in finally because afterEach does not do it; a failed check would otherwise leave
      // the replacement active for later tests.
      setLineMeasureForTest(null)
    }
  })

  it('shows the placeholder "请输入" by default', () => {
    expect(mountArea().area().attributes('placeholder')).toBe('请输入')
  })
})

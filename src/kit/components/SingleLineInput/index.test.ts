/*
 * Drives the text field through a small parent that holds its value in a ref and feeds it back as
 * `modelValue`, so an edit makes the full round trip: typed text, emitted update, ref, new prop,
 * shown text. The cases cover the length limit and its counter, the two element kinds, the emitted
 * events and the box style. The mounted parent sits in a variable shared by the tests and is
 * removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SingleLineInput, { type SingleLineInputProps } from './index.vue'

let wrapper: VueWrapper | undefined

/**
 * Mounts the field under a parent whose ref starts at `initial`; `props` are spread first, so the
 * helper's own `modelValue` and listener win over any given there.
 */
function mountField(props: SingleLineInputProps = {}, initial = '') {
  const value = ref(initial)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(SingleLineInput, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
        }),
    }),
    { attachTo: document.body },
  )
  // The finders are functions so each call looks the element up again in the current DOM, not in
  // what was there at mount.
  const field = () => wrapper!.find<HTMLInputElement | HTMLTextAreaElement>('.single-line-input__field')
  const counter = () => wrapper!.find('.single-line-input__counter')
  return { wrapper, value, field, counter, inner: () => wrapper!.findComponent(SingleLineInput) }
}

afterEach(() => {
  // The field is attached to the document body, so without this it would stay there during the
  // next test.
  wrapper?.unmount()
  wrapper = undefined
})

describe('SingleLineInput', () => {
  it('with all defaults: a growing text area, "请输入内容" and 0/10', () => {
    const { field, counter } = mountField()
    expect(field().element.tagName).toBe('TEXTAREA')
    expect(field().attributes('placeholder')).toBe('请输入内容')
    expect(field().attributes('maxlength')).toBe('10')
    expect(counter().text()).toBe('0/10')
  })

  it.each([
    ['stops at ten characters by default', {}, 'abcdefghijklmn', 'abcdefghij', '10/10'],
    ['a card number of twelve in a field of 25', { maxlength: 25 }, '622588880000', '622588880000', '12/25'],
    ['counts UTF-16 units: an emoji is two', {}, 'a😀', 'a😀', '3/10'],
    ['never keeps half an emoji at the limit', { maxlength: 2 }, 'a😀', 'a', '1/2'],
    ['one line as well', { isLineBreak: false, maxlength: 5 }, '1234567', '12345', '5/5'],
  ] as const)('%s', async (_name, props, typed, bound, counter) => {
    const view = mountField(props)
    // `setValue` writes the element's value from script, which the `maxlength` attribute does not
    // cut; the shortening checked below therefore has to come from the component. With a limit of
    // 2, "a😀" is 1 + 2 = 3 units, and a plain cut would leave half a surrogate pair, so only "a"
    // stays and the counter says 1/2.
    await view.field().setValue(typed)
    expect(view.value.value).toBe(bound)
    // The element is checked besides the ref, since it could still show the text as typed although
    // the bound value was cut.
    expect(view.field().element.value).toBe(bound)
    expect(view.counter().text()).toBe(counter)
  })

  it('maxlength 0: no counter and no limit of its own', async () => {
    const { field, counter, value } = mountField({ maxlength: 0 })
    expect(counter().exists()).toBe(false)
    // The attribute has to be absent, not "0": a native `maxlength` of 0 would let the user type
    // nothing.
    expect(field().attributes('maxlength')).toBeUndefined()
    await field().setValue('x'.repeat(500))
    expect(value.value).toHaveLength(500)
  })

  it.each([
    [true, 'TEXTAREA'],
    [false, 'INPUT'],
  ])('isLineBreak %s gives a %s', (isLineBreak, tag) => {
    const { field, wrapper } = mountField({ isLineBreak })
    expect(field().element.tagName).toBe(tag)
    // A missing attribute reads as undefined; it is turned into null so that both rows compare
    // with one expression.
    expect(field().attributes('type') ?? null).toBe(isLineBreak ? null : 'text')
    // Only the text area has the hidden copy that makes it grow.
    expect(wrapper.find('.single-line-input__grow').exists()).toBe(isLineBreak)
  })

  it('grows with added lines', async () => {
    const { field, wrapper } = mountField({ maxlength: 0 })
    await field().setValue('一\n二\n三')
    // The copy holds the value plus one trailing space, line breaks included.
    expect(wrapper.find('.single-line-input__grow').attributes('data-text')).toBe('一\n二\n三 ')
  })

  it('shows a value set by the caller at once, and counts it', async () => {
    const { field, counter, value } = mountField({ maxlength: 25 }, '招商银行')
    expect(field().element.value).toBe('招商银行')
    expect(counter().text()).toBe('4/25')
    // Changes the value from the parent's side with no input event; Vue renders in a batch, hence
    // the `nextTick` before looking.
    value.value = '6225888800001111'
    await nextTick()
    expect(field().element.value).toBe('6225888800001111')
    expect(counter().text()).toBe('16/25')
  })

  it('hands each edit back whole, and keeps no text of its own', async () => {
    const { field, inner } = mountField()
    await field().setValue('ab')
    await field().setValue('abc')
    // `emitted` keeps one argument list per event, so this proves two events, each with the whole
    // text and not just the added letter.
    expect(inner().emitted('update:modelValue')).toEqual([['ab'], ['abc']])
    // An unbound field still shows only what the caller gives it.
    const alone = mount(SingleLineInput, { props: { modelValue: '定' } })
    // Nobody listens here, so `modelValue` stays at one character and the counter at 1/10,
    // although two were typed.
    await alone.find('textarea').setValue('定了')
    expect(alone.emitted('update:modelValue')).toEqual([['定了']])
    expect(alone.find('.single-line-input__counter').text()).toBe('1/10')
    // This field is not the shared wrapper, so the clean-up after each test would not reach it.
    alone.unmount()
  })

  it('emits focus without payload', async () => {
    const { field, inner } = mountField()
    await field().trigger('focus')
    // One event with an empty argument list; a forwarded DOM event would show up as an entry in
    // the inner list.
    expect(inner().emitted('focus')).toEqual([[]])
  })

  it.each([
    ['a style text, sizes in rpx', 'min-height: 80rpx; background: #fff', 'calc(80 * var(--rpx))'],
    ['a style record', { minHeight: '90px', background: '#fff' }, '90px'],
  ] as const)('takes its box style as %s', (_name, bodyStyle, minHeight) => {
    const { wrapper } = mountField({ bodyStyle })
    expect((wrapper.find('.single-line-input').element as HTMLElement).style.minHeight).toBe(minHeight)
  })
})

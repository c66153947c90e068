/*
 * Checks what the button does with a click in its idle, disabled and busy states, and what it
 * tells assistive technology and the page through its attributes and classes. Most tests mount it
 * alone through mountButton and read what it emitted. Two wrap it in a small host component
 * instead, where the outcome depends on a parent: one that changes the disabled prop later, and a
 * form that must not be submitted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import OrvButton, { type OrvButtonProps } from './index.vue'

function mountButton(props: OrvButtonProps = {}, text = '确 定') {
  return mount(OrvButton, { props, slots: { default: () => text } })
}

describe('OrvButton', () => {
  it('shows its slot text and emits click with the event', async () => {
    const wrapper = mountButton({}, '注 册')
    expect(wrapper.text()).toBe('注 册')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The first index picks the emission and the second its first argument, so this checks the
    // payload and not just the count.
    expect(wrapper.emitted('click')![0][0]).toBeInstanceOf(MouseEvent)
  })

  // The two states are reported apart: a busy button that is not disabled carries aria-busy alone,
  // and with both set both attributes appear. The click is swallowed in each row.
  it.each([
    ['off', { disabled: true }, { 'aria-disabled': 'true', 'aria-busy': undefined }],
    ['busy', { busy: true }, { 'aria-disabled': undefined, 'aria-busy': 'true' }],
    ['off and busy', { disabled: true, busy: true }, { 'aria-disabled': 'true', 'aria-busy': 'true' }],
  ] as const)('%s: swallows a click and says so to assistive technology', async (_name, props, aria) => {
    const wrapper = mountButton(props)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.attributes('aria-disabled')).toBe(aria['aria-disabled'])
    expect(wrapper.attributes('aria-busy')).toBe(aria['aria-busy'])
    // Still reachable by the keyboard and a screen reader.
    expect(wrapper.attributes('disabled')).toBeUndefined()
    expect(wrapper.attributes('tabindex')).toBeUndefined()
  })

  it('an idle button carries neither aria attribute', () => {
    const wrapper = mountButton()
    expect(wrapper.attributes('aria-disabled')).toBeUndefined()
    expect(wrapper.attributes('aria-busy')).toBeUndefined()
  })

  it('busy: a spinner beside the text, which stays', () => {
    const wrapper = mountButton({ busy: true })
    expect(wrapper.find('.orv-button__spinner').exists()).toBe(true)
    expect(wrapper.find('.orv-button__spinner').attributes('aria-hidden')).toBe('true')
    expect(wrapper.text()).toBe('确 定')
    // A button that is not busy is the control: without it a spinner rendered at all times would
    // pass.
    expect(mountButton().find('.orv-button__spinner').exists()).toBe(false)
  })

  it('clicks again once it is on again', async () => {
    const off = ref(true)
    const clicks: number[] = []
    const wrapper = mount(
      defineComponent({
        // The inner function is the render function and reads off.value there, so changing the ref
        // renders the button again with the new prop. Only the second click counts, which leaves a
        // single 1 in the list.
        setup: () => () => h(OrvButton, { disabled: off.value, onClick: () => clicks.push(1) }, () => '确 定'),
      }),
    )
    await wrapper.get('button').trigger('click')
    off.value = false
    await wrapper.vm.$nextTick()
    await wrapper.get('button').trigger('click')
    expect(clicks).toEqual([1])
  })

  it.each([
    [{}, 'button', ['orv-button--primary', 'orv-button--solid']],
    [{ type: 'danger', variant: 'plain' }, 'button', ['orv-button--danger', 'orv-button--plain']],
    [{ variant: 'text', block: true }, 'button', ['orv-button--text', 'orv-button--block']],
    [{ nativeType: 'submit' }, 'submit', ['orv-button--primary']],
  ] as const)('%o renders a %s button with the look %o', (props, nativeType, classes) => {
    const wrapper = mountButton(props)
    expect(wrapper.attributes('type')).toBe(nativeType)
    expect(wrapper.classes()).toEqual(expect.arrayContaining([...classes]))
  })

  it('an off submit button does not send its form', async () => {
    const sent: number[] = []
    // The form has to be attached to the document, because a detached form is not submitted at all
    // and the test would then pass for the wrong reason.
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('form', { onSubmit: (e: Event) => (e.preventDefault(), sent.push(1)) }, [
            h(OrvButton, { nativeType: 'submit', disabled: true }, () => '提交'),
          ]),
      }),
      { attachTo: document.body },
    )
    // The event is built by hand so that defaultPrevented can be read after dispatch. It must be
    // cancelable, or preventDefault would have no effect and the flag would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('button').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(sent).toEqual([])
    wrapper.unmount()
  })
})

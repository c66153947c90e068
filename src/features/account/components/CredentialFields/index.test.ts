/*
 * Mounts the credential fields inside a real `OrvForm` and checks their look, their edits and the
 * rules they are validated with. `mountFields` plays the parent: it holds the record, passes it to
 * both the form and the fields, and stores each update. Typing goes through the inputs, and
 * `submitForm` then answers with a boolean, a toast and messages under the fields. The clock is
 * faked, so a test has to call `settle` before it reads the outcome of a validation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading, showToast } from '@/platform/ui'
import { OrvForm, submitForm, type OrvFormExpose } from '@/kit/form'
import { INPUTBOXSTYLE } from '@/kit/constants'
import CredentialFields, { type CredentialFieldsProps } from './index.vue'
import { emptyCredentials, type CredentialFields as Credentials } from './credentials'

/**
 * Kept outside the tests so that `afterEach` can unmount whatever the last one mounted.
 */
let wrapper: VueWrapper | undefined

function mountFields(props: CredentialFieldsProps = {}) {
  const credentials = ref<Credentials>(emptyCredentials())
  const form = ref<OrvFormExpose | null>(null)
  // The form's `model` and the fields' `modelValue` are the same record, so the rules check what
  // was just typed.
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(OrvForm, { ref: form, model: credentials.value }, () =>
          h(CredentialFields, {
            ...props,
            modelValue: credentials.value,
            'onUpdate:modelValue': (v: Credentials) => (credentials.value = v),
          }),
        ),
    }),
    { attachTo: document.body },
  )
  // These are functions because the elements have to be looked up afresh after each render.
  const items = () => wrapper!.findAll('.orv-form-item')
  const inputs = () => wrapper!.findAll('input')
  // One entry for each field in order, with null where no message is shown, so a test can compare
  // all four at once.
  const messages = () =>
    items().map((item) => {
      const shown = item.find('.orv-form-item__message')
      return shown.exists() ? shown.text() : null
    })
  return { credentials, form, items, inputs, messages }
}

/**
 * Validation and the rendering of its messages take several turns of promises and timers. Each
 * round lets Vue render and then runs the timers that are due, without moving the clock.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * A toast can stay in the document after it closes, so a hidden one counts as none.
 */
function toastText(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  hideLoading()
  // The toast lives outside the mounted wrapper. A blank one of 1 ms takes its place and the clock
  // runs past its end, so no text is left for the next test to read.
  showToast({ title: '', duration: 1 })
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('CredentialFields', () => {
  it('draws the four fields in order, unlabelled in the blue pill by default', () => {
    const { items, inputs } = mountFields()
    expect(items()).toHaveLength(4)
    expect(wrapper!.findAll('.orv-form-item__label')).toHaveLength(0)
    expect(inputs().map((i) => [i.attributes('placeholder'), i.attributes('type'), i.attributes('inputmode')])).toEqual(
      [
        ['请输入手机号码', 'text', 'numeric'],
        ['请输入手机验证码', 'text', 'numeric'],
        ['请输入密码', 'password', undefined],
        ['请再次输入密码', 'password', undefined],
      ],
    )
    expect(wrapper!.findAll('.border-input--blue-border')).toHaveLength(4)
    expect(wrapper!.find('.border-input__counter').exists()).toBe(false)
    expect(wrapper!.find('button[aria-label="清除"]').exists()).toBe(false)
  })

  it("the password screen's look: labels, underlined fields, a counted and clearable mobile number", async () => {
    const { inputs } = mountFields({
      labelled: true,
      styleType: INPUTBOXSTYLE.BOTTOMGRAYBORDER,
      mobileMaxLength: 11,
      clearable: true,
      confirmPlaceholder: '请再次确认密码',
    })
    expect(wrapper!.findAll('.orv-form-item__label').map((l) => l.text())).toEqual([
      '手机号',
      '验证码',
      '输入密码',
      '确认密码',
    ])
    expect(wrapper!.findAll('.border-input--bottom-gray-border')).toHaveLength(4)
    expect(inputs()[3].attributes('placeholder')).toBe('请再次确认密码')
    // Longer than 11 characters with or without its blanks, so the input must cut it for the
    // counter to read 11/11.
    await inputs()[0].setValue('138 0000 0002 99')
    expect(wrapper!.find('.border-input__counter').text()).toBe('11/11')
    expect(wrapper!.find('button[aria-label="清除"]').exists()).toBe(true)
  })

  it('hands back a new record for every edit, the other fields kept', async () => {
    const { credentials, inputs } = mountFields()
    const first = credentials.value
    await inputs()[0].setValue('13800000002')
    await inputs()[2].setValue('orvanta123')
    // The second edit starts from the record the first one handed back, so both values are there.
    expect(credentials.value).toEqual({ ...emptyCredentials(), mobile: '13800000002', password: 'orvanta123' })
    // The starting record is still blank, which shows that an edit makes a new object and does not
    // write into the old one.
    expect(first).toEqual(emptyCredentials())
  })

  // Each row gives the typed texts in field order, the expected toast and the expected messages.
  // The toast carries the message of the first field that fails. A null in place of the message
  // list skips that check, while a null inside it means no message for that field.
  it.each([
    [
      'nothing filled',
      ['', '', '', ''],
      '请填写手机号码',
      ['请填写手机号码', '请填写验证码', '请输入新密码', '请输入新密码'],
    ],
    [
      'a wrong number, a short code and short passwords',
      ['1380000', '48291', 'abc', 'abc'],
      '手机号码不正确',
      ['手机号码不正确', '请输入6位验证码', '密码长度在4-20个字符之间', '密码长度在4-20个字符之间'],
    ],
    [
      'passwords that differ',
      ['13800000002', '482913', 'orvanta123', 'orvanta124'],
      '两次密码输入不一致',
      [null, null, null, '两次密码输入不一致'],
    ],
    [
      'a password too long',
      ['13800000002', '482913', 'a'.repeat(21), 'a'.repeat(21)],
      '密码长度在4-20个字符之间',
      null,
    ],
    ['all good', ['13800000002', '482913', 'orvanta123', 'orvanta123'], null, [null, null, null, null]],
  ] as const)('a submit with %s', async (_name, typed, toast, shown) => {
    const { form, inputs, messages } = mountFields()
    // Empty texts are not typed at all, so those fields stay untouched until the submit checks
    // them.
    for (const [index, text] of typed.entries()) if (text !== '') await inputs()[index].setValue(text)
    // Not awaited here: with the clock faked, the check may need `settle` to run before the
    // promise resolves.
    const passed = submitForm(form.value)
    await settle()
    // A submit passes exactly in the row that expects no toast.
    expect(await passed).toBe(toast === null)
    expect(toastText()).toBe(toast)
    if (shown) expect(messages()).toEqual(shown)
  })

  it('checks the number as it is typed', async () => {
    const { inputs, messages } = mountFields()
    // No submit is needed: the number rule also runs on change, so four digits are refused at once
    // and the full number clears the message.
    await inputs()[0].setValue('1380')
    await settle()
    expect(messages()[0]).toBe('手机号码不正确')
    await inputs()[0].setValue('13800000002')
    await settle()
    expect(messages()[0]).toBeNull()
  })
})

/*
 * Checks the form kit at three depths: the rule functions alone as tables, real inputs mounted
 * inside a form and driven by DOM events, and a submit with its toast. The screen tests share one
 * pattern: mount, edit or submit, call settle so that validation and rendering finish under fake
 * timers, then read the message from the page. Messages are read from the rendered DOM, so a
 * rule's answer counts only once the item shows or clears it. The mounted screen is kept in a
 * module variable that the message readers look up when they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import BorderInput from '@/kit/components/BorderInput/index.vue'
import FreeHighTextarea from '@/kit/components/FreeHighTextarea/index.vue'
import SingleLineInput from '@/kit/components/SingleLineInput/index.vue'
import { BORDERINPUTTYPE } from '@/kit/constants'
import { isMobileNumber } from '@/kit/validate'
import { firstFailedMessage, rulesFor, type FormRule } from './rules'
import { OrvForm, OrvFormItem, submitForm, useFormItemNotifier, type OrvFormExpose } from '.'

describe('form rules', () => {
  const mobileRule: FormRule = { validator: (v) => isMobileNumber(String(v)), message: '手机号码格式不正确' }
  it.each([
    ['required, empty text', [{ required: true, message: '必填' }], '', '必填'],
    ['required, blank text', [{ required: true, message: '必填' }], '  ', '必填'],
    ['required, empty list', [{ required: true, message: '必填' }], [], '必填'],
    ['required, null', [{ required: true, message: '必填' }], null, '必填'],
    ['required, zero is a value', [{ required: true, message: '必填' }], 0, undefined],
    ['pattern fails', [{ pattern: /^\d+$/, message: '只能是数字' }], '12a', '只能是数字'],
    ['pattern leaves an empty value to required', [{ pattern: /^\d+$/, message: '只能是数字' }], '', undefined],
    ['validator false gives the message', [mobileRule], '123', '手机号码格式不正确'],
    ['validator text is the message', [{ validator: () => '自定义', message: '不用' }], 'x', '自定义'],
    ['an async validator', [{ validator: async () => false, message: '异步' }], 'x', '异步'],
    [
      'the first failure in order',
      [
        { required: true, message: '一' },
        { required: true, message: '二' },
      ],
      '',
      '一',
    ],
    ['all pass', [{ required: true, message: '必填' }, mobileRule], '13800000001', undefined],
  ] as const)('%s → %o', async (_name, rules, value, expected) => {
    expect(await firstFailedMessage(value, rules as readonly FormRule[])).toBe(expected)
  })

  it.each([
    ['change', ['c', 'cb']],
    ['blur', ['b', 'cb']],
    ['submit', ['c', 'b', 'cb', 's', 'none']],
  ] as const)('the %s trigger runs %o', (trigger, names) => {
    // Each message doubles as the rule's name, so the expected lists read as triggers. For
    // 'change', c and cb stay: cb matches through its array, s names another trigger, and the rule
    // without a trigger gets an empty list that matches nothing. Only 'submit' returns all five.
    const rules: FormRule[] = [
      { message: 'c', trigger: 'change' },
      { message: 'b', trigger: 'blur' },
      { message: 'cb', trigger: ['change', 'blur'] },
      { message: 's', trigger: 'submit' },
      { message: 'none' },
    ]
    expect(rulesFor(rules, trigger).map((r) => r.message)).toEqual(names)
  })
})

// A screen's form: a mobile number with a change rule, a code, a long text and a plain field.
const mobileRules: FormRule[] = [
  { required: true, message: '请输入手机号码' },
  { validator: (v) => isMobileNumber(String(v)), message: '手机号码格式不正确', trigger: 'change' },
]

let wrapper: VueWrapper | undefined

/**
 * Passing a ref that starts false leaves the code item out until the test sets it to true, which
 * mounts it between two items that are already there.
 */
function mountForm(showSecond = ref(true)) {
  const fields = reactive({ mobile: '', code: '', intro: '', remark: '' })
  const form = ref<OrvFormExpose | null>(null)
  // Does by hand what v-model does in a template: the input gets the current field and its update
  // event writes back. A field assigned directly by a test therefore reaches the input without any
  // edit event.
  const item = (prop: keyof typeof fields, rules: FormRule[], input: Component, props: Record<string, unknown> = {}) =>
    h(OrvFormItem, { prop, rules, class: `item-${prop}` }, () =>
      h(input, { ...props, modelValue: fields[prop], 'onUpdate:modelValue': (v: string) => (fields[prop] = v) }),
    )
  wrapper = mount(
    defineComponent({
      // Setup returns the render function, so showSecond and the fields are read on each render
      // and a change to either redraws the form.
      setup: () => () =>
        h(OrvForm, { ref: form, model: fields }, () => [
          item('mobile', mobileRules, BorderInput, { type: BORDERINPUTTYPE.NUMBER, maxLength: 11 }),
          showSecond.value ? item('code', [{ required: true, message: '请输入验证码' }], BorderInput) : null,
          item(
            'intro',
            [
              { required: true, message: '请填写简介', trigger: 'change' },
              { validator: (v) => String(v).length >= 5, message: '简介至少5个字', trigger: 'blur' },
            ],
            FreeHighTextarea,
          ),
          item(
            'remark',
            [{ validator: (v) => String(v) !== 'x', message: '不能是x', trigger: 'change' }],
            SingleLineInput,
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  // Looks the element up anew on each call, as it comes and goes with the failure. Null means no
  // message element at all, which differs from an element with empty text.
  const message = (prop: string) => {
    const shown = wrapper!.find(`.item-${prop} .orv-form-item__message`)
    return shown.exists() ? shown.text() : null
  }
  return { fields, form, message, wrapper }
}

/**
 * An edit passes through promises, a state change and a render before its message shows, so one
 * tick is not enough. Each round flushes Vue and then the timers already due; advancing by 0 ms
 * leaves longer timers pending, so a toast is not run to its end here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * A toast element that is still in the page but hidden counts as no toast.
 */
function toastText(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

// settle advances the faked clock, so the fake timers must be in place before a test mounts or
// waits.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper = undefined
})

describe('inputs inside a form', () => {
  it("an edit of BorderInput runs its item's change rule as the user types", async () => {
    const { message, wrapper } = mountForm()
    const mobile = wrapper.find('.item-mobile input')
    // "1380" breaks only the validator, the one mobile rule with the change trigger; the full
    // number then passes it, and the passing run removes the message.
    await mobile.setValue('1380')
    await settle()
    expect(message('mobile')).toBe('手机号码格式不正确')
    await mobile.setValue('13800000001')
    await settle()
    expect(message('mobile')).toBeNull()
    // Rules without a trigger wait for the submit.
    await wrapper.find('.item-code input').setValue('1')
    // The field ends empty, which its required rule would refuse, yet that rule has no trigger and
    // so an edit does not run it.
    await wrapper.find('.item-code input').setValue('')
    await settle()
    expect(message('code')).toBeNull()
  })

  it('emptying by the clear button is an edit', async () => {
    const fields = reactive({ name: '林' })
    wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(OrvForm, { model: fields }, () =>
            h(
              OrvFormItem,
              { prop: 'name', rules: [{ required: true, message: '请输入姓名', trigger: 'change' }] },
              () =>
                h(BorderInput, {
                  showEmpty: true,
                  modelValue: fields.name,
                  'onUpdate:modelValue': (v: string) => (fields.name = v),
                }),
            ),
          ),
      }),
      { attachTo: document.body },
    )
    // No text is typed here: the click alone has to both empty the bound value and notify the
    // item, so the two results are checked separately.
    await wrapper.find('button[aria-label="清除"]').trigger('click')
    await settle()
    expect(fields.name).toBe('')
    expect(wrapper.find('.orv-form-item__message').text()).toBe('请输入姓名')
  })

  it('an edit of FreeHighTextarea runs the change rule; losing the focus runs the blur rule', async () => {
    const { message, wrapper } = mountForm()
    const intro = wrapper.find('.item-intro textarea')
    await intro.setValue('你好')
    // The field starts empty, so a text is entered first to make the emptying a real change.
    await intro.setValue('')
    await settle()
    expect(message('intro')).toBe('请填写简介')
    await intro.setValue('你好')
    await settle()
    expect(message('intro')).toBeNull()
    // The two characters satisfy the required rule that runs on change, but not the minimum of
    // five that runs on blur. The message can therefore come only from losing the focus.
    await intro.trigger('blur')
    await settle()
    expect(message('intro')).toBe('简介至少5个字')
  })

  it('the newest run of an async rule wins over an older one that answers later', async () => {
    const fields = reactive({ name: '' })
    // Each run of the validator waits until the test answers it.
    const pending: ((answer: boolean) => void)[] = []
    const rules: FormRule[] = [
      {
        // Every run parks its resolver, so pending[0] belongs to the first edit and pending[1] to
        // the second, and the test chooses the order of the answers.
        validator: () => new Promise<boolean>((resolve) => pending.push(resolve)),
        message: '已被占用',
        trigger: 'change',
      },
    ]
    wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(OrvForm, { model: fields }, () =>
            h(OrvFormItem, { prop: 'name', rules }, () =>
              h(BorderInput, { modelValue: fields.name, 'onUpdate:modelValue': (v: string) => (fields.name = v) }),
            ),
          ),
      }),
      { attachTo: document.body },
    )
    const message = () => wrapper!.find('.orv-form-item__message')
    await wrapper.find('input').setValue('林')
    await settle()
    await wrapper.find('input').setValue('林一')
    await settle()
    expect(pending).toHaveLength(2)
    // The second run passes first, then the first one fails late. If the item took that stale
    // answer, it would show a failure for a text no longer in the field.
    pending[1](true)
    await settle()
    pending[0](false)
    await settle()
    expect(message().exists()).toBe(false)
    // The newest run's own failure does show.
    await wrapper.find('input').setValue('林二')
    await settle()
    pending[2](false)
    await settle()
    expect(message().text()).toBe('已被占用')
  })

  it('a value set by the screen runs no rule', async () => {
    const { fields, message } = mountForm()
    // "12" would fail the mobile number's change rule, so the missing message shows that the rule
    // did not run.
    fields.mobile = '12'
    fields.intro = ''
    await settle()
    expect(message('mobile')).toBeNull()
    expect(message('intro')).toBeNull()
  })

  it('SingleLineInput tells its item nothing: the caller validates it', async () => {
    const { message, wrapper, form } = mountForm()
    // "x" is the one value this rule refuses. The edit shows nothing although the rule has the
    // change trigger, while the explicit validate call afterwards does fail, which proves that the
    // value arrived.
    await wrapper.find('.item-remark textarea').setValue('x')
    await settle()
    expect(message('remark')).toBeNull()
    await form.value!.validate()
    await settle()
    expect(message('remark')).toBe('不能是x')
  })

  it('a submit validates every rule, shows each message and toasts the first failure in page order', async () => {
    const { form, message, fields } = mountForm()
    // The promise is kept and settled before it is awaited, so the messages and the toast are
    // rendered by the time they are read.
    const passed = submitForm(form.value)
    await settle()
    expect(await passed).toBe(false)
    expect(toastText()).toBe('请输入手机号码')
    // The empty intro breaks both of its rules, but checking stops at the first failure, so the
    // required text shows and not the one about length.
    expect([message('mobile'), message('code'), message('intro')]).toEqual([
      '请输入手机号码',
      '请输入验证码',
      '请填写简介',
    ])

    // Correcting the first field moves the toast on to the next failing item, the code.
    fields.mobile = '13800000001'
    const second = submitForm(form.value)
    await settle()
    expect(await second).toBe(false)
    expect(toastText()).toBe('请输入验证码')

    Object.assign(fields, { code: '123456', intro: '一段够长的简介' })
    const third = submitForm(form.value)
    await settle()
    expect(await third).toBe(true)
    expect([message('mobile'), message('code'), message('intro')]).toEqual([null, null, null])
  })

  it('keeps page order when an item comes in later', async () => {
    const showSecond = ref(false)
    const { form, fields } = mountForm(showSecond)
    fields.mobile = '13800000001'
    // The code item registers last but stands before the intro, which is empty and fails as well.
    // Going by registration order would answer the intro's failure instead.
    showSecond.value = true
    await settle()
    expect(await form.value!.validate()).toEqual({ prop: 'code', message: '请输入验证码' })
  })

  it('an unmounted form does not pass', async () => {
    expect(await submitForm(null)).toBe(false)
  })
})

describe('useFormItemNotifier', () => {
  it('does nothing outside a form item', () => {
    let notifier: ReturnType<typeof useFormItemNotifier> | undefined
    // The notifier is taken during setup, where inject works, and is still called after the
    // component is gone.
    mount(defineComponent({ setup: () => ((notifier = useFormItemNotifier()), () => h('i')) })).unmount()
    expect(() => {
      notifier!.notifyChange()
      notifier!.notifyBlur()
    }).not.toThrow()
  })
})

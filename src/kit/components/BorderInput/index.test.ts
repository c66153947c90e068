/*
 * Mounts BorderInput in a small parent that holds its text, then types, pastes and taps as a user
 * would. Text goes in through the input element and is read back from both the parent's ref and
 * the element, as the two can differ. The current mount is shared through `wrapper`: mountInput
 * sets it, the find helpers read it and the hook after each test unmounts it, so a test has to
 * mount before it looks anything up. The clock is fake, and a test advances it to move toasts and
 * the count-down on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { hideLoading, showToast } from '@/platform/ui'
import { BORDERINPUTTYPE, INPUTBOXSTYLE } from '@/kit/constants'
import { sentSmsCode } from '~demo/sms'
import BorderInput, { type BorderInputProps } from './index.vue'

const VCODE = 'http://localhost/demo-api/api/user/vcode'

let wrapper: VueWrapper | undefined
let requested: string[] = []
/**
 * Notes the number each code request asks for. A request without one is noted as an empty text, so
 * an empty list means that no request was sent.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (request.url.startsWith(VCODE)) requested.push(new URL(request.url).searchParams.get('mobile') ?? '')
}

function mountInput(props: BorderInputProps = {}, initial = '') {
  const value = ref(initial)
  wrapper = mount(
    defineComponent({
      // The render function reads the ref, so each update event changes the ref and comes back to
      // the input as its new modelValue. Without this loop the input would keep its first text.
      setup: () => () =>
        h(BorderInput, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) }),
    }),
    { attachTo: document.body },
  )
  // `input` looks the element up again at each call, so it finds the one drawn after the latest
  // render.
  return { wrapper, value, input: () => wrapper!.find('input') }
}

async function settle() {
  // Rendering and an answered request take several promise turns, hence the rounds. Each advances
  // the clock by 0 ms, so a count-down that has just started still reads 60s afterwards.
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}

function toastText(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  // A closed toast can stay in the document with display none, so a hidden one counts as no toast.
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

const codeLink = () => wrapper!.findAll('button').find((b) => b.text() === '获取验证码')
const countDown = () => wrapper!.find('[role="timer"]')

beforeEach(() => {
  // The fake clock has to be in place before the mount, or the component's timers would run on the
  // real one.
  vi.useFakeTimers()
  requested = []
  server.events.on('request:start', onRequest)
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Removal needs the very function that was added. A listener left behind would note the next
  // test's requests a second time.
  server.events.removeListener('request:start', onRequest)
  hideLoading()
  // This toast and the second advanced after it must come before the real clock returns, since a
  // timer still pending on the fake clock would not fire any more.
  showToast({ title: '', duration: 1 })
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('BorderInput looks', () => {
  it.each([
    [INPUTBOXSTYLE.BLUEBORDERSTYLE, 'border-input--blue-border'],
    [INPUTBOXSTYLE.BOTTOMGRAYBORDER, 'border-input--bottom-gray-border'],
    [INPUTBOXSTYLE.GREYBASE, 'border-input--grey-base'],
    [INPUTBOXSTYLE.WHITEBACKGROUND, 'border-input--white-background'],
    [INPUTBOXSTYLE.GRAYEDGE, 'border-input--gray-edge'],
    [INPUTBOXSTYLE.BLACKBORDERSTYLE, 'border-input--black-border'],
  ])('%s draws %s and no other look', (styleType, cls) => {
    const { wrapper } = mountInput({ styleType })
    const looks = wrapper
      .find('.border-input')
      .classes()
      .filter((c) => c.startsWith('border-input--'))
    expect(looks).toEqual([cls])
  })

  it('draws the blue pill by default and no look for an unknown value', () => {
    expect(mountInput().wrapper.find('.border-input').classes()).toContain('border-input--blue-border')
    // `wrapper` remembers one mount, so the first must go before the second is made, or it would
    // stay in the document after the test.
    wrapper!.unmount()
    const unknown = mountInput({ styleType: 'pink' as INPUTBOXSTYLE }).wrapper.find('.border-input')
    expect(unknown.classes().filter((c) => c.startsWith('border-input--'))).toEqual([])
    expect(unknown.find('input').exists()).toBe(true)
  })
})

describe('BorderInput kinds', () => {
  it.each([
    [BORDERINPUTTYPE.TEXT, 'text', null, null],
    [BORDERINPUTTYPE.NUMBER, 'text', 'numeric', null],
    [BORDERINPUTTYPE.PASSWORD, 'password', null, null],
    // Digit kinds cut in code: the attribute would cut a paste before its spaces are dropped.
    [BORDERINPUTTYPE.VERIFICATIONCODE, 'text', 'numeric', null],
  ])('%s: an input of type %s, keyboard %s, limit attribute %s', (type, inputType, inputmode, maxlength) => {
    const { input } = mountInput({ type })
    expect(input().attributes('type')).toBe(inputType)
    // A missing attribute reads as undefined; the tables write it as null.
    expect(input().attributes('inputmode') ?? null).toBe(inputmode)
    expect(input().attributes('maxlength') ?? null).toBe(maxlength)
  })

  it.each([
    [BORDERINPUTTYPE.TEXT, '15'],
    [BORDERINPUTTYPE.NUMBER, null],
  ])('%s with maxLength 15: limit attribute %s', (type, maxlength) => {
    expect(mountInput({ type, maxLength: 15 }).input().attributes('maxlength') ?? null).toBe(maxlength)
  })

  it('shows the placeholder "请输入" unless given another', () => {
    expect(mountInput().input().attributes('placeholder')).toBe('请输入')
    wrapper!.unmount()
    expect(mountInput({ placeholder: '请输入手机号码' }).input().attributes('placeholder')).toBe('请输入手机号码')
  })

  it('draws nothing for any other kind, yet keeps its tagged root', () => {
    const { wrapper } = mountInput({ type: 'date' as BORDERINPUTTYPE, showEmpty: true, maxLength: 5 }, 'abc')
    const root = wrapper.find('.border-input')
    expect(root.element.children).toHaveLength(0)
    expect(root.classes().filter((c) => c.startsWith('border-input--'))).toEqual([])
    // Compared by identity: the ref must point at the very element that is drawn, even though it
    // has no children.
    expect(wrapper.findComponent(BorderInput).vm.$refs.componentTagging).toBe(root.element)
  })
})

describe('BorderInput typing and its limits', () => {
  it.each([
    [
      'TEXT 15 takes no 16th character',
      { type: BORDERINPUTTYPE.TEXT, maxLength: 15 },
      'abcdefghijklmnopqr',
      'abcdefghijklmno',
      '15/15',
    ],
    ['TEXT counts what it holds', { maxLength: 15 }, '你好', '你好', '2/15'],
    ['NUMBER keeps digits only', { type: BORDERINPUTTYPE.NUMBER, maxLength: 4 }, '1a2b345', '1234', '4/4'],
    [
      'VERIFICATIONCODE takes at most 6 digits',
      { type: BORDERINPUTTYPE.VERIFICATIONCODE, maxLength: 10 },
      '12 345 678',
      '123456',
      null,
    ],
    [
      'PASSWORD has no limit or counter',
      { type: BORDERINPUTTYPE.PASSWORD, maxLength: 3 },
      'secret-words',
      'secret-words',
      null,
    ],
    ['TEXT without maxLength has no counter', {}, 'a long enough text', 'a long enough text', null],
  ] as const)('%s', async (_name, props, typed, bound, counter) => {
    const { input, value, wrapper } = mountInput(props)
    // The whole text arrives in one input event. For "1a2b345" with a limit of 4, dropping the
    // letters gives 12345 and the cut then leaves 1234; cutting first would leave 1a2b and so only
    // 12.
    await input().setValue(typed)
    expect(value.value).toBe(bound)
    // The element is read as well as the ref, because a field could go on showing characters that
    // the bound text has lost.
    expect((input().element as HTMLInputElement).value).toBe(bound)
    const shown = wrapper.find('.border-input__counter')
    // Null stands for no counter at all, which differs from a counter without text.
    expect(shown.exists() ? shown.text() : null).toBe(counter)
  })

  it.each([
    ['a spaced mobile number', { type: BORDERINPUTTYPE.NUMBER, maxLength: 11 }, '138 0000 0002', '13800000002'],
    ['an SMS text', { type: BORDERINPUTTYPE.VERIFICATIONCODE }, '验证码：482913', '482913'],
    [
      'an SMS text with more after',
      { type: BORDERINPUTTYPE.VERIFICATIONCODE },
      '【Orvanta】482913，5分钟内有效',
      '482913',
    ],
  ] as const)('a paste of %s keeps its digits, then cuts', async (_name, props, pasted, bound) => {
    // A limit of 11 applied before the spaces are dropped would cut "138 0000 0002" to "138 0000
    // 00", nine digits. The longer SMS text holds the digits 4829135, and the limit of 6 drops the
    // 5 that belongs to the minutes.
    const { input, value } = mountInput(props)
    await input().setValue(pasted)
    expect(value.value).toBe(bound)
    expect((input().element as HTMLInputElement).value).toBe(bound)
  })

  it('a full TEXT input takes nothing more', async () => {
    const { input, value } = mountInput({ maxLength: 15 }, 'abcdefghijklmno')
    await input().setValue('abcdefghijklmnoX')
    expect(value.value).toBe('abcdefghijklmno')
    // The bound text is the same before and after, so the ref triggers no new render of the
    // parent. The extra X still has to leave the field, and only the element can show that.
    expect((input().element as HTMLInputElement).value).toBe('abcdefghijklmno')
  })

  it('takes nothing while an input method composes, then its result', async () => {
    const { input, value } = mountInput({ maxLength: 15 })
    await input().trigger('compositionstart')
    await input().setValue('ni')
    expect(value.value).toBe('')
    ;(input().element as HTMLInputElement).value = '你'
    // Setting the element's value from code fires no input event, so the end of the composition
    // alone has to hand the text over.
    await input().trigger('compositionend')
    expect(value.value).toBe('你')
  })
})

describe('BorderInput text in the markup', () => {
  it.each([BORDERINPUTTYPE.TEXT, BORDERINPUTTYPE.NUMBER, BORDERINPUTTYPE.PASSWORD, BORDERINPUTTYPE.VERIFICATIONCODE])(
    '%s: the text is the field value, bound, typed or set, never a value attribute',
    async (type) => {
      // Four digits pass every kind unchanged: NUMBER and VERIFICATIONCODE keep digits, and the
      // limit of 6 is not reached.
      const { wrapper, value, input } = mountInput({ type }, '1357')
      expect((input().element as HTMLInputElement).value).toBe('1357')
      await input().setValue('2468')
      expect(value.value).toBe('2468')
      value.value = '9753'
      await settle()
      expect((input().element as HTMLInputElement).value).toBe('9753')
      // The field's value property leaves the attribute alone, while the markup prints attributes.
      // A password or code bound as an attribute would therefore be readable in the page's HTML.
      expect(input().attributes('value')).toBeUndefined()
      expect(wrapper.html()).not.toMatch(/1357|2468|9753/)
    },
  )
})

describe('BorderInput clear button', () => {
  const clearButton = () => wrapper!.find('button[aria-label="清除"]')

  it.each([
    ['TEXT with showEmpty', { showEmpty: true }, true],
    ['NUMBER with showEmpty', { showEmpty: true, type: BORDERINPUTTYPE.NUMBER }, true],
    ['TEXT without showEmpty', {}, false],
    ['PASSWORD with showEmpty', { showEmpty: true, type: BORDERINPUTTYPE.PASSWORD }, false],
  ] as const)('%s: shown with text → %s', async (_name, props, shown) => {
    const { input } = mountInput(props)
    expect(clearButton().exists()).toBe(false)
    // Digits are used so that the NUMBER row keeps its text as well.
    await input().setValue('12')
    expect(clearButton().exists()).toBe(shown)
  })

  it('empties the bound text and goes', async () => {
    const { value } = mountInput({ showEmpty: true, maxLength: 15 }, 'hello')
    expect(clearButton().find('.svg-icon--clear').exists()).toBe(true)
    await clearButton().trigger('click')
    expect(value.value).toBe('')
    // The counter depends on the limit and not on the text, so it stays at zero while the clear
    // button goes.
    expect(wrapper!.find('.border-input__counter').text()).toBe('0/15')
    expect(clearButton().exists()).toBe(false)
  })
})

describe('BorderInput password eye', () => {
  it('starts masked with the open eye and toggles with each tap', async () => {
    const { input } = mountInput({ type: BORDERINPUTTYPE.PASSWORD }, 'pa55')
    const eye = () => wrapper!.find('.border-input__eye')
    const looks = () => [
      input().attributes('type'),
      eye()
        .find('.svg-icon')
        .classes()
        .find((c) => c.startsWith('svg-icon--')),
    ]
    expect(looks()).toEqual(['password', 'svg-icon--eye'])
    await eye().trigger('click')
    expect(looks()).toEqual(['text', 'svg-icon--eye-closed'])
    // The label names what the next tap does: with the text readable, it hides the password.
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
    await eye().trigger('click')
    expect(looks()).toEqual(['password', 'svg-icon--eye'])
  })
})

describe('BorderInput verification code', () => {
  const codeInput = (mobilePhone: string) => mountInput({ type: BORDERINPUTTYPE.VERIFICATIONCODE, mobilePhone })

  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式不正确'],
    ['12800000001', '手机号码格式不正确'],
    [' 13800000001', '手机号码格式不正确'],
  ])('number %o: toasts %o and asks for nothing', async (mobile, message) => {
    codeInput(mobile)
    await codeLink()!.trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    // The wait before this gives a request time to start, so the empty list shows that the number
    // was checked first. The number with a leading space is refused as it stands, not trimmed.
    expect(requested).toEqual([])
    expect(codeLink()).toBeDefined()
  })

  it('asks for the code, then counts 60s down to the link again', async () => {
    codeInput('13800000001')
    await codeLink()!.trigger('click')
    await settle()
    expect(requested).toEqual(['13800000001'])
    expect(sentSmsCode('13800000001')).toMatch(/^\d{6}$/)
    expect(codeLink()).toBeUndefined()
    expect(countDown().text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countDown().text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(50_000)
    // 51 seconds have passed and 9 remain, written with two digits.
    expect(countDown().text()).toBe('09s')
    await vi.advanceTimersByTimeAsync(4000)
    expect(countDown().text()).toBe('05s')
    // This brings the total to 59,999 ms, where the last second still shows; the single
    // millisecond after it completes the 60 seconds and brings the link back.
    await vi.advanceTimersByTimeAsync(4999)
    expect(countDown().text()).toBe('01s')
    await vi.advanceTimersByTimeAsync(1)
    expect(countDown().exists()).toBe(false)
    expect(codeLink()).toBeDefined()
    expect(toastText()).toBeNull()
  })

  it('keeps the link and shows nothing more when the request fails', async () => {
    // The failure is in the body's `result`, while the HTTP status is a plain 200. A count-down
    // started by just any answer would fail this test.
    server.use(http.get(VCODE, () => HttpResponse.json({ result: 'fail', message: '短信通道繁忙', data: null })))
    codeInput('13800000001')
    await codeLink()!.trigger('click')
    await settle()
    expect(requested).toEqual(['13800000001'])
    expect(codeLink()).toBeDefined()
    expect(countDown().exists()).toBe(false)
    expect(toastText()).toBeNull()
  })

  it('shows the loading indicator for a slow request and hides it with the answer; one request at a time', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.get(VCODE, async () => {
        // The request stays open until the test calls `answer`, which lets it look at the screen
        // while the request is pending.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ result: 'success', message: '', data: null })
      }),
    )
    codeInput('13800000001')
    await codeLink()!.trigger('click')
    // The second tap falls while the first request is still open; the single entry in `requested`
    // at the end shows that it sent nothing.
    await codeLink()!.trigger('click')
    // The indicator is due at 1000 ms exactly: still absent at 999, there one millisecond later. A
    // quick answer therefore never makes it flash.
    await vi.advanceTimersByTimeAsync(999)
    expect(toastText()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toastText()).toBe('加载中')
    answer!()
    await settle()
    // The toast's leave transition.
    await vi.advanceTimersByTimeAsync(600)
    expect(toastText()).toBeNull()
    // 1600 ms have passed since the first tap but only 600 since the answer. Reading 60s thus
    // shows that the count starts with the answer and not with the tap.
    expect(countDown().text()).toBe('60s')
    expect(requested).toEqual(['13800000001'])
  })

  it('ends its count-down with the component', async () => {
    codeInput('13800000001')
    await codeLink()!.trigger('click')
    await settle()
    // Makes sure that a count-down is running; without one, finding no timers after the unmount
    // would prove nothing.
    expect(countDown().exists()).toBe(true)
    wrapper!.unmount()
    // Cleared so that the hook after the test does not unmount the same wrapper again.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

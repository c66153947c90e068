/*
 * Checks the agreement line in a small app of two screens, a form that holds it and a web view its
 * links open. `Form` binds the check box to `accepted`, and `WebView` records the query it was
 * loaded with in `opened`. Both live at module level, so they are reset before each mount. A link
 * tap runs through the navigation lock and the screen stack, which is why the tests look at routes
 * and not just at emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, onLoad, reLaunch, type Query } from '@/platform/navigation'
import { WEBVIEWTYPE } from '@/kit/constants'
import { handlingBroadcasts } from '@/kit/liveness'
import { isNavigationLocked } from '@/kit/navigation'
import ReadTheAgreement from './index.vue'
import { mountScreens } from '@/test/screens'

/**
 * Used both for the screen table and for the expected routes, so the two can't drift apart.
 */
const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'
const accepted = ref(false)
/**
 * One query for each web view that was really loaded, so a doubled push would show as a second
 * entry.
 */
const opened: Query[] = []

const Form = defineComponent({
  setup: () => () =>
    h('div', [
      h(ReadTheAgreement, { modelValue: accepted.value, 'onUpdate:modelValue': (v: boolean) => (accepted.value = v) }),
    ]),
})
const WebView = defineComponent({
  setup() {
    onLoad((query) => opened.push(query))
    return () => h('p', '网页')
  },
})

let wrapper: VueWrapper
/**
 * Looked up at each call, because the screen is loaded and rendered after `wrapper` exists.
 */
const box = () => wrapper.getComponent(ReadTheAgreement)
const check = () => box().get('button[role="checkbox"]')
const picture = () => check().get('img').attributes('src')
const links = () => box().findAll('[role="link"]')
const routes = () => getCurrentPages().map((s) => s.route)

beforeEach(async () => {
  vi.useFakeTimers()
  accepted.value = false
  opened.length = 0
  wrapper = mountScreens({
    table: [
      { path: 'pages/form/form', title: '', loader: async () => ({ default: Form }) },
      { path: WEBVIEW, title: '通用外部页面', navigationStyle: 'default', loader: async () => ({ default: WebView }) },
    ],
    tabBar: 1,
    guard: false,
  })
  // The stack holds just the form from here on, the base that the route checks count from.
  await reLaunch({ url: '/pages/form/form' })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('ReadTheAgreement', () => {
  it('reads "已阅读及同意《Orvanta服务协议》&《Orvanta隐私协议》" beside an empty check box', () => {
    expect(box().text()).toBe('已阅读及同意《Orvanta服务协议》&《Orvanta隐私协议》')
    expect(links().map((l) => l.text())).toEqual(['《Orvanta服务协议》', '《Orvanta隐私协议》'])
    // `icon54.png` is the empty box and `icon53.png` the ticked one.
    expect(picture()).toBe('/static/v1/icon54.png')
    expect(handlingBroadcasts(box().vm).existence).toBe(true)
  })

  it('flips with each tap on the check picture, the bound value following, and twice returns', async () => {
    // Picture, bound value and `aria-checked` are noted after each tap, so the three must change
    // together.
    const seen: [string | undefined, boolean, string | undefined][] = []
    for (let tap = 0; tap < 2; tap++) {
      await check().trigger('click')
      seen.push([picture(), accepted.value, check().attributes('aria-checked')])
    }
    expect(seen).toEqual([
      ['/static/v1/icon53.png', true, 'true'],
      ['/static/v1/icon54.png', false, 'false'],
    ])
    expect(box().emitted('update:modelValue')).toEqual([[true], [false]])
  })

  it('follows a value set from outside', async () => {
    // Set by the parent without a tap, so the picture has to follow the bound value and not a
    // state of its own.
    accepted.value = true
    await nextTick()
    expect(picture()).toBe('/static/v1/icon53.png')
  })

  it.each([
    [0, WEBVIEWTYPE.USERAGREEMENT],
    [1, WEBVIEWTYPE.PRIVACYPOLICY],
  ])('link %i pushes the web view with type %s under the navigation lock', async (index, type) => {
    await links()[index].trigger('click')
    // The lock is taken within the tap itself, before the timers run and the new screen is on the
    // stack.
    expect(isNavigationLocked()).toBe(true)
    // A second tap while the first is under way is dropped.
    await links()[1 - index].trigger('click')
    await vi.runAllTimersAsync()
    // One web view for two taps, and its type is that of the first link.
    expect(routes()).toEqual(['pages/form/form', WEBVIEW])
    expect(opened).toEqual([{ type }])
    // A link opens the agreement without accepting it.
    expect(accepted.value).toBe(false)
  })

  it('does nothing for a tap on the plain text or the "&"', async () => {
    // The text and the "&" are no controls: a tap there must neither tick the box nor take the
    // navigation lock.
    await box().get('.read-the-agreement__text').trigger('click')
    await box().get('.agreement-links__and').trigger('click')
    await vi.runAllTimersAsync()
    expect(routes()).toEqual(['pages/form/form'])
    expect(accepted.value).toBe(false)
    expect(isNavigationLocked()).toBe(false)
  })
})

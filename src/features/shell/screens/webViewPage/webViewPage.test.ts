/*
 * Opens the web view screen with various queries over a plain screen, then compares its title bar
 * and the address of its iframe. `open` navigates and moves the fake clock until the frame can
 * appear; the small getters query the tree on each call, so they are read after it. The cases run
 * from fixed documents and an address passed in the query to unknown types, stacked screens and
 * the sign-in guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { addInterceptor, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { PAGES } from '@/pages'
import { navigationGuard } from '@/app/startup'
import { WEBVIEWTYPE } from '@/kit/constants'
import { mountScreens } from '@/test/screens'

const PATH = 'pages/subpackageA/webViewPage/webViewPage'
const WEB = 'http://localhost/demo-web'
const Below = defineComponent({ setup: () => () => h('p', '下面的屏') })

let wrapper: VueWrapper
/**
 * `get` throws when the screen is absent and takes the first match when two are open, so the
 * stacking test collects the title bars itself.
 */
const screen = () => wrapper.get(`section[data-route="${PATH}"]`)
const titleBar = () => screen().get('.system-title-bar__title').text()
/**
 * `find` rather than `get`, so that a test can assert that there is no frame.
 */
const frame = () => screen().find('iframe')

/** Opens the screen and lets it paint, after which its frame comes in. */
async function open(query: string): Promise<string> {
  const { errMsg } = await navigateTo({ url: `/${PATH}?${query}` })
  await nextTick()
  await vi.advanceTimersByTimeAsync(50)
  await nextTick()
  return errMsg
}

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mountScreens({
    table: [
      { path: 'pages/below/below', title: '', loader: async () => ({ default: Below }) },
      // The real page-table entry: its title, its system title bar and its loader.
      PAGES.find((p) => p.path === PATH)!,
    ],
    tabBar: 1,
    guard: false,
    attach: false,
  })
  // Not attached to the document: the DOM stand-in would try to load the framed pages.
  return reLaunch({ url: '/pages/below/below' })
})

afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the web view screen', () => {
  it.each([
    [WEBVIEWTYPE.USERAGREEMENT, '用户协议', `${WEB}/html/yonghu.html`],
    [WEBVIEWTYPE.PRIVACYPOLICY, '隐私协议', `${WEB}/html/yinsi.html`],
    [WEBVIEWTYPE.SERVICENOTES, '服务发布和结算说明', `${WEB}/html/fuwu.html`],
  ])('for %s sets the title bar to %j and shows %s', async (type, title, address) => {
    expect(await open(`type=${type}`)).toBe('navigateTo:ok')
    expect(titleBar()).toBe(title)
    expect(frame().attributes('src')).toBe(address)
  })

  it('shows the payment provider\'s address exactly as it arrives, titled "易宝服务"', async () => {
    // The address already holds escapes and a query of its own. Encoded once more, `a%2Bb%3D`
    // travels as `a%252Bb%253D`; a single decoding restores it, while a second would turn it into
    // `a+b=`.
    const url = 'https://sign.yeepay.example/contract?merchantNo=10086&sign=a%2Bb%3D&next=/x?y=1'
    await open(`type=${WEBVIEWTYPE.PAYMENTSERVICE}&url=${encodeURIComponent(url)}`)
    expect(titleBar()).toBe('易宝服务')
    expect(frame().attributes('src')).toBe(url)
  })

  // The scheme decides: plain http is shown, while the other schemes and an empty address leave
  // both title and frame out.
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<h1>x</h1>', false],
    ['ftp://files.example.com/contract', false],
    ['', false],
    ['http://sign.yeepay.example/contract', true],
  ])('for a payment address %j shows it: %s', async (url, shown) => {
    await open(`type=${WEBVIEWTYPE.PAYMENTSERVICE}&url=${encodeURIComponent(url)}`)
    expect(titleBar()).toBe(shown ? '易宝服务' : '')
    expect(frame().exists()).toBe(shown)
    if (shown) expect(frame().attributes('src')).toBe(url)
  })

  // `constructor` exists on every ordinary object, so a bare property lookup would find something
  // for it. The trailing space checks that the type is matched exactly.
  it.each(['nothing', '', 'USERAGREEMENT', 'constructor', `${WEBVIEWTYPE.USERAGREEMENT} `])(
    'for the unknown type %j is empty, its title too',
    async (type) => {
      // A well-formed https address goes along, so the empty screen can be put down to the type
      // alone.
      await open(`type=${encodeURIComponent(type)}&url=${encodeURIComponent('https://a.example/')}`)
      expect(titleBar()).toBe('')
      expect(frame().exists()).toBe(false)
      // Nothing else either: no empty-list picture or text.
      expect(screen().text()).toBe('')
    },
  )

  it("keeps each open screen's own title", async () => {
    await open(`type=${WEBVIEWTYPE.USERAGREEMENT}`)
    await open(`type=${WEBVIEWTYPE.PRIVACYPOLICY}`)
    expect(wrapper.findAll('.system-title-bar__title').map((t) => t.text())).toEqual(['用户协议', '隐私协议'])
    await navigateBack()
    await nextTick()
    // The lower web view still has its own title after the upper one set another and closed; the
    // empty string belongs to the plain screen below.
    expect(getCurrentPages().map((s) => s.title.value)).toEqual(['', '用户协议'])
  })

  it('opens before any sign-in: the guard lets it through', async () => {
    // Setup mounts with `guard: false`, so the guard is added here, after the first screen is
    // already open.
    for (const kind of ['navigateTo', 'redirectTo'] as const) addInterceptor(kind, { invoke: navigationGuard })
    expect(await open(`type=${WEBVIEWTYPE.PRIVACYPOLICY}`)).toBe('navigateTo:ok')
    expect(titleBar()).toBe('隐私协议')
    expect(getCurrentPages().map((s) => s.route)).toEqual(['pages/below/below', PATH])
  })
})

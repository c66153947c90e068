/*
 * Follows an address from the rule to the frame: which addresses may open, which sandbox an origin
 * gets, and what the mounted component renders as a result. The first two groups call the
 * functions directly and pass a fixed own origin, so the test page's address plays no part. The
 * component group mounts the view, waits with `painted()` for the frame to come in and reads its
 * attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { isWebViewAddress, WEBVIEW_OWN_ORIGIN_SANDBOX, WEBVIEW_SANDBOX, webViewSandbox } from './webview'

const OWN = 'http://127.0.0.1:4179'

describe('the web view address rule', () => {
  // Columns are the address, allowOwnOrigin and the expected answer. The same path gives false
  // with the flag off and true with it on, while script, data and file addresses stay refused with
  // it on: the flag admits an origin, not a further scheme.
  it.each([
    ['https://pay.example.com/sign?token=a%20b', false, true],
    ['http://www.example.com/a.html', false, true],
    ['HTTPS://PAY.EXAMPLE.COM/', false, true],
    ['javascript:alert(1)', false, false],
    ['javascript://%0aalert(1)', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['ftp://files.example.com/a.html', false, false],
    ['file:///etc/passwd', true, false],
    ['', true, false],
    ['   ', true, false],
    // A path only counts on the demo build, where the web host is the app's own server.
    ['/demo-web/html/yinsi.html', false, false],
    ['/demo-web/html/yinsi.html', true, true],
    [`${OWN}/demo-web/html/fuwu.html`, true, true],
  ])('%j (own origin allowed: %s) → %s', (address, allowOwnOrigin, allowed) => {
    expect(isWebViewAddress(address, { ownOrigin: OWN, allowOwnOrigin })).toBe(allowed)
  })
})

describe('the web view sandbox', () => {
  // Flag order has no meaning in a sandbox attribute, so both sides are compared sorted.
  const flags = (sandbox: string) => sandbox.split(' ').sort()

  // Surrounding spaces and an upper-case scheme still count as the own origin, because the address
  // is trimmed and parsed before the origins are compared.
  it.each([
    [`${OWN}/demo-web/html/yinsi.html`, 'own'],
    ['/demo-web/html/fuwu.html', 'own'],
    ['  HTTP://127.0.0.1:4179/demo-web/html/yonghu.html', 'own'],
    ['http://127.0.0.1:4180/a.html', 'other'], // another port
    ['https://127.0.0.1:4179/a.html', 'other'], // another scheme
    ['https://pay.example.com/sign', 'other'],
  ])('%j is a page of the %s origin', (address, origin) => {
    const sandbox = webViewSandbox(address, OWN)
    expect(sandbox).toBe(origin === 'own' ? WEBVIEW_OWN_ORIGIN_SANDBOX : WEBVIEW_SANDBOX)
  })

  it('never gives the own origin both scripts and same-origin; another origin keeps both', () => {
    expect(flags(WEBVIEW_OWN_ORIGIN_SANDBOX)).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    expect(flags(WEBVIEW_SANDBOX)).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })
})

/** The frame comes in once the view has painted: two animation frames. */
async function painted(): Promise<void> {
  // A callback runs before its frame is painted, so the second one is the first to run after a
  // paint; nextTick then lets Vue render what changed.
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
  await nextTick()
}

describe('WebView', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('frames an http(s) page with the sandbox and no referrer, once the view has painted', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://pay.example.com/sign', title: '易宝服务' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await painted()
    const frame = wrapper.get('iframe')
    expect(frame.attributes()).toMatchObject({
      src: 'https://pay.example.com/sign',
      title: '易宝服务',
      sandbox: WEBVIEW_SANDBOX,
      referrerpolicy: 'no-referrer',
    })
  })

  it("frames a page of the app's own origin without same-origin", async () => {
    vi.stubEnv('MODE', 'demo') // the build that serves its web host from the app's origin
    // Built from the test page's location, so the full address and the bare path name the same
    // page.
    const own = new URL('/demo-web/html/yinsi.html', window.location.href).href
    for (const src of [own, '/demo-web/html/yinsi.html']) {
      const view = mount(WebView, { props: { src } })
      await painted()
      const sandbox = view.get('iframe').attributes('sandbox')!
      expect(sandbox.split(' ')).toContain('allow-scripts')
      expect(sandbox.split(' ')).not.toContain('allow-same-origin')
    }
  })

  it.each([
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/1',
    'about:blank',
  ])('loads nothing for %j and says so without the address', async (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(WebView, { props: { src } })
    // Waits as long as an accepted page would need, so a missing frame means refused and not
    // merely early.
    await painted()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls.flat().join(' ')).not.toContain(src)
  })

  it('drops the page when the address turns into a refused one, and shows nothing for none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(WebView, { props: { src: 'http://localhost/demo-web/html/yonghu.html' } })
    // The frame has to be there first, or the checks for its absence would prove nothing. No
    // `painted()` follows the prop changes: the frame must be gone by the next render.
    await painted()
    expect(wrapper.find('iframe').exists()).toBe(true)
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { isWebViewAddress, WEBVIEW_SANDBOX } from './webview'

const OWN = 'http://127.0.0.1:4179'

describe('the web view address rule', () => {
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

describe('WebView', () => {
  afterEach(() => vi.restoreAllMocks())

  it('frames an http(s) page with the sandbox and no referrer', () => {
    const wrapper = mount(WebView, { props: { src: 'https://pay.example.com/sign', title: '易宝服务' } })
    const frame = wrapper.get('iframe')
    expect(frame.attributes()).toMatchObject({
      src: 'https://pay.example.com/sign',
      title: '易宝服务',
      sandbox: WEBVIEW_SANDBOX,
      referrerpolicy: 'no-referrer',
    })
    expect(WEBVIEW_SANDBOX.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
  })

  it.each([
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/1',
    'about:blank',
  ])('loads nothing for %j and says so without the address', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(WebView, { props: { src } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls.flat().join(' ')).not.toContain(src)
  })

  it('drops the page when the address turns into a refused one, and shows nothing for none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(WebView, { props: { src: 'http://localhost/demo-web/html/yonghu.html' } })
    expect(wrapper.find('iframe').exists()).toBe(true)
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})

import { FakeXhr } from '@/test/fakeXhr'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { getFile } from '@/platform/files'
import { installPackage, registerStandInApp } from '@/platform/runtime'
import { setTransferBackendForTest } from '@/platform/transfer'
import { showToast } from '@/platform/ui'
import { mountScreens } from '@/test/screens'
import { APPSTOREPAGEURL } from '@/config'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer } from '@/stores/testing'
import { openVersionUpdate } from '@/app/updates'
import { announceAppVersion, type AppVersionRecord } from '~demo/routes/app'
import VersionUpdate from './versionUpdate.vue'
import { downloadPercent } from './useVersionUpdate'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/platform/runtime', async (original) => {
  const actual = await original<typeof import('@/platform/runtime')>()
  return { ...actual, installPackage: vi.fn(actual.installPackage) }
})

const PACKAGE = 'https://download.orvanta.test/orvanta-1.5.0.apk'
const apk = () => new Blob(['PK-package'], { type: 'application/vnd.android.package-archive' })
const VERSION: AppVersionRecord = {
  versionid: '1.5.0',
  ctime: '2024-06-01 09:00:00',
  content: '1. 新的社群首页\n2. <b>修复</b>已知问题',
  url: PACKAGE,
}

const Below = defineComponent({ setup: () => () => h('p', { class: 'below' }, '下面的页面') })

let wrapper: VueWrapper
let store: ReturnType<typeof useGlobalParameters>
const routes = () => getCurrentPages().map((s) => s.route)
const overlay = () => wrapper.get('section[data-route="pages/versionUpdate/versionUpdate"]')
const buttons = () =>
  overlay()
    .findAll('button')
    .map((b) => b.text())
const flush = () => vi.advanceTimersByTimeAsync(0)

async function openOn(platform: 'android' | 'ios', version: AppVersionRecord = VERSION) {
  setSystemInfoForTest({ platform })
  await store.setSystemInfo()
  announceAppVersion(version)
  await store.setAppVersionInfo()
  await reLaunch({ url: '/pages/below/below' })
  openVersionUpdate()
  await vi.runAllTimersAsync()
  expect(routes()).toEqual(['pages/below/below', 'pages/versionUpdate/versionUpdate'])
}

async function tapUpdate() {
  await overlay().get('button.version-update__now').trigger('click')
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  store = useGlobalParameters()
  // The page table's own settings; the screen loaded up front so fake timers need not wait for it.
  wrapper = mountScreens({
    standIns: { 'pages/versionUpdate/versionUpdate': VersionUpdate },
    pages: [{ path: 'pages/below/below', title: '', loader: async () => ({ default: Below }) }],
    tabBar: false,
    guard: false,
  })
})

afterEach(() => {
  wrapper.unmount()
  vi.unstubAllEnvs()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the update screen', () => {
  it('shows the new version over the screen below, with the notes as text keeping line breaks', async () => {
    await openOn('android')
    expect(wrapper.get('.below').isVisible()).toBe(true)
    expect(overlay().classes()).toContain('screen--overlay')
    expect(overlay().get('img').attributes('src')).toBe('/static/v1/icon189.png')
    expect(overlay().text()).toContain('新版本：1.5.0')
    expect(overlay().text()).toContain('更新时间：2024-06-01 09:00:00')
    const notes = overlay().get('[data-testid="release-notes"]')
    expect(notes.element.textContent).toBe(VERSION.content)
    expect(notes.find('b').exists()).toBe(false)
    expect(buttons()).toEqual(['立即更新', '放弃更新'])
  })

  it.each([
    ['a number version', { ...VERSION, versionid: 150 }],
    ['no version', { ...VERSION, versionid: undefined }],
    ['notes as a list', { ...VERSION, content: ['新的社群首页'] }],
    ['no notes', { ...VERSION, content: undefined }],
  ])('a published version with %s raises no update', async (_, published) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setSystemInfoForTest({ platform: 'android', appVersion: '1.4.8' })
    answer('/api/user/appVer', published)
    await store.setAppVersionInfo().catch(() => {})
    expect(store.needToUpdate).toBe(false)
    expect(store.appVersionInfo).toEqual({})
  })

  it('opens once when several screens ask for it at the same moment', async () => {
    await openOn('android')
    openVersionUpdate()
    openVersionUpdate()
    await vi.runAllTimersAsync()
    // The first call above holds the lock until its push completes; the rest are dropped.
    expect(routes().filter((r) => r === 'pages/versionUpdate/versionUpdate')).toHaveLength(2)
  })

  it('"放弃更新" clears the flag and goes back', async () => {
    await openOn('android')
    expect(store.needToUpdate).toBe(true)
    await overlay().get('button.version-update__later').trigger('click')
    await vi.runAllTimersAsync()
    expect(store.needToUpdate).toBe(false)
    expect(routes()).toEqual(['pages/below/below'])
  })

  it('on iOS opens the store page and stays open', async () => {
    const storeApp = vi.fn()
    registerStandInApp(APPSTOREPAGEURL, storeApp)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openOn('ios')
    await tapUpdate()
    expect(storeApp).toHaveBeenCalledWith(APPSTOREPAGEURL)
    expect(log).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/below/below', 'pages/versionUpdate/versionUpdate'])
  })

  it('on iOS only logs when the store page cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openOn('ios')
    await tapUpdate()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('失败'), expect.anything())
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the Android download', () => {
  beforeEach(() => FakeXhr.install())

  it('replaces the buttons with a progress bar while the size is known', async () => {
    await openOn('android')
    await tapUpdate()
    expect(FakeXhr.last?.url).toBe(PACKAGE)
    FakeXhr.last!.receive(1, 3)
    await flush()
    expect(buttons()).toEqual([])
    expect(overlay().get('.van-progress__pivot').text()).toBe('33%')
    FakeXhr.last!.receive(299, 300)
    await flush()
    expect(overlay().get('.van-progress__pivot').text()).toBe('99%')
  })

  it('shows no bar while the size is unknown, and a second tap starts nothing', async () => {
    await openOn('android')
    await tapUpdate()
    const first = FakeXhr.last
    first!.receive(5000, 0)
    await flush()
    expect(overlay().find('.van-progress').exists()).toBe(false)
    await tapUpdate()
    expect(FakeXhr.last).toBe(first)
  })

  it('starts one download for two taps in the same moment', async () => {
    await openOn('android')
    const started: FakeXhr[] = []
    setTransferBackendForTest(() => {
      const xhr = new FakeXhr()
      started.push(xhr)
      return xhr as unknown as XMLHttpRequest
    })
    const button = overlay().get('button.version-update__now')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    expect(started).toHaveLength(1)
  })

  it('on 200 brings the buttons back and hands the absolute path to the installer, which refuses', async () => {
    await openOn('android')
    await tapUpdate()
    FakeXhr.last!.receive(50, 100)
    FakeXhr.last!.finish(200, apk())
    await flush()
    expect(buttons()).toEqual(['立即更新', '放弃更新'])
    expect(installPackage).toHaveBeenCalledTimes(1)
    const path = vi.mocked(installPackage).mock.calls[0][0]
    expect(path).toMatch(/^blob:/)
    expect(await getFile(path)?.text()).toBe('PK-package')
    expect(showToast).toHaveBeenCalledWith({ title: '安装失败', icon: 'none', duration: 1500 })
  })

  it('shows no install failure when the installer takes the package', async () => {
    vi.mocked(installPackage).mockResolvedValueOnce()
    await openOn('android')
    await tapUpdate()
    FakeXhr.last!.finish(200, apk())
    await flush()
    expect(installPackage).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a status other than 200', (xhr: FakeXhr) => xhr.finish(404)],
    ['no answer', (xhr: FakeXhr) => xhr.onerror?.()],
  ])('after %s toasts "下载失败" and brings the buttons back', async (_case, end) => {
    await openOn('android')
    await tapUpdate()
    FakeXhr.last!.receive(40, 100)
    await flush()
    expect(buttons()).toEqual([])
    end(FakeXhr.last!)
    await flush()
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none', duration: 1500 })
    expect(installPackage).not.toHaveBeenCalled()
    expect(buttons()).toEqual(['立即更新', '放弃更新'])
  })

  it.each([
    'http://download.orvanta.test/orvanta-1.5.0.apk',
    'javascript:alert(1)',
    '',
    '/demo-web/packages/orvanta-1.5.0.apk',
  ])('refuses the package address %j without a request', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openOn('android', { ...VERSION, url })
    FakeXhr.reset()
    await tapUpdate()
    expect(FakeXhr.last).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'))
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none', duration: 1500 })
  })

  it('stops the download when the screen closes, without a toast', async () => {
    await openOn('android')
    await tapUpdate()
    const xhr = FakeXhr.last!
    await reLaunch({ url: '/pages/below/below' })
    await flush()
    expect(xhr.aborted).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the demo build', () => {
  it('downloads the package from its own server', async () => {
    vi.stubEnv('MODE', 'demo')
    await openOn('android', { ...VERSION, url: 'http://localhost/demo-web/packages/orvanta-1.5.0.apk' })
    vi.useRealTimers()
    await overlay().get('button.version-update__now').trigger('click')
    await vi.waitFor(() => expect(installPackage).toHaveBeenCalledTimes(1))
    const blob = getFile(vi.mocked(installPackage).mock.calls[0][0])
    expect(blob?.size).toBeGreaterThan(200 * 1024)
  })
})

describe('the download percent', () => {
  it.each([
    [1, 3, 33],
    [299, 300, 99],
    [300, 300, 100],
    // A server that sends more than it announced still stops the bar at full.
    [400, 300, 100],
    [5000, 0, 0],
  ])('%i of %i bytes is %i %', (written, expected, percent) => {
    expect(downloadPercent(written, expected)).toBe(percent)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import CommunityHomepageNetworking from '@/features/home/components/CommunityHomepageNetworking/index.vue'
import { COMMUNITYMINIPROGRAMID } from '@/config'
import { setMeasureForTest } from '@/platform/measure'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { registerStandInApp } from '@/platform/runtime'
import { registerShareProviderForTest } from '@/platform/share'
import { launchMiniProgram } from '@/platform/systemShare'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, HOME, flush, loadingShown, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { demoState } from '~demo/state'
import { NO_WECHAT_TEXT, SHARE_LOADING_MS } from './useCommunityDetails'
import { afterScrollLook } from '@/test/pagedList'

vi.mock('@/platform/systemShare', async (original) => ({
  ...(await original<typeof import('@/platform/systemShare')>()),
  launchMiniProgram: vi.fn(() => Promise.resolve()),
}))

const DETAILS = 'pages/subpackageC/communityDetails/communityDetails'
const JOIN = 'pages/subpackageK/joinTheCommunity/joinTheCommunity'
const OTHER = 'pages/subpackageG/setFocus/setFocus'
const API = 'http://localhost/demo-api/api/tribe'
const RECORD = ['detail', 'baseData', 'role', 'grade']
/** The counters reach their values this long after the record came. */
const COUNT_UP_MS = 1000
/** The details tab reports its height this long after its picture has loaded. */
const DETAILS_SETTLE_MS = 200

/** The paths of the community requests, in the order sent. */
let asked: string[] = []
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  if (url.pathname.startsWith('/demo-api/api/tribe/')) asked.push(url.pathname.split('/').pop()!)
}

beforeEach(() => {
  asked = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(userid: number, tribeid: number, home?: number) {
  mountScreens({
    tabBar: false,
    standIns: { [BELOW]: '下面', [HOME]: '首页', [JOIN]: '加入社群', [OTHER]: '别的' },
  })
  if (home !== undefined) {
    const { signedInAs } = await import('@/test/screens')
    await signedInAs(userid)
    await useGlobalParameters().setTribeInfo({ tribeid: home })
    asked = []
  }
  await openSignedIn(userid, DETAILS, `?tribeid=${tribeid}`)
  await flush()
}

const view = () => screen(DETAILS)
const counts = () =>
  view()
    .findAll('.community-details__count')
    .map((c) => c.text())
const swiperHeight = () => (view().get('.community-details__swiper').element as HTMLElement).style.height
const bar = () => view().find('.community-details__bar')
const tab = (label: string) =>
  view()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
const dialog = () =>
  view()
    .findAll('.custom-tips-pop__popup')
    .find((d) => d.isVisible())

describe('the community details', () => {
  it('shows a member the card, the counters counted up, and the details alone', async () => {
    vi.useFakeTimers()
    await open(10001, 2002, 2001)
    expect(asked.filter((p) => RECORD.includes(p)).sort()).toEqual([...RECORD].sort())
    expect(view().get('.community-details__name').text()).toBe('西湖读书会')
    expect(view().get('.community-details__heading').text()).toBe('社群详情')
    expect(view().findAll('[role="tab"]')).toHaveLength(0)
    expect(counts()).toEqual(['0', '0', '0'])
    await vi.advanceTimersByTimeAsync(COUNT_UP_MS)
    expect(counts()).toEqual(['3', '3,412', '1'])
    expect(bar()!.text()).toBe('切换此社群')
  })

  it('switches the home to this community after the confirmation', async () => {
    await open(10001, 2002, 2001)
    await bar()!.get('button').trigger('click')
    await flush()
    expect(dialog()!.text()).toContain('即将切换至此社群，是否继续？')
    await dialog()!
      .findAll('button')
      .find((b) => b.text() === '进去社群')!
      .trigger('click')
    await flush()
    expect(routes()).toEqual([HOME])
    expect(getCurrentPages()[0]!.options).toEqual({ tribeid: '2002' })
  })

  it('offers the join with the price to an outsider, and opens the application', async () => {
    await open(10004, 2012)
    expect(
      view()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['社群详情', '群人脉', '群文件'])
    expect(bar()!.text().replace(/\s/g, '')).toBe('立即加入299元起')
    await bar()!.get('button').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, DETAILS, JOIN])
    expect(getCurrentPages().at(-1)!.options).toEqual({ tribeid: '2012' })
  })

  it('tells the applicant under review so, and shows the review notice for a file', async () => {
    await open(10001, 2012, 2001)
    expect(bar()!.text()).toBe('申请正在审核中~')
    await tab('群文件').trigger('click')
    await flush()
    await view().get('.file-data-item').trigger('click')
    await flush()
    expect(dialog()!.text()).toContain('您的加入申请正在审核中，请通过以后再查看文件')
    expect(
      dialog()!
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['知道了'])
  })

  it('asks an outsider who taps a file to join, and answers only while on top', async () => {
    await open(10004, 2012)
    await tab('群文件').trigger('click')
    await flush()
    await view().get('.file-data-item').trigger('click')
    await flush()
    expect(dialog()!.text()).toContain('您还未加入社群无法浏览群文件，是否加入社群？')
    await dialog()!
      .findAll('button')
      .find((b) => b.text() === '加入社群')!
      .trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, DETAILS, JOIN])
    await navigateTo({ url: `/${OTHER}` })
    await flush()
    emitBroadcast(BROADCASTS.FILEACCESSDENIED)
    await flush()
    expect(dialog()).toBeUndefined()
  })

  it('keeps a tab once visited and sizes the swipe area by the report of the tab on show', async () => {
    // The details tab's picture is 1,180 px high (+20 px below); the network tab's rows 300 px.
    const observed = new Set<Element>()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe(el: Element) {
          observed.add(el)
          queueMicrotask(this.report)
        }
        disconnect() {}
      },
    )
    setMeasureForTest((el) => {
      if (el.matches('.community-homepage-details__picture')) return { width: 390, height: 1180, top: 0, left: 0 }
      if (observed.has(el) && el.closest('.community-homepage-networking'))
        return { width: 390, height: 300, top: 0, left: 0 }
      return el.isConnected ? { width: 0, height: 0, top: 0, left: 0 } : null
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(10004, 2012)
    expect(swiperHeight()).toBe('0px')
    expect((view().get('.community-details__swiper').element as HTMLElement).style.minHeight).toBe(
      'calc(400 * var(--rpx))',
    )
    await tab('群人脉').trigger('click')
    await flush()
    await tab('群文件').trigger('click')
    await flush()
    await tab('群人脉').trigger('click')
    await flush()
    expect(asked.filter((p) => p === 'memerList')).toHaveLength(1)
    expect(view().findAllComponents(CommunityHomepageNetworking)).toHaveLength(1)
    expect(swiperHeight()).toBe('550px')
    // A late report of the details tab, while the network tab is on show: its picture has loaded.
    await view().get('.community-homepage-details__picture').trigger('load')
    await vi.advanceTimersByTimeAsync(DETAILS_SETTLE_MS)
    await flush()
    expect(swiperHeight()).toBe('550px')
    await tab('社群详情').trigger('click')
    await flush()
    expect(swiperHeight()).toBe('1200px')
    await tab('群人脉').trigger('click')
    await flush()
    expect(swiperHeight()).toBe('550px')
  })

  it('drops a deleted file from the files tab, reloads when none is left, and reloads on a new file', async () => {
    await open(10004, 2012)
    await tab('群文件').trigger('click')
    await flush()
    expect(view().findAll('.file-data-item')).toHaveLength(1)
    demoState().world.files.push({ ...demoState().world.files.find((f) => f.id === 40301)!, id: 40302 })
    emitBroadcast(BROADCASTS.FILESCHANGED, { tribeid: 2012, type: 2, filename: 'x.PDF', url: '/x.pdf' })
    await flush()
    expect(view().findAll('.file-data-item')).toHaveLength(2)
    const before = asked.filter((p) => p === 'fileList').length
    demoState().world.files = demoState().world.files.filter((f) => f.id !== 40302)
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40302 })
    await flush()
    expect(
      view()
        .findAll('.file-data-item')
        .map((r) => r.attributes('data-fileid')),
    ).toEqual(['40301'])
    expect(asked.filter((p) => p === 'fileList')).toHaveLength(before)
    demoState().world.files = demoState().world.files.filter((f) => f.id !== 40301)
    emitBroadcast(BROADCASTS.FILEDELETED, { id: 40301 })
    await flush()
    expect(asked.filter((p) => p === 'fileList')).toHaveLength(before + 1)
    expect(view().findAll('.file-data-item')).toHaveLength(0)
  })

  it('loads the record again when a membership was paid', async () => {
    await open(10004, 2012)
    asked = []
    emitBroadcast(BROADCASTS.MEMBERSHIPPAID)
    await flush()
    expect(asked.filter((p) => RECORD.includes(p)).sort()).toEqual([...RECORD].sort())
  })

  it.each(RECORD)(
    'turns to the error view without a toast when %s fails; only the switch bar can show',
    async (path) => {
      server.use(http.get(`${API}/${path}`, () => HttpResponse.json({ result: 'fail', message: '出错了', data: null })))
      await open(10004, 2012)
      expect(view().find('.paging__empty').exists()).toBe(true)
      expect(view().find('.community-details__card').exists()).toBe(false)
      expect(toastText()).toBeNull()
      expect(bar()!.text()).toBe('切换此社群')
    },
  )

  it('names the community in the title once scrolled past 160 px', async () => {
    await open(10004, 2012)
    const scroller = view().get('.community-details__body .paging__scroller').element as HTMLElement
    const scrollTo = async (top: number) => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: () => {} })
      scroller.dispatchEvent(new Event('scroll'))
      await afterScrollLook()
      await flush()
    }
    const shown = () => view().findAll('.community-details__title-text:not(.community-details__title-text--off)')
    await scrollTo(160)
    expect(shown().map((t) => t.text())).toEqual(['社群介绍'])
    await scrollTo(161)
    expect(shown().map((t) => t.text())).toEqual(['滨江产业合伙人'])
  })

  it('asks for WeChat before the share', async () => {
    await open(10004, 2012)
    await view().get('.community-details__share').trigger('click')
    expect(toastText()).toBe(NO_WECHAT_TEXT)
    expect(launchMiniProgram).not.toHaveBeenCalled()
  })

  it('opens the mini program at this community and hides the loading 2000 ms later', async () => {
    registerStandInApp('weixin', () => {}, { packages: ['com.tencent.mm'] })
    registerShareProviderForTest({ id: 'weixin' })
    await useGlobalParameters().setWechatExample()
    await open(10004, 2012)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view().get('.community-details__share').trigger('click')
    expect(loadingShown()).toBe(true)
    expect(launchMiniProgram).toHaveBeenCalledWith({
      id: COMMUNITYMINIPROGRAMID,
      type: 0,
      path: '/pages/qrCodeRelay/qrCodeRelay?tribeid=2012&targetUrl=%2Fpages%2Fdynamic%2Fdynamic',
    })
    await vi.advanceTimersByTimeAsync(SHARE_LOADING_MS - 1)
    expect(loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(loadingShown()).toBe(false)
  })
})

/*
 * Exercises the home page menu from opening to each tile's action: poster, link, WeChat share and
 * report. A host screen passes the shown id and ownership and hands back the exposed menu, which
 * openMenu() opens. Clipboard, element measuring and the share provider are replaced, while
 * requests to the demo service are noted as they start, so tests can check both what was sent and
 * how often the user was fetched. The replacements are shared state, set before each test and
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { config, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, onLoad, type Query } from '@/platform/navigation'
import { setMeasureForTest } from '@/platform/measure'
import { registerShareProviderForTest, type SystemShareOptions } from '@/platform/share'
import { server } from '@/test/setup'
import { flush, loadingShown, mountScreens, signedInAs, toastText } from '@/test/screens'
import { hold } from '@/stores/testing'
import type { UserHomepageOperationExpose } from '@/features/profile'
import PosterGenerator from '@/features/cards/components/PosterGenerator/index.vue'
import UserHomepageOperation from './index.vue'

const HOST = 'pages/host/host'
const REPORT = 'pages/subpackageB/reportUser/reportUser'
/**
 * Written out in full and not built with homepageShareLink, so a change to that rule shows up as a
 * failure here.
 */
const LINK = (userid: number) => `http://localhost/demo-web/homeshare/#/pages/homepage/homepage?userid=${userid}`
const RECT = { top: 700, left: 120, width: 80, height: 96 }

const shown = ref<string | number>(10002)
const own = ref(false)
let menu: UserHomepageOperationExpose
let stack: VueWrapper
const reports: Query[] = []
const copied: string[] = []
let clipboardFails = false
let asked: string[] = []
const onRequest = ({ request }: { request: Request }) => {
  // Keeps just the query string of user fetches, for example ?userid=10002, so the array's length
  // is the number of fetches.
  const url = new URL(request.url)
  if (url.pathname.endsWith('/userInfo')) asked.push(url.search)
}
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

const Host = defineComponent({
  setup: () => () =>
    h(UserHomepageOperation, {
      userid: shown.value,
      own: own.value,
      ref: (exposed) => (menu = exposed as unknown as UserHomepageOperationExpose),
    }),
})
const Report = defineComponent({
  setup() {
    // The stub screen records the query it was opened with, which is what the report test reads.
    onLoad((query) => reports.push(query))
    return () => h('p', '举报用户')
  },
})

const sheet = () => document.querySelector<HTMLElement>('.user-homepage-operation__popup')!
const tiles = () => [...sheet().querySelectorAll<HTMLElement>('.share-panel__tile')]
const tile = (label: string) => tiles().find((t) => t.textContent?.trim() === label)!
/**
 * The closed popup stays in the document with display none. Because the real transition runs, that
 * can come a while after close(), so tests wait for it.
 */
const isOpen = () => sheet()?.style.display !== 'none'
const poster = () => document.getElementById('ShareDynamicImage')!

/** The menu of a user's page; `mine`: the page took it for the signed-in user's. */
async function openMenu(userid: string | number = 10002, mine = false): Promise<void> {
  shown.value = userid
  own.value = mine
  // The new id must reach the component before open(), which reads it at once for its request.
  await flush()
  menu.open()
  await flush()
}

// The sheet's slide-in runs and ends as in the app: the capture layer waits for it.
const stubs = config.global.stubs
beforeEach(async () => {
  // Vue Test Utils stubs transition by default; false brings the real one back and the other stubs
  // stay.
  config.global.stubs = { ...stubs, transition: false }
  reports.length = 0
  copied.length = 0
  clipboardFails = false
  asked = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Has to be configurable, or the next test could not define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (clipboardFails) throw new Error('denied')
        copied.push(text)
      },
    },
  })
  // Answers for the picture tile's id and gives null for other elements, so a capture layer at top
  // 700 and left 120 proves that the tile was the element measured.
  setMeasureForTest((el) => (el.id === 'ShareImageOP' ? RECT : null))
  stack = mountScreens({
    table: [
      { path: HOST, title: '', loader: async () => ({ default: Host }) },
      { path: REPORT, title: '举报用户', loader: async () => ({ default: Report }) },
    ],
    tabBar: false,
    guard: false,
  })
  await signedInAs(10001)
  await navigateTo({ url: `/${HOST}` })
  // Added after sign-in and navigation, so requests made by those are not counted.
  server.events.on('request:start', onRequest)
})

afterEach(() => {
  config.global.stubs = stubs
  server.events.removeListener('request:start', onRequest)
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  setMeasureForTest(null)
  registerShareProviderForTest(null)
  stack.unmount()
  vi.useRealTimers()
})

describe('UserHomepageOperation', () => {
  it.each([
    ['another user', 10002, false, ['微信好友', '朋友圈', '保存图片', '复制链接', '举报']],
    ['another user, the id as text', '10003', false, ['微信好友', '朋友圈', '保存图片', '复制链接', '举报']],
    ['the signed-in user', 10001, true, ['微信好友', '朋友圈', '保存图片', '复制链接']],
    ['the signed-in user, the id as text', '10001', true, ['微信好友', '朋友圈', '保存图片', '复制链接']],
  ])('on the page of %s offers %o, and never a block', async (_who, userid, mine, labels) => {
    // Whether 举报 is offered follows the ownership flag and not the id, which may come as number or
    // text.
    await openMenu(userid, mine)
    expect(sheet().querySelector('.share-panel__title')?.textContent).toBe('分享至')
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(labels)
    // The measuring replacement above recognises the tile by this id.
    expect(tile('保存图片').id).toBe('ShareImageOP')
    expect(sheet().textContent).not.toContain('拉黑')
  })

  it(
    'fetches the user on opening, lays out his poster and puts the capture layer over the picture tile',
    { timeout: 15_000 },
    async () => {
      await openMenu(10002)
      expect(asked).toEqual(['?userid=10002'])
      await vi.waitFor(() => expect(poster().textContent).toContain('周明远'))
      const text = poster().textContent!
      for (const part of [
        '互联网/IT',
        '上海远帆信息科技有限公司 技术总监',
        '上海市 上海市',
        '简介',
        '资源',
        '长按识别二维码',
      ])
        expect(text).toContain(part)
      // The rejected promise makes waitFor try again until the picture exists, so the result is
      // never null.
      const qr = await vi.waitFor(() => poster().querySelector('img.qr-code__picture') ?? Promise.reject(new Error()), {
        timeout: 5000,
      })
      // The sheet has slid in but the QR code has not reported itself drawn, and the layer needs
      // both.
      expect(document.querySelector('.poster-generator__layer')).toBeNull()
      // Before the layer lies over it, a tap on the tile only fetches the user again.
      tile('保存图片').click()
      await flush()
      expect(asked).toEqual(['?userid=10002', '?userid=10002'])
      // The page has no image loading: the QR picture is told it has loaded.
      qr.dispatchEvent(new Event('load'))
      // The tile is measured 300 ms after the QR code is drawn, so the layer cannot be there at
      // once.
      const layer = await vi.waitFor(
        () => document.querySelector<HTMLElement>('.poster-generator__layer') ?? Promise.reject(new Error('no layer')),
        { timeout: 3000 },
      )
      expect(layer.style).toMatchObject({ top: '700px', left: '120px', width: '80px', height: '96px' })
      expect(layer.dataset.domKey).toBe('ShareDynamicImage')

      // Closing takes the layer and the poster's record away; opening again fetches again.
      sheet().parentElement!.querySelector<HTMLElement>('.share-panel__cancel')!.click()
      // Closing empties the record, the link and the position in the same step; this wait is for
      // the render that follows.
      await flush()
      expect(document.querySelector('.poster-generator__layer')).toBeNull()
      expect(poster().textContent).not.toContain('周明远')
      await openMenu(10002)
      expect(asked).toEqual(['?userid=10002', '?userid=10002', '?userid=10002'])
    },
  )

  it('copies the link within the tap, with no request before it, and says "已复制"', async () => {
    await openMenu(10002)
    // With the user's answer held back, a copy that waited for a fetch could not finish. The list
    // is emptied next because opening the menu has already asked once.
    const user = hold('/api/user/userInfo')
    asked = []
    tile('复制链接').click()
    // Checked straight after the click with no await between: the clipboard must be written within
    // the tap itself.
    expect(copied).toEqual([LINK(10002)])
    await vi.waitFor(() => expect(toastText()).toBe('已复制'))
    expect(asked).toEqual([])
    expect(loadingShown()).toBe(false)
    expect(isOpen()).toBe(true)
    user.release()
  })

  it('copies the same link from the poster preview after the menu has closed', async () => {
    await openMenu(10003)
    document.querySelector<HTMLElement>('.share-panel__cancel')!.click()
    await flush()
    // The preview's "复制链接".
    stack.findComponent(PosterGenerator).vm.$emit('copyLink')
    // Closing has emptied the stored link and record, so the address must be built from the id
    // prop, which outlives the menu.
    expect(copied).toEqual([LINK(10003)])
  })

  it('hides "复制中" and shows nothing when the clipboard refuses', async () => {
    // The refusal is logged as a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    clipboardFails = true
    await openMenu(10002)
    tile('复制链接').click()
    await flush()
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(toastText()).toBeNull()
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])(
    '"%s" closes the menu, fetches the user again and shares the page to %s once for two taps',
    async (label, scene) => {
      const sent: SystemShareOptions[] = []
      registerShareProviderForTest({ id: 'weixin', share: async (options) => void sent.push(options) })
      await openMenu(10002)
      asked = []
      // Looked up once, since the first tap already closes the menu. The second tap falls while
      // the first share is still running and must add neither a fetch nor a share.
      const target = tile(label)
      target.click()
      target.click()
      await flush()
      // This fetch starts after the menu has closed, so its record goes to the share alone and
      // does not fill the poster again.
      expect(asked).toEqual(['?userid=10002'])
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      expect(sent[0]).toEqual({
        provider: 'weixin',
        scene,
        type: 'webpage',
        href: LINK(10002),
        title: '周明远',
        summary: '企业数字化转型顾问，帮助传统制造企业上云。',
        imageUrl: '/demo-oss/static/avatar/2.png',
      })
      await vi.waitFor(() => expect(isOpen()).toBe(false))
      await vi.waitFor(() => expect(loadingShown()).toBe(false))
    },
  )

  it('"举报" opens the report of the shown user and closes the menu', async () => {
    await openMenu('10002')
    tile('举报').click()
    await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST, REPORT]))
    // Query values arrive as text, hence the quoted id.
    expect(reports).toEqual([{ userid: '10002' }])
    await vi.waitFor(() => expect(isOpen()).toBe(false))
  })
})

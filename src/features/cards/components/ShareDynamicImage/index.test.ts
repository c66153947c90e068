/*
 * Drives the moment share sheet in two settings: opened by broadcast on the mounted home screen,
 * and mounted alone through its `open` method. In the first, a request listener and a stubbed
 * clipboard record what the sheet asks for and copies, while the poster and tiles are read from
 * the page. Both records are emptied before each case, so a case sees its own traffic only.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/navigation'
import { server } from '@/test/setup'
import { BELOW, HOME, flush, mountScreens, preloadScreens, screen, signedInAs, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { MESSAGETYPEWECHATMOMENTS as KIND } from '@/kit/constants'

/**
 * The 2001 comes from the `tribeid` the home is opened with, and 60001 from the broadcast's `id`.
 */
const LINK =
  'http://2001_HZQC2001.localhost/demo-web/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails?id=60001&type=1'

let asked: string[] = []
/**
 * Keeps the last path segment and the query, as in `userInfo?userid=10001`; other requests are
 * ignored.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  if (/userInfo|minipostDetail/.test(url.pathname)) asked.push(`${url.pathname.split('/').pop()}${url.search}`)
}
const copied: string[] = []
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

beforeAll(() => preloadScreens(HOME))
beforeEach(() => {
  asked = []
  copied.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // `configurable` lets the next case define the property again and `afterEach` put the original
  // back.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  })
  mountScreens({ standIns: { [BELOW]: '我的' } })
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  if (original) Object.defineProperty(navigator, 'clipboard', original)
})

const page = () => screen(HOME)
const poster = () => document.getElementById('ShareDynamicImage')

describe('the moment share sheet on the home', () => {
  it('loads on the first share, fetches the author and the moment and builds the link of the home community', async () => {
    // The viewer is 10002 and the author 10001, so the name on the poster has to come from the
    // fetched author.
    await signedInAs(10002)
    await reLaunch({ url: `/${HOME}?tribeid=2001` })
    await flush()
    await vi.waitFor(() => expect(page().find('.community-toolbar').exists()).toBe(true))
    expect(page().find('.share-sheet').exists()).toBe(false)

    // Attached only once the home's toolbar is there, so requests made before that stay out of
    // `asked`.
    server.events.on('request:start', onRequest)
    emitBroadcast(BROADCASTS.SHAREMOMENT, { id: 60001, userid: 10001, type: KIND.DYNAMIC })
    // The sheet's chunk loads on this first share.
    await vi.waitFor(() => expect(poster()?.textContent).toContain('本周六下午项目路演，欢迎报名。'), {
      timeout: 5000,
    })
    // Sorted because the two requests may start in either order; the exact match also rules out a
    // repeated fetch.
    expect(asked.sort()).toEqual(['minipostDetail?dynamicid=60001', 'userInfo?userid=10001'])
    const text = poster()!.textContent!
    expect(text).toContain('林小雨')
    expect(text).toContain('杭州青年创业者联盟')
    expect(text).toContain('长按识别二维码')
    expect(poster()!.querySelector('.poster-picture')!.getAttribute('src')).toBe('/demo-oss/static/moment/1.svg')
    // The QR picture is waited for separately, as it may arrive after the poster's text.
    await vi.waitFor(() => expect(poster()!.querySelector('img.qr-code__picture')).not.toBeNull(), { timeout: 5000 })

    const tiles = page()
      .findAll('.share-sheet .share-panel__tile')
      .map((tile) => [tile.text(), tile.attributes('id')])
    expect(tiles).toEqual([
      ['微信好友', undefined],
      ['朋友圈', undefined],
      ['生成图片', 'ShareDynamicImageOP'],
      ['复制链接', undefined],
    ])

    await page()
      .findAll('.share-sheet .share-panel__tile')
      .find((tile) => tile.text() === '复制链接')!
      .trigger('click')
    await vi.waitFor(() => expect(toastText()).toBe('已复制'), { timeout: 5000 })
    expect(copied).toEqual([LINK])
  })
})

describe('the bottom safe distance of the moment sheet', () => {
  // The empty props row checks the default, which has to act like an explicit false.
  it.each([
    [{}, false],
    [{ safeDistance: false }, false],
    [{ safeDistance: true }, true],
  ])('with %o pads the bottom rows: %s', async (props, padded) => {
    const { mount } = await import('@vue/test-utils')
    const { default: ShareDynamicImage } = await import('./index.vue')
    const { default: PosterGenerator } = await import('@/features/cards/components/PosterGenerator/index.vue')
    const wrapper = mount(ShareDynamicImage, { props, attachTo: 'body' })
    wrapper.vm.open({ userid: 10001, id: 60001 })
    await flush()
    expect(wrapper.get('button.share-panel__cancel').classes().includes('share-panel__cancel--safe')).toBe(padded)
    expect(wrapper.getComponent(PosterGenerator).props('safeDistance')).toBe(padded)
    // The wrapper hangs in the document body, so without this its poster would stay there for the
    // next row.
    wrapper.unmount()
  })
})

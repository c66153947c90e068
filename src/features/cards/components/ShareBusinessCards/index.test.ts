import { defineComponent, h, ref } from 'vue'
import { config } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs } from '~demo/testing'
import { COMMUNITYMINIPROGRAMID } from '@/config'
import { createBitmap, liveBitmapsForTest } from '@/platform/bitmaps'
import { captureElement, prepareCapture } from '@/platform/capture'
import { setMeasureForTest } from '@/platform/measure'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { registerStandInApp } from '@/platform/runtime'
import { registerShareProviderForTest } from '@/platform/share'
import { setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse, watch } from '@/stores/testing'
import { BELOW, flush, loadingShown, mountScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE, STORAGEKEY } from '@/kit/constants'
import { resetNavigationLockForTest } from '@/kit/navigation'
import ShareBusinessCards from './index.vue'
import { MEASURE_DELAY_MS, TEXTS, WECHAT_CLOSE_MS, type ShareBusinessCardsExpose } from './useShareBusinessCards'

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

vi.mock('@/platform/capture', async (original) => ({
  ...(await original<typeof import('@/platform/capture')>()),
  captureElement: vi.fn(async () => PNG),
  prepareCapture: vi.fn(async () => {}),
}))

// Each bitmap's release counted: it must happen once, when the share image screen closes.
vi.mock('@/platform/bitmaps', async (original) => {
  const actual = await original<typeof import('@/platform/bitmaps')>()
  return {
    ...actual,
    createBitmap: vi.fn((id: string) => {
      const bitmap = actual.createBitmap(id)
      return { ...bitmap, clear: vi.fn(() => bitmap.clear()) }
    }),
  }
})

const SHARE = 'test/share/share'
const IMAGE = 'pages/subpackageD/businessCardImage/businessCardImage'
const SLOW = 'test/slow/slow'
const TILE = { top: 520, left: 200, width: 90, height: 80 }

let popup: ShareBusinessCardsExpose | null = null
const Host = defineComponent({
  setup() {
    const child = ref<ShareBusinessCardsExpose | null>(null)
    return () =>
      h(ShareBusinessCards, {
        ref: (el) => {
          child.value = el as ShareBusinessCardsExpose | null
          popup = child.value
        },
      })
  },
})

/** Signed in as 10001; `qr` false keeps the QR address empty (its request fails, none stored). */
async function openHost({ qr = true } = {}): Promise<void> {
  mountScreens({
    tabBar: false,
    standIns: { [BELOW]: BELOW },
    pages: [
      { path: SHARE, title: '分享', loader: async () => ({ default: Host }) },
      // A screen whose chunk never comes: its navigation holds the lock.
      { path: SLOW, title: '慢', loader: () => new Promise(() => {}) },
    ],
  })
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001))
  setItem(STORAGEKEY.USERCODE, 'ORV10001')
  if (!qr) refuse('/api/user/clockinQrCode', '二维码生成失败', 'post')
  await useGlobalParameters().setUserInfo()
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${SHARE}` })
  await flush()
  if (qr) await vi.waitFor(() => expect(useGlobalParameters().businessCardQrCode).not.toBe(''))
}

const host = () => screen(SHARE)
/** The popup while it shows (a hidden one stays in the page). */
const dialog = () => {
  const shown = document.querySelector<HTMLElement>('.share-cards')
  return shown && shown.style.display !== 'none' ? shown : null
}
const layer = () => document.querySelector<HTMLElement>('[data-dom-key="businessCardPoster"]')
const styleButton = (style: string) => host().get(`.share-cards__style[data-style="${style}"]`)
const posterStyle = () => host().get('#businessCardPoster .modern-card').attributes('data-style')
const clearMock = () => vi.mocked(createBitmap).mock.results.map((r) => r.value.clear as ReturnType<typeof vi.fn>)

async function openPopup(): Promise<void> {
  popup!.open()
  await flush()
}

/** Opened and settled: the layer lies over the save tile. */
async function openWithLayer(): Promise<HTMLElement> {
  await openPopup()
  await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
  await flush()
  const shown = layer()
  expect(shown).not.toBeNull()
  return shown!
}

// The popup's open transition runs (and ends) as in the app: the layer waits for it.
const stubs = config.global.stubs
beforeEach(() => {
  config.global.stubs = { ...stubs, transition: false }
  setMeasureForTest(() => TILE)
  vi.mocked(createBitmap).mockClear()
  vi.mocked(captureElement).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  config.global.stubs = stubs
  popup = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetNavigationLockForTest()
})

describe('opening', () => {
  it('refreshes the store on each opening without a QR address, and not with one', async () => {
    await openHost({ qr: false })
    await flush()
    const users = watch('/api/user/userInfo')
    await openPopup()
    expect(dialog()).not.toBeNull()
    popup!.close()
    await flush()
    await openPopup()
    expect(users.length).toBeGreaterThanOrEqual(2)
  })

  it('asks for nothing when the QR address is there', async () => {
    await openHost()
    const users = watch('/api/user/userInfo')
    await openPopup()
    expect(users).toHaveLength(0)
  })

  it('keeps the chosen design between openings and draws it in the poster', async () => {
    await openHost()
    await openPopup()
    expect(styleButton('card1').attributes('aria-pressed')).toBe('true')
    await styleButton('card3').trigger('click')
    expect(posterStyle()).toBe('card3')
    await host().get('.share-cards__cancel').trigger('click')
    await flush()
    expect(dialog()).toBeNull()
    await openPopup()
    expect(styleButton('card3').attributes('aria-pressed')).toBe('true')
    expect(styleButton('card1').attributes('aria-pressed')).toBe('false')
  })

  it('prepares the capture of the poster at each opening and for each new design, not before', async () => {
    await openHost()
    vi.mocked(prepareCapture).mockClear()
    await flush()
    expect(prepareCapture).not.toHaveBeenCalled()
    await openPopup()
    const poster = document.getElementById('businessCardPoster')
    expect(vi.mocked(prepareCapture).mock.calls).toEqual([[poster]])
    await styleButton('card3').trigger('click')
    await flush()
    expect(prepareCapture).toHaveBeenCalledTimes(2)
    // The design prepared is the one now laid out.
    expect(poster?.querySelector('.card3')).not.toBeNull()
    await styleButton('card3').trigger('click')
    await flush()
    expect(prepareCapture).toHaveBeenCalledTimes(2)
  })

  it('lays the poster out while the popup is hidden', async () => {
    await openHost()
    expect(dialog()).toBeNull()
    expect(document.getElementById('businessCardPoster')?.querySelector('.card1')).not.toBeNull()
  })
})

describe('the capture layer', () => {
  beforeEach(() => void vi.useFakeTimers())

  it('lies over the save tile 300 ms after opening and goes when the popup hides', async () => {
    await openHost()
    await openPopup()
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS - 50)
    expect(layer()).toBeNull()
    await vi.advanceTimersByTimeAsync(50)
    await flush()
    const placed = layer()!
    expect(placed.style.top).toBe(`${TILE.top}px`)
    expect(placed.style.left).toBe(`${TILE.left}px`)
    expect(placed.style.width).toBe(`${TILE.width}px`)
    expect(placed.style.height).toBe(`${TILE.height}px`)
    popup!.close()
    await flush()
    expect(layer()).toBeNull()
  })

  it('is not placed when the popup closes before the measurement', async () => {
    await openHost()
    await openPopup()
    popup!.close()
    await flush()
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS * 2)
    expect(layer()).toBeNull()
  })

  it('is not placed over a tile that measures no height', async () => {
    setMeasureForTest(() => ({ ...TILE, height: 0 }))
    await openHost()
    await openPopup()
    await vi.advanceTimersByTimeAsync(MEASURE_DELAY_MS)
    expect(layer()).toBeNull()
  })
})

describe('saving the picture', () => {
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))

  it('opens the share image screen with the written picture and releases it once, on going back', async () => {
    await openHost()
    const tapped = await openWithLayer()
    await styleButton('card2').trigger('click')
    const below = routes()
    tapped.click()
    await vi.waitFor(() => expect(routes()).toEqual([...below, IMAGE]))
    await flush()
    expect(vi.mocked(captureElement)).toHaveBeenCalledWith(document.getElementById('businessCardPoster'), undefined)
    expect(document.querySelector('#businessCardPoster .card2')).not.toBeNull()
    expect(dialog()).toBeNull()
    expect(loadingShown()).toBe(false)
    expect(liveBitmapsForTest()).toBe(1)
    const picture = screen(IMAGE).get('img.business-card-image__picture')
    expect(picture.attributes('src')).toBeTruthy()

    await navigateBack()
    await flush()
    expect(routes()).toEqual(below)
    expect(liveBitmapsForTest()).toBe(0)
    const [clear] = clearMock()
    expect(clear).toHaveBeenCalledTimes(1)
    emitBroadcast(BROADCASTS.BUSINESSCARDIMAGECLOSED)
    expect(clear).toHaveBeenCalledTimes(1)
  })

  it('shows its progress while the picture is drawn, and a second tap meanwhile draws nothing more', async () => {
    let draw!: (picture: string) => void
    vi.mocked(captureElement).mockImplementationOnce(() => new Promise((resolve) => (draw = resolve)))
    await openHost()
    const tapped = await openWithLayer()
    tapped.click()
    tapped.click()
    await flush()
    expect(loadingShown()).toBe(true)
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain(TEXTS.producing)
    tapped.click()
    await flush()
    expect(vi.mocked(captureElement)).toHaveBeenCalledTimes(1)
    draw(PNG)
    await vi.waitFor(() => expect(routes()).toContain(IMAGE))
    expect(loadingShown()).toBe(false)
    expect(vi.mocked(createBitmap)).toHaveBeenCalledTimes(1)
  })

  it('says so and releases the bitmap at once when the picture cannot be read', async () => {
    vi.mocked(captureElement).mockResolvedValueOnce('data:text/plain;base64,aGVsbG8=')
    await openHost()
    ;(await openWithLayer()).click()
    await vi.waitFor(() => expect(toastText()).toBe(TEXTS.productionFailed))
    expect(liveBitmapsForTest()).toBe(0)
    expect(routes()).not.toContain(IMAGE)
    expect(dialog()).not.toBeNull()
  })

  it('ends the indicator with a message when the capture fails', async () => {
    vi.mocked(captureElement).mockRejectedValueOnce(new Error('tainted canvas'))
    await openHost()
    ;(await openWithLayer()).click()
    await vi.waitFor(() => expect(toastText()).toBe(TEXTS.productionFailed))
    expect(loadingShown()).toBe(false)
    expect(vi.mocked(createBitmap)).not.toHaveBeenCalled()
  })

  it('without a QR picture says the picture is incomplete, and still makes it', async () => {
    await openHost({ qr: false })
    const toasts = vi.spyOn(await import('@/platform/ui'), 'showToast')
    ;(await openWithLayer()).click()
    await vi.waitFor(() => expect(routes()).toContain(IMAGE))
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith({ title: TEXTS.qrIncomplete }))
    expect(loadingShown()).toBe(false)
  })

  it('releases the bitmap at once when another navigation holds the lock', async () => {
    await openHost()
    const tapped = await openWithLayer()
    const { navigateWithLock } = await import('@/kit/navigation')
    navigateWithLock(NAVIGATIONMODE.PUSH, { url: `/${SLOW}` })
    tapped.click()
    await vi.waitFor(() => expect(vi.mocked(createBitmap)).toHaveBeenCalled())
    await flush()
    expect(liveBitmapsForTest()).toBe(0)
  })
})

describe('the save tile before the layer is placed', () => {
  it('with a QR address does nothing', async () => {
    await openHost()
    await openPopup()
    const users = watch('/api/user/userInfo')
    await host().get('#ShareBusinessCardsOP').trigger('click')
    await flush()
    expect(users).toHaveLength(0)
    expect(toastText()).toBeNull()
  })

  it('without one refreshes the store under its indicator, then asks to try again', async () => {
    await openHost({ qr: false })
    await openPopup()
    await host().get('#ShareBusinessCardsOP').trigger('click')
    expect(loadingShown()).toBe(true)
    await vi.waitFor(() => expect(toastText()).toBe(TEXTS.qrRetry))
    expect(loadingShown()).toBe(false)
    expect(vi.mocked(createBitmap)).not.toHaveBeenCalled()
  })
})

describe('"微信好友"', () => {
  const launches: unknown[] = []
  const installWechat = (launch?: (options: unknown) => Promise<void>) => {
    registerStandInApp('weixin://', () => {}, { packages: ['com.tencent.mm'] })
    if (launch) registerShareProviderForTest({ id: 'weixin', launchMiniProgram: launch })
  }
  const tapFriend = () => host().findAll('.share-cards__action')[0].trigger('click')

  beforeEach(() => void (launches.length = 0))

  it("opens the mini program at the user's card and closes 2000 ms later", async () => {
    vi.useFakeTimers()
    installWechat(async (options) => void launches.push(options))
    await openHost()
    await openPopup()
    await tapFriend()
    await tapFriend()
    expect(loadingShown()).toBe(true)
    expect(launches).toEqual([{ id: COMMUNITYMINIPROGRAMID, type: 0, path: 'pages/index/index?userid=10001' }])
    await vi.advanceTimersByTimeAsync(WECHAT_CLOSE_MS - 10)
    expect(dialog()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    await vi.waitFor(() => expect(dialog()).toBeNull())
    expect(loadingShown()).toBe(false)
  })

  it('asks for WeChat when it is not installed', async () => {
    await openHost()
    await openPopup()
    await tapFriend()
    expect(toastText()).toBe(TEXTS.notInstalled)
    expect(loadingShown()).toBe(false)
  })

  it('says so when the WeChat service is not there', async () => {
    installWechat()
    await openHost()
    await openPopup()
    await tapFriend()
    await flush()
    expect(toastText()).toBe(TEXTS.noWechatService)
    expect(loadingShown()).toBe(false)
    expect(dialog()).not.toBeNull()
  })

  it('says nothing when the user turns the mini program down', async () => {
    installWechat(() => Promise.reject({ errMsg: 'launchMiniProgram:cancel' }))
    await openHost()
    await openPopup()
    await tapFriend()
    await flush()
    expect(toastText()).toBeNull()
    expect(loadingShown()).toBe(false)
  })
})

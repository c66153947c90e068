// The card share popup's state: the chosen design (kept between openings), the capture layer over
// the save tile, the picture made from the off-screen poster and the WeChat friend road.
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { COMMUNITYMINIPROGRAMID } from '@/config'
import { screenPath } from '@/pages'
import { createBitmap } from '@/platform/bitmaps'
import { measureById, type ElementRect } from '@/platform/measure'
import { isAppInstalled } from '@/platform/runtime'
import { isShareCancel, launchMiniProgram } from '@/platform/systemShare'
import { elementById, prepareCapture } from '@/platform/capture'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { isNavigationLocked } from '@/kit/navigation'
import { openScreen } from '@/kit/screens'
import { useSubmission } from '@/kit/composables/useSubmission'
import type { CardStyle } from '@/features/cards/components/ModernBusinessCard/cardView'
import { generateImages } from '@/features/cards/components/PosterGenerator/render'

export const POSTER_ID = 'businessCardPoster'
export const SAVE_TILE_ID = 'ShareBusinessCardsOP'
/** The save tile is measured this long after the popup shows (and not before its transition ends). */
export const MEASURE_DELAY_MS = 300
/** After a mini-program launch the popup closes this much later. */
export const WECHAT_CLOSE_MS = 2000
export const BITMAP_ID = 'saveImage'

export const TEXTS = {
  preparing: '准备生成图片...',
  qrRetry: '二维码获取失败，请重试',
  qrIncomplete: '二维码获取失败，无法生成完整图片',
  producing: '正在生成图片',
  productionFailed: '生成图片失败',
  jumping: '正在跳转中',
  notInstalled: '该功能需要安装微信，请安装微信后使用',
  noWechatService: '未找到微信服务，无法打开小程序',
  launchFailed: '打开小程序失败，请稍后重试',
  noUser: '用户信息加载中，请稍后重试',
} as const

const WECHAT_PACKAGE = 'com.tencent.mm'
const WECHAT_SCHEME = 'weixin://'
// The mini program's card page, the same page its QR picture leads to.
const MINI_PROGRAM_PAGE = screenPath('pages/index/index')
/** The mini program as released (not a trial or development build). */
const MINI_PROGRAM_RELEASE = 0

export interface ShareBusinessCardsExpose {
  open(): void
  close(): void
}

/** What the capture module hands back (its `parameter` is not read here). */
export interface ProductionStart {
  parameter?: unknown
}
export interface ProductionEnd {
  base64Result: string
  parameter?: unknown
}

export const isWechatInstalled = (): boolean =>
  isAppInstalled({ package: WECHAT_PACKAGE }) || isAppInstalled(WECHAT_SCHEME)

/** The share service's own message for a missing service, else ours. */
function launchFailureText(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { errMsg?: unknown }).errMsg : undefined
  return typeof message === 'string' && /not (there|found|available)|no (share )?(service|provider)/i.test(message)
    ? TEXTS.noWechatService
    : TEXTS.launchFailed
}

const ignore = (): void => {}

export function useShareBusinessCards() {
  const store = useGlobalParameters()
  const show = ref(false)
  const selectedCardStyle = ref<CardStyle>('card1')
  const tileRect = ref<ElementRect | null>(null)
  const layerShown = computed(() => (tileRect.value?.height ?? 0) > 0)

  // ---- opening, closing and the capture layer ----

  /** Each showing counts; a late measurement of an earlier one is dropped. */
  let showing = 0
  let waited = false
  let transitionEnded = false
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  function open(): void {
    if (store.businessCardQrCode === '') store.setUserInfo().catch(ignore)
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  function measureWhenSettled(run: number): void {
    if (run !== showing || !show.value || !waited || !transitionEnded) return
    const rect = measureById(SAVE_TILE_ID)
    tileRect.value = rect && rect.height > 0 ? rect : null
  }

  watch(show, (shown) => {
    const run = ++showing
    clearTimeout(measureTimer)
    tileRect.value = null
    waited = false
    transitionEnded = false
    if (!shown) return
    prepare()
    measureTimer = setTimeout(() => {
      waited = true
      measureWhenSettled(run)
    }, MEASURE_DELAY_MS)
  })

  /** The popup's open transition has ended. */
  function onOpened(): void {
    transitionEnded = true
    measureWhenSettled(showing)
  }

  function choose(style: CardStyle): void {
    if (style === selectedCardStyle.value) return
    selectedCardStyle.value = style
    void nextTick(prepare)
  }

  // ---- the save tile before the layer is in place: only the QR picture is made sure of ----

  /** Whether the user record came again with a QR picture. */
  async function refreshQrCode(): Promise<boolean> {
    let refreshed = true
    try {
      await store.setUserInfo()
    } catch {
      refreshed = false
    }
    await nextTick()
    return refreshed && store.businessCardQrCode !== ''
  }

  const qrPreparation = useSubmission(refreshQrCode, { loading: { title: TEXTS.preparing, delay: 0 } })

  async function prepareQrCode(): Promise<void> {
    if (store.businessCardQrCode !== '') return
    if ((await qrPreparation.run()) === false) showToast({ title: TEXTS.qrRetry })
  }

  // ---- the capture ----

  // The library, the poster's pictures and its fonts come in while the popup opens (and again for
  // another design), so the tap finds them there.
  function prepare(): void {
    const poster = elementById(POSTER_ID)
    if (poster) void prepareCapture(poster)
  }

  async function startProduction(_start?: ProductionStart): Promise<void> {
    // The capture goes on without the QR picture; this toast takes the indicator's place.
    if (store.businessCardQrCode === '' && !(await refreshQrCode())) showToast({ title: TEXTS.qrIncomplete })
  }

  async function endProduction({ base64Result }: ProductionEnd): Promise<void> {
    const bitmap = createBitmap(BITMAP_ID)
    let path: string
    try {
      await bitmap.loadBase64Data(base64Result)
      path = await bitmap.save(`_doc/${Date.now()}.png`, { overwrite: true, format: 'png' })
    } catch {
      bitmap.clear()
      showToast({ title: TEXTS.productionFailed })
      return
    }
    // A navigation under way would drop this one without a word: the picture goes at once and the
    // popup stays for another try.
    if (isNavigationLocked()) {
      bitmap.clear()
      return
    }
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageD/businessCardImage/businessCardImage',
      { temUrl: path },
      {
        success: () => {
          show.value = false
          onceBroadcast(BROADCASTS.BUSINESSCARDIMAGECLOSED, () => bitmap.clear())
        },
        fail: () => bitmap.clear(),
      },
    )
  }

  /** The capture itself failed: the user hears of it. */
  function captureFailed(_error?: unknown): void {
    showToast({ title: TEXTS.productionFailed })
  }

  const host = { startProduction, endProduction, captureFailed }
  // One picture per tap, under the indicator from the tap to the share image screen.
  const production = useSubmission((event: Event) => generateImages(event, host), {
    loading: { title: TEXTS.producing, delay: 0 },
  })

  /** The capture layer's tap. */
  function capture(event: Event): Promise<void> {
    return production.run(event).then(ignore)
  }

  // ---- "微信好友": the service's mini program at the user's card ----

  let closeTimer: ReturnType<typeof setTimeout> | undefined

  function launchFailed(error: unknown): void {
    if (!isShareCancel(error)) showToast({ title: launchFailureText(error) })
  }

  // The popup closes WECHAT_CLOSE_MS after the launch, which ends the run; a failure before ends it too.
  const launching = useSubmission(
    (userid: number) =>
      new Promise<void>((resolve, reject) => {
        closeTimer = setTimeout(() => {
          closeTimer = undefined
          show.value = false
          resolve()
        }, WECHAT_CLOSE_MS)
        launchMiniProgram({
          id: COMMUNITYMINIPROGRAMID,
          type: MINI_PROGRAM_RELEASE,
          path: `${MINI_PROGRAM_PAGE}?userid=${userid}`,
        }).catch((error: unknown) => {
          if (closeTimer === undefined) return launchFailed(error)
          clearTimeout(closeTimer)
          closeTimer = undefined
          reject(error)
        })
      }),
    { loading: { title: TEXTS.jumping, delay: 0 }, onError: (_text, error) => launchFailed(error) },
  )

  async function shareToFriend(): Promise<void> {
    if (!isWechatInstalled()) {
      showToast({ title: TEXTS.notInstalled })
      return
    }
    const userid = store.userInfo.userid
    if (userid === undefined) {
      showToast({ title: TEXTS.noUser })
      return
    }
    await launching.run(userid)
  }

  onBeforeUnmount(() => {
    clearTimeout(measureTimer)
    clearTimeout(closeTimer)
  })

  return {
    show,
    selectedCardStyle,
    tileRect,
    layerShown,
    open,
    close,
    onOpened,
    choose,
    prepareQrCode,
    capture,
    shareToFriend,
  }
}

// The state and the eight operations every share sheet has, driven by the sheet's own config: what
// it fetches, the link it builds, the WeChat card it sends and the mechanics of its poster.
import { onBeforeUnmount, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { ElementRect } from '@/platform/measure'
import { measureElement } from '@/platform/measure'
import { setClipboardData } from '@/platform/clipboard'
import { type WechatScene } from '@/platform/share'
import { isShareCancel, shareWithSystem } from '@/platform/systemShare'
import { showToast } from '@/platform/ui'
import { useSubmission } from '@/kit/composables/useSubmission'
import { shareFailureText } from '@/features/cards/components/PosterGenerator/shareFailure'
import { failureText } from '@/kit/request'
import { SHAREIMAGESUFFIX } from '@/kit/tools'
import type { UserRecord } from '@/kit/api/types'

/** What `open` is given: the user shown on the poster and in the title, and the item. */
export interface ShareTarget {
  userid?: number
  id?: number
}

export type Publisher = Partial<UserRecord>

/** The item as the sheet keeps it, and its publisher when the sheet has one. */
export interface SheetItem<I> {
  info: I
  publisher?: Publisher | null
}

export interface WechatCard {
  title: string
  summary: string
  /** The thumbnail's address, without the share suffix. */
  thumbnail: string
}

export interface ShareSheetConfig<I> {
  /** Element id of the "生成图片" tile. */
  tileId: string
  /** Element key of the poster holder. */
  domKey: string
  /** ms between the QR code being drawn and the tile being measured. */
  delay: number
  /** Size of the poster's QR code, in rpx. */
  qrSize: number
  /** ms of the popup's slide-in. */
  slide: number
  /** The sheet's `safeDistance` when its screen gives none. */
  safeDistance: boolean
  /** Width of the poster, in rpx. */
  posterWidth: number
  /** Width of the preview picture, e.g. "690rpx". */
  previewWidth: string
  /** The item's empty state (before a fetch and after closing). */
  empty: () => I
  load: (target: ShareTarget) => Promise<SheetItem<I>>
  /** The share link from the fetched item; null when the ids it needs are missing. */
  link: (target: ShareTarget, item: SheetItem<I>) => string | null
  /** The web-page card; chat and moments may differ. */
  card: (scene: WechatScene, item: SheetItem<I>) => WechatCard
}

export const COPIED_TEXT = '已复制'
export const COPY_FAILED_TEXT = '复制失败'
/** The 2000 ms after which a share's indicator goes even while the share is still open. */
export const SHARE_LOADING_MS = 2000

interface Fetched<I> {
  item: SheetItem<I>
  shareUrl: string
}

export function useShareSheet<I extends object>(config: ShareSheetConfig<I>) {
  const show = ref(false)
  const userid = ref<number>()
  const id = ref<number>()
  const info = ref(config.empty()) as Ref<I>
  const publisherInfo = ref<Publisher>({})
  const shareUrl = ref('')
  const generatePosition = ref<Partial<ElementRect>>({})

  // An answer belongs to the opening and the stretch between two closings it was asked in; one
  // that comes after the sheet was closed or opened again is dropped.
  let openings = 0
  let closings = 0
  let pending: { key: string; promise: Promise<Fetched<I>> } | null = null

  // The capture layer goes over the tile only when the popup has slid in, the QR code has been
  // drawn and the delay has passed, all within the same opening.
  const tile = shallowRef<(() => Element | null) | null>(null)
  let slidIn = false
  let qrReady = false
  let delayTimer: ReturnType<typeof setTimeout> | undefined

  function emptyState(): void {
    clearTimeout(delayTimer)
    slidIn = false
    qrReady = false
    generatePosition.value = {}
    shareUrl.value = ''
    info.value = config.empty()
    publisherInfo.value = {}
  }

  // At once, not on the next render: an answer already on its way must see the closing.
  watch(
    show,
    (open) => {
      if (!open) {
        closings += 1
        emptyState()
      }
    },
    { flush: 'sync' },
  )

  function placeLayer(): void {
    if (!show.value || !slidIn || !qrReady || !shareUrl.value) return
    const rect = measureElement(tile.value?.())
    if (rect) generatePosition.value = rect
  }

  /** The poster's QR code has been drawn. */
  function onQrcodeSuccess(): void {
    if (!show.value) return
    clearTimeout(delayTimer)
    const opening = openings
    delayTimer = setTimeout(() => {
      if (opening !== openings) return
      qrReady = true
      placeLayer()
    }, config.delay)
  }

  /** The popup's slide-in has ended; `findTile` looks the tile up among the sheet's own elements. */
  function onOpened(findTile: () => Element | null): void {
    tile.value = findTile
    slidIn = true
    placeLayer()
  }

  /** Fetches the user and the item and builds the link (empty when an id is missing). */
  function getInfo(): Promise<Fetched<I>> {
    const target: ShareTarget = { userid: userid.value, id: id.value }
    const key = `${openings}:${closings}:${target.userid}:${target.id}`
    if (pending?.key === key) return pending.promise
    const opening = openings
    const closing = closings
    const work = async (): Promise<Fetched<I>> => {
      try {
        const item = await config.load(target)
        const link = config.link(target, item) ?? ''
        if (opening === openings && closing === closings) {
          info.value = item.info
          publisherInfo.value = item.publisher ?? {}
          shareUrl.value = link
        }
        return { item, shareUrl: link }
      } catch (error) {
        console.error('分享内容获取失败：', error)
        throw error
      }
    }
    const promise = work().finally(() => {
      if (pending?.promise === promise) pending = null
    })
    pending = { key, promise }
    return promise
  }

  function open(record: ShareTarget): void {
    openings += 1
    userid.value = record.userid
    id.value = record.id
    // Opened again while open (another item): the popup has slid in already and says so no more.
    const stillIn = show.value && slidIn
    emptyState()
    slidIn = stillIn
    show.value = true
    void getInfo().catch(() => {})
  }

  function close(): void {
    show.value = false
  }

  /** The tile's own tap, before the layer lies over it: fetch again. */
  function productionImages(): void {
    void getInfo().catch(() => {})
  }

  async function sendCard(scene: WechatScene): Promise<void> {
    close()
    try {
      const fetched = await getInfo()
      if (!fetched.shareUrl) throw new Error('no share link')
      const card = config.card(scene, fetched.item)
      try {
        await shareWithSystem({
          provider: 'weixin',
          scene,
          type: 'webpage',
          href: fetched.shareUrl,
          title: card.title,
          summary: card.summary,
          imageUrl: `${card.thumbnail}${SHAREIMAGESUFFIX}`,
        })
        console.log('分享成功')
      } catch (error) {
        if (isShareCancel(error)) return
        console.error('分享失败：', error)
        showToast({ title: shareFailureText(error), icon: 'none' })
      }
    } catch (error) {
      showToast({ title: error instanceof Error ? shareFailureText(error) : failureText(error), icon: 'none' })
    }
  }

  // The indicator goes with the answer, or after SHARE_LOADING_MS while WeChat has the card.
  const sharingLoading = { title: '分享中', delay: 0, hideAfter: SHARE_LOADING_MS }
  const chatShare = useSubmission(() => sendCard('WXSceneSession'), { loading: sharingLoading })
  const momentsShare = useSubmission(() => sendCard('WXSceneTimeline'), { loading: sharingLoading })

  const copying = useSubmission(
    async () => {
      let link: string
      try {
        link = (await getInfo()).shareUrl
      } catch (error) {
        showToast({ title: failureText(error), icon: 'none' })
        return
      }
      try {
        if (!link) throw new Error('no share link')
        await setClipboardData(link)
      } catch (error) {
        console.error('复制链接失败：', error)
        showToast({ title: COPY_FAILED_TEXT, icon: 'none' })
        return
      }
      showToast({ title: COPIED_TEXT, icon: 'none', duration: 2000 })
    },
    { loading: { title: '复制中', delay: 0 } },
  )

  onBeforeUnmount(() => clearTimeout(delayTimer))

  return reactive({
    config,
    show,
    userid,
    id,
    info,
    publisherInfo,
    shareUrl,
    generatePosition,
    onQrcodeSuccess,
    shareFriends: () => chatShare.run(),
    shareOnMoments: () => momentsShare.run(),
    copyLink: () => copying.run(),
    open,
    productionImages,
    getInfo,
    close,
    onOpened,
    setShow: (value: boolean) => (show.value = value),
  })
}

export type ShareSheet<I extends object = object> = ReturnType<typeof useShareSheet<I>>

/** What the sheet frame reads of a sheet, whatever its item. */
export interface ShareSheetView {
  config: Pick<ShareSheetConfig<never>, 'tileId' | 'domKey' | 'slide' | 'previewWidth' | 'safeDistance'>
  show: boolean
  generatePosition: Partial<ElementRect>
  setShow(value: boolean): void
  onOpened(findTile: () => Element | null): void
  shareFriends(): unknown
  shareOnMoments(): unknown
  copyLink(): unknown
  productionImages(): void
  close(): void
}

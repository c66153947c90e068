// The user home page's menu: sharing the page to WeChat, its poster, its link and the report.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { setClipboardData } from '@/platform/clipboard'
import { measureElement, type ElementRect } from '@/platform/measure'
import type { WechatScene } from '@/platform/share'
import { shareWithSystem } from '@/platform/systemShare'
import { showToast } from '@/platform/ui'
import { getUserInfoApi } from '@/kit/api/user'
import type { UserRecord } from '@/kit/api/types'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { SHAREIMAGESUFFIX } from '@/kit/tools'
import { positiveId } from '@/kit/ids'
import { homepageShareLink, menuTiles } from '@/features/profile/rules/homepage'

export interface UserHomepageOperationExpose {
  open(): void
}

export const COPIED_TEXT = '已复制'
/** The element id of the "保存图片" tile, over which the poster's capture layer comes. */
export const POSTER_TILE_ID = 'ShareImageOP'
/** ms between the poster's QR code being drawn and the tile being measured. */
const MEASURE_DELAY_MS = 300
/** A share's indicator goes after this long even while WeChat still has the card. */
const SHARE_LOADING_MS = 2000

export function useUserHomepageOperation(props: { userid?: string | number; own: boolean }) {
  const show = ref(false)
  const shareUrl = ref('')
  const publisherInfo = ref<Partial<UserRecord>>({})
  const generatePosition = ref<Partial<ElementRect>>({})

  const userid = computed(() => positiveId(props.userid))
  const tiles = computed(() => menuTiles(props.own))

  // Each opening keeps only its own answers and measurements.
  let opening = 0
  let slidIn = false
  let qrDrawn = false
  let findTile: () => Element | null = () => null
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  watch(
    show,
    (shown) => {
      if (shown) return
      opening += 1
      clearTimeout(measureTimer)
      slidIn = false
      qrDrawn = false
      generatePosition.value = {}
      shareUrl.value = ''
      publisherInfo.value = {}
    },
    { flush: 'sync' },
  )

  /** The shown user as the service holds him now; the open menu's poster takes him. */
  async function getInfo(): Promise<Partial<UserRecord>> {
    const id = userid.value
    if (id === undefined) throw new Error('no user id')
    const turn = opening
    const record = await getUserInfoApi({ userid: id })
    if (turn === opening && show.value) {
      publisherInfo.value = record
      shareUrl.value = homepageShareLink(id) ?? ''
    }
    return record
  }

  const logFetchFailure = (error: unknown) => console.warn('用户信息获取失败：', error)

  function open(): void {
    show.value = true
    getInfo().catch(logFetchFailure)
  }

  function close(): void {
    show.value = false
  }

  // The capture layer goes over the tile once the sheet has slid in and the QR code has been drawn.
  function placeLayer(): void {
    if (!show.value || !slidIn || !qrDrawn) return
    const rect = measureElement(findTile())
    if (rect) generatePosition.value = rect
  }

  function onOpened(tile: () => Element | null): void {
    findTile = tile
    slidIn = true
    placeLayer()
  }

  function onQrcodeSuccess(): void {
    const turn = opening
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => {
      if (turn !== opening) return
      qrDrawn = true
      placeLayer()
    }, MEASURE_DELAY_MS)
  }

  // The tile's own tap, before the capture layer lies over it: the user again, once per tap.
  const refetching = useSubmission(getInfo, { loading: false, onError: (_text, error) => logFetchFailure(error) })

  // A failed share is only logged; its indicator goes with the answer or after SHARE_LOADING_MS.
  const sharing = useSubmission(
    async (scene: WechatScene) => {
      close()
      const record = await getInfo()
      try {
        await shareWithSystem({
          provider: 'weixin',
          scene,
          type: 'webpage',
          href: homepageShareLink(userid.value) ?? '',
          title: record.name ?? '',
          summary: record.introduce ?? '',
          imageUrl: `${record.headimgurl ?? ''}${SHAREIMAGESUFFIX}`,
        })
        console.log('分享成功')
      } catch (error) {
        console.warn('分享失败：', error)
      }
    },
    {
      loading: { title: '分享中', delay: 0, hideAfter: SHARE_LOADING_MS },
      onError: (_text, error) => console.warn('分享内容获取失败：', error),
    },
  )

  // The link needs nothing but the id: it goes to the clipboard within the tap itself.
  const copying = useSubmission(
    async () => {
      const link = homepageShareLink(userid.value)
      if (!link) throw new Error('no user id')
      await setClipboardData(link)
      showToast({ title: COPIED_TEXT, icon: 'none', duration: 2000 })
    },
    {
      loading: { title: '复制中', delay: 0 },
      onError: (_text, error) => console.warn('复制链接失败：', error),
    },
  )

  function report(): void {
    const id = userid.value
    if (id === undefined) return
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/reportUser/reportUser', { userid: id })
    close()
  }

  onBeforeUnmount(() => clearTimeout(measureTimer))

  return {
    show,
    shareUrl,
    publisherInfo,
    generatePosition,
    tiles,
    open,
    close,
    getInfo,
    onOpened,
    onQrcodeSuccess,
    productionImages: () => refetching.run(),
    shareFriends: () => sharing.run('WXSceneSession'),
    shareOnMoments: () => sharing.run('WXSceneTimeline'),
    copyLink: () => copying.run(),
    report,
  }
}

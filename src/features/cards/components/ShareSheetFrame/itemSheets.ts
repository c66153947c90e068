// The configs of the sheets that share one item of the home community: the poster mechanics they
// have in common, their fetch and their link; each sheet adds the item's detail call and its card.
import type { SheetItem, WechatCard } from '@/features/cards/composables/useShareSheet'
import type { SheetConfigFor } from '@/features/cards/composables/useCommunityShareSheet'
import { itemShareLink, type ItemPageKind } from '@/features/cards/rules/shareLinks'
import { fetchPictured, fetchWithPublisher } from './sheetFetch'

/** The "生成图片" tile and a 690rpx poster with an 80rpx QR code, the QR code measured 100 ms on. */
const ITEM_SHEET = {
  tileId: 'ShareImageGenerationOP',
  domKey: 'ShareImageGeneration',
  delay: 100,
  qrSize: 80,
  slide: 500,
  safeDistance: true,
  posterWidth: 690,
  previewWidth: '690rpx',
} as const

/** An item shown with its publisher (the demand, the course, the activity). */
export function publishedItemSheet<R>(
  kind: ItemPageKind,
  detail: (id: number) => Promise<R>,
  card: (item: SheetItem<Partial<R>>) => WechatCard,
): SheetConfigFor<Partial<R>> {
  return (community) => ({
    ...ITEM_SHEET,
    empty: () => ({}),
    load: (target) => fetchWithPublisher(target, detail),
    link: ({ id }) => itemShareLink(community(), kind, id),
    card: (_scene, item) => card(item),
  })
}

interface PicturedRecord {
  title: string
  detail: string
  /** Picture addresses joined by ",". */
  imgurl: string
  coverimg: string
}

/** A pictured item as the sheet keeps it: its pictures as a list. */
export type PicturedInfo<R extends PicturedRecord> = Partial<Omit<R, 'imgurl'>> &
  Partial<Omit<PicturedRecord, 'imgurl'>> & { imgurl: string[] }

/** A place with pictures and no publisher (the club, the room): its title, detail and cover make the card. */
export function picturedItemSheet<R extends PicturedRecord>(
  domKey: string,
  kind: ItemPageKind,
  detail: (id: number) => Promise<R>,
  // The caller's concrete record lets the compiler see that every field but the pictures may be absent.
  empty: () => PicturedInfo<R>,
): SheetConfigFor<PicturedInfo<R>> {
  return (community) => ({
    ...ITEM_SHEET,
    domKey,
    delay: 500,
    posterWidth: 640,
    empty,
    load: (target) => fetchPictured(target, detail),
    link: ({ id }) => itemShareLink(community(), kind, id),
    card: (_scene, { info }) => ({
      title: info.title ?? '',
      summary: info.detail ?? '',
      thumbnail: info.coverimg ?? '',
    }),
  })
}

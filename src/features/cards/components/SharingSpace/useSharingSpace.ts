// The room's share sheet: the room alone, its link and its WeChat card.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { fetchPictured } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getSpaceDetail, type RoomRecord } from '@/features/bookings'
import { itemShareLink, type LinkCommunity } from '@/features/cards/rules/shareLinks'

/** The room as the sheet keeps it: its pictures as a list. */
export type RoomInfo = Partial<Omit<RoomRecord, 'imgurl'>> & { imgurl: string[] }

export function roomSheetConfig(community: () => LinkCommunity): ShareSheetConfig<RoomInfo> {
  return {
    tileId: 'ShareImageGenerationOP',
    domKey: 'ShareImageGeneration',
    delay: 500,
    qrSize: 80,
    slide: 500,
    safeDistance: true,
    posterWidth: 640,
    previewWidth: '690rpx',
    empty: () => ({ imgurl: [] }),
    load: (target) => fetchPictured(target, (spaceid) => getSpaceDetail({ spaceid })),
    link: ({ id }) => itemShareLink(community(), 'room', id),
    card: (_scene, { info }) => ({
      title: info.title ?? '',
      summary: info.detail ?? '',
      thumbnail: info.coverimg ?? '',
    }),
  }
}

export function useSharingSpace() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(roomSheetConfig(() => store.tribeInfo)) }
}

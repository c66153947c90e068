// The club's share sheet: the club alone (its poster shows the signed-in user), its link and card.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { fetchPictured } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getPublishClubDetail, type ClubRecord } from '@/features/bookings'
import { itemShareLink, type LinkCommunity } from '@/features/cards/rules/shareLinks'

/** The club as the sheet keeps it: its pictures as a list. */
export type ClubInfo = Partial<Omit<ClubRecord, 'imgurl'>> & { imgurl: string[] }

export function clubSheetConfig(community: () => LinkCommunity): ShareSheetConfig<ClubInfo> {
  return {
    tileId: 'ShareImageGenerationOP',
    domKey: 'SharingClub',
    delay: 500,
    qrSize: 80,
    slide: 500,
    safeDistance: true,
    posterWidth: 640,
    previewWidth: '690rpx',
    empty: () => ({ imgurl: [] }),
    load: (target) => fetchPictured(target, (clubid) => getPublishClubDetail({ clubid })),
    link: ({ id }) => itemShareLink(community(), 'club', id),
    card: (_scene, { info }) => ({
      title: info.title ?? '',
      summary: info.detail ?? '',
      thumbnail: info.coverimg ?? '',
    }),
  }
}

export function useSharingClub() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(clubSheetConfig(() => store.tribeInfo)) }
}

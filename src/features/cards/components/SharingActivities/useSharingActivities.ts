// The activity's share sheet: the publisher and the activity, its link and its WeChat card.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { pictureList } from '@/features/cards/components/ShareSheetFrame/posterParts'
import { fetchWithPublisher } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getActivityDetail, type ActivityRecord } from '@/features/bookings'
import { itemShareLink, type LinkCommunity } from '@/features/cards/rules/shareLinks'

export type ActivityInfo = Partial<ActivityRecord>

/** The cover: the first of the `coverimg` addresses (the field may join several). */
export const activityCover = (info: ActivityInfo): string => pictureList(info.coverimg)[0] ?? ''

export function activitySheetConfig(community: () => LinkCommunity): ShareSheetConfig<ActivityInfo> {
  return {
    tileId: 'ShareImageGenerationOP',
    domKey: 'ShareImageGeneration',
    delay: 100,
    qrSize: 80,
    slide: 500,
    safeDistance: true,
    posterWidth: 690,
    previewWidth: '690rpx',
    empty: () => ({}),
    load: (target) => fetchWithPublisher(target, (activityid) => getActivityDetail({ activityid })),
    link: ({ id }) => itemShareLink(community(), 'activity', id),
    card: (_scene, { info }) => ({
      title: info.title ?? '',
      summary: info.detail ?? '',
      thumbnail: activityCover(info),
    }),
  }
}

export function useSharingActivities() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(activitySheetConfig(() => store.tribeInfo)) }
}

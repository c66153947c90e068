// The activity's share sheet: the publisher and the activity, its link and its WeChat card.
import { useCommunityShareSheet } from '@/features/cards/composables/useCommunityShareSheet'
import { pictureList } from '@/features/cards/components/ShareSheetFrame/posterParts'
import { publishedItemSheet } from '@/features/cards/components/ShareSheetFrame/itemSheets'
import { getActivityDetail, type ActivityRecord } from '@/features/bookings'

export type ActivityInfo = Partial<ActivityRecord>

/** The cover: the first of the `coverimg` addresses (the field may join several). */
export const activityCover = (info: ActivityInfo): string => pictureList(info.coverimg)[0] ?? ''

export const activitySheetConfig = publishedItemSheet(
  'activity',
  (activityid) => getActivityDetail({ activityid }),
  ({ info }) => ({ title: info.title ?? '', summary: info.detail ?? '', thumbnail: activityCover(info) }),
)

export const useSharingActivities = () => useCommunityShareSheet(activitySheetConfig)

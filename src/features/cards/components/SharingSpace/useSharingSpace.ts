// The room's share sheet: the room alone, its link and its WeChat card.
import { useCommunityShareSheet } from '@/features/cards/composables/useCommunityShareSheet'
import { picturedItemSheet, type PicturedInfo } from '@/features/cards/components/ShareSheetFrame/itemSheets'
import { getSpaceDetail, type RoomRecord } from '@/features/bookings'

export type RoomInfo = PicturedInfo<RoomRecord>

export const roomSheetConfig = picturedItemSheet(
  'ShareImageGeneration',
  'room',
  (spaceid) => getSpaceDetail({ spaceid }),
  () => ({ imgurl: [] }),
)

export const useSharingSpace = () => useCommunityShareSheet(roomSheetConfig)

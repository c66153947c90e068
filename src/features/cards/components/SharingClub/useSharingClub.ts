// The club's share sheet: the club alone (its poster shows the signed-in user), its link and card.
import { useCommunityShareSheet } from '@/features/cards/composables/useCommunityShareSheet'
import { picturedItemSheet, type PicturedInfo } from '@/features/cards/components/ShareSheetFrame/itemSheets'
import { getPublishClubDetail, type ClubRecord } from '@/features/bookings'

export type ClubInfo = PicturedInfo<ClubRecord>

export const clubSheetConfig = picturedItemSheet(
  'SharingClub',
  'club',
  (clubid) => getPublishClubDetail({ clubid }),
  () => ({ imgurl: [] }),
)

export const useSharingClub = () => useCommunityShareSheet(clubSheetConfig)

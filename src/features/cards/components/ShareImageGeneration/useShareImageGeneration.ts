// The demand's share sheet: the publisher and the demand, its link and its WeChat card.
import { useCommunityShareSheet } from '@/features/cards/composables/useCommunityShareSheet'
import { publishedItemSheet } from '@/features/cards/components/ShareSheetFrame/itemSheets'
import { getDemandDetail, type DemandRecord } from '@/features/content'

export type DemandInfo = Partial<DemandRecord>

export const demandSheetConfig = publishedItemSheet(
  'demand',
  (demandid) => getDemandDetail({ demandid }),
  ({ info, publisher }) => ({
    title: `${publisher?.name ?? ''}发布了一个需求`,
    summary: info.title ?? '',
    thumbnail: publisher?.headimgurl ?? '',
  }),
)

export const useShareImageGeneration = () => useCommunityShareSheet(demandSheetConfig)

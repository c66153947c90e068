// The demand's share sheet: the publisher and the demand, its link and its WeChat card.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { fetchWithPublisher } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getDemandDetail, type DemandRecord } from '@/features/content'
import { itemShareLink, type LinkCommunity } from '@/features/cards/rules/shareLinks'

export type DemandInfo = Partial<DemandRecord>

export function demandSheetConfig(community: () => LinkCommunity): ShareSheetConfig<DemandInfo> {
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
    load: (target) => fetchWithPublisher(target, (demandid) => getDemandDetail({ demandid })),
    link: ({ id }) => itemShareLink(community(), 'demand', id),
    card: (_scene, { info, publisher }) => ({
      title: `${publisher?.name ?? ''}发布了一个需求`,
      summary: info.title ?? '',
      thumbnail: publisher?.headimgurl ?? '',
    }),
  }
}

export function useShareImageGeneration() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(demandSheetConfig(() => store.tribeInfo)) }
}

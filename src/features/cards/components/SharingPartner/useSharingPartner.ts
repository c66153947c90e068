// The invitation to the managed community: nothing to fetch, the link and the card come from the
// back office's community (`partnerTribe`), whose member code stands in the link's host.
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { useGlobalParameters } from '@/stores/globalParameters'
import { partnerInvitationLink, type LinkPartner } from '@/features/cards/rules/shareLinks'

export interface PartnerCommunity extends LinkPartner {
  name?: string
  introduce?: string
  logo?: string
}

export function partnerSheetConfig(partner: () => PartnerCommunity): ShareSheetConfig<Record<string, never>> {
  return {
    tileId: 'ShareImageGenerationOP',
    domKey: 'ShareImageGeneration',
    delay: 300,
    qrSize: 200,
    slide: 500,
    safeDistance: true,
    posterWidth: 450,
    previewWidth: '560rpx',
    empty: () => ({}),
    load: async () => ({ info: {} }),
    link: () => partnerInvitationLink(partner()),
    card: () => {
      const { name = '', introduce = '', logo = '' } = partner()
      return { title: name, summary: introduce, thumbnail: logo }
    },
  }
}

export function useSharingPartner() {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(partnerSheetConfig(() => store.partnerTribe)) }
}

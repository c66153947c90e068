// A share sheet whose link is made in the home tab's community, with the store its poster reads.
import { useGlobalParameters } from '@/stores/globalParameters'
import type { LinkCommunity } from '@/features/cards/rules/shareLinks'
import { useShareSheet, type ShareSheetConfig } from './useShareSheet'

/** Builds a sheet's config for the community its link is made in. */
export type SheetConfigFor<I> = (community: () => LinkCommunity) => ShareSheetConfig<I>

export function useCommunityShareSheet<I extends object>(config: SheetConfigFor<I>) {
  const store = useGlobalParameters()
  return { store, sheet: useShareSheet(config(() => store.tribeInfo)) }
}

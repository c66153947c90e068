// The two searches, alike but for these: where each keeps its history and where it leads.
import { screenPath } from '@/pages'
import type { useGlobalParameters } from '@/stores/globalParameters'

type Store = ReturnType<typeof useGlobalParameters>

export type SearchKind = 'community' | 'people'

/**
 * Screens pick their entry by kind, so both must offer the same fields.
 */
export const SEARCH_KINDS = {
  community: {
    entry: screenPath('pages/subpackageK/communitySearchHistory/communitySearchHistory'),
    results: screenPath('pages/subpackageK/communitySearchList/communitySearchList'),
    title: '社群列表',
    // Takes the store as an argument, so loading this module needs no active Pinia.
    history: (store: Store) => store.communityHistory,
    // Expects the complete new list, which replaces the old one; `useSearchHistory` passes a copy.
    keep: (store: Store, list: string[]) => store.setCommunityHistory(list),
  },
  people: {
    entry: screenPath('pages/subpackageK/userSearchHistory/userSearchHistory'),
    results: screenPath('pages/subpackageK/userSearchList/userSearchList'),
    title: '优质人脉',
    history: (store: Store) => store.userHistory,
    keep: (store: Store, list: string[]) => store.setUserHistory(list),
  },
} as const

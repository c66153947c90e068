// The paged list of a home module: one community's rows, the way every module of the home loads
// them. A delisted community keeps what the module shows; a pull-down asks the switcher strip
// to refresh the community first.
import { watch } from 'vue'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import type { PagedList } from '@/kit/constants'
import { COMMUNITYDELISTEDMESSAGE } from '@/kit/tools'
import { usePagedQuery, type FailureChoice, type PagedQueryState } from './usePagedQuery'

export interface HomeModuleFields {
  pageNo: number
  pageSize: number
  tribeid: number
}

export interface HomeModuleListOptions {
  /** The listed community, read at each load. */
  tribeid: () => number | undefined
}

/** The failure of a delisted community keeps the rows; every other one shows the error view. */
export function homeModuleFailure(error: unknown): FailureChoice {
  return error === COMMUNITYDELISTEDMESSAGE ? 'keep' : 'error'
}

/**
 * `usePagedQuery` for a home module: page 1 when the list view mounts, `tribeid` sent with every
 * page, page 1 again whenever `tribeid` changes. Without a community there is nothing to list.
 */
export function useHomeModuleList<T>(
  fetchPage: (fields: HomeModuleFields) => Promise<PagedList<T>>,
  options: HomeModuleListOptions,
): PagedQueryState<T> & { reload: () => void } {
  const state = usePagedQuery<T>(
    ({ pageNo, pageSize }) => {
      const tribeid = options.tribeid()
      if (tribeid === undefined) return Promise.resolve({ list: [], total: 0 })
      return fetchPage({ pageNo, pageSize, tribeid })
    },
    {
      onFailure: homeModuleFailure,
      onPullDown: () => emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY),
    },
  )

  /** Page 1 from a cleared list (cause RELOAD): the placeholder shows until it comes. */
  function reload(): void {
    state.paging.value?.reload()
  }

  watch(options.tribeid, (now, before) => {
    if (now !== before) reload()
  })

  return { ...state, reload }
}

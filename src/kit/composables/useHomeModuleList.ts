// The paged list of a home module: one community's rows, the way every module of the home loads
// them. A delisted community keeps what the module shows; a pull-down asks the switcher strip
// to refresh the community first.
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import type { PagedList } from '@/kit/constants'
import { COMMUNITYDELISTEDMESSAGE } from '@/kit/tools'
import { usePagedQuery, type FailureChoice, type PagedQueryState } from './usePagedQuery'

export interface HomeModuleFields {
  pageNo: number
  pageSize: number
  tribeid: number
}

/** A module's own inputs besides the community (e.g. a category), text or numbers. */
export type HomeModuleFilter = Record<string, string | number>

export interface HomeModuleListOptions<F extends HomeModuleFilter> {
  /** The listed community. */
  tribeid: () => number | undefined
  /** The module's own inputs, handed to `fetchPage` with every page. */
  filter?: () => F
}

/** The failure of a delisted community keeps the rows; every other one shows the error view. */
export function homeModuleFailure(error: unknown): FailureChoice {
  return error === COMMUNITYDELISTEDMESSAGE ? 'keep' : 'error'
}

/**
 * `usePagedQuery` for a home module: page 1 when the list view mounts, `tribeid` sent with every
 * page; the community and the filter are the list's key, so a change of either lists page 1 again
 * and a page of the former never shows. Without a community there is nothing to list.
 */
export function useHomeModuleList<T, F extends HomeModuleFilter = HomeModuleFilter>(
  fetchPage: (fields: HomeModuleFields, filter: F) => Promise<PagedList<T>>,
  options: HomeModuleListOptions<F>,
): PagedQueryState<T> & { reload: () => void } {
  const state = usePagedQuery<T, { tribeid: number; filter: F } | null>(
    // A module without a filter gets the fields only: wrappers are passed as they are.
    ({ pageNo, pageSize }, { tribeid, filter }) =>
      options.filter
        ? fetchPage({ pageNo, pageSize, tribeid }, filter)
        : (fetchPage as (fields: HomeModuleFields) => Promise<PagedList<T>>)({ pageNo, pageSize, tribeid }),
    {
      key: () => {
        const tribeid = options.tribeid()
        return tribeid === undefined ? null : { tribeid, filter: options.filter?.() ?? ({} as F) }
      },
      onFailure: homeModuleFailure,
      onPullDown: () => emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY),
    },
  )

  /** Page 1 from a cleared list (cause RELOAD): the placeholder shows until it comes. */
  function reload(): void {
    state.paging.value?.reload()
  }

  return { ...state, reload }
}

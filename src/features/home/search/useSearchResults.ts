// A results screen of a search: the rows found for the keyword of its page query, page by page.
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { SEARCH_KINDS, type SearchKind } from './searchKinds'

export function useSearchResults<T>(
  kind: SearchKind,
  fetchPage: (fields: PagedQuery & { keyword: string }) => Promise<PagedList<T>>,
) {
  const search = SEARCH_KINDS[kind]
  // The keyword as it came, blanks included; the request layer encodes it.
  const keyWord = useScreenQuery(search.results).keyWord ?? ''
  const list = usePagedQuery<T, string>(({ pageNo, pageSize }, keyword) => fetchPage({ pageNo, pageSize, keyword }), {
    key: () => keyWord,
  })

  /** A further entry screen of the same kind. */
  function searchAgain(): void {
    openScreen(NAVIGATIONMODE.PUSH, search.entry)
  }

  return {
    title: search.title,
    keyWord,
    paging: list.paging,
    dataList: list.dataList,
    showPlaceholder: list.showPlaceholder,
    query: list.query,
    searchAgain,
  }
}

// What every tab list of the user home page shares: its page asked with the shown user (none for
// the signed-in user's own), its first load the first time its tab is current, and the page's
// calls to load again or to load more.
import { computed, nextTick, onBeforeUnmount, watch, type ComputedRef } from 'vue'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { usePagedQuery, type PagedQueryState } from '@/kit/composables/usePagedQuery'
import type { ListFields } from '@/features/profile/api/records'

/** What a tab list takes from `SwiperSustomItem`. */
export interface TabListProps {
  userid: string | number
  /** The page is the signed-in user's. */
  own: boolean
  /** Its tab is the page's current one. */
  current: boolean
}

/** What the page calls on the current tab. */
export interface TabListExpose {
  /** Asks for page 1 again; the rows shown stay until the answer replaces them. */
  reload(): void
  /** Asks for the next page: the page scrolled to its end. */
  doLoadMore(): void
}

/** A tab loads this long after it first became current. */
export const FIRST_LOAD_DELAY_MS = 100
/** Every tab asks for pages of this size. */
export const TAB_PAGE_SIZE = 15

/** A page of a list whose answer is the whole list: its length is its total. */
export const wholeListPage = <T>(answer: { list: T[] }): PagedList<T> => ({
  list: answer.list,
  total: answer.list.length,
})

export interface TabList<T> extends TabListExpose {
  list: PagedQueryState<T>
  /** The shown user is the signed-in one. */
  own: ComputedRef<boolean>
}

export function useTabList<T>(
  props: TabListProps,
  fetchPage: (fields: PagedQuery & ListFields) => Promise<PagedList<T>>,
): TabList<T> {
  const own = computed(() => props.own)
  let asked = false
  const list = usePagedQuery<T, { userid: number; own: boolean }>(
    (page, user) => {
      asked = true
      return fetchPage(user.own ? page : { ...page, userid: user.userid })
    },
    { key: () => ({ userid: Number(props.userid), own: own.value }) },
  )

  const reload = () => list.paging.value?.refresh()
  const doLoadMore = () => list.paging.value?.loadMore()

  // The first time the tab is current (or is so when the list is made), once the screen has
  // updated and a moment later: a quick swipe across the tabs loads each one it passed.
  let firstLoad: ReturnType<typeof setTimeout> | undefined
  let gone = false
  watch(
    () => props.current,
    (current) => {
      if (!current || asked || firstLoad !== undefined) return
      void nextTick(() => {
        if (gone || firstLoad !== undefined) return
        firstLoad = setTimeout(reload, FIRST_LOAD_DELAY_MS)
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(firstLoad)
  })

  return { list, own, reload, doLoadMore }
}

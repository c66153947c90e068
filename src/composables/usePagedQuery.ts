import { computed, ref, shallowRef, type Ref } from 'vue'
import { REFRESHCOMPONENTTYPE, type PagingListExpose, type RefreshCause } from '@/platform/paging'
import type { PagedList, PagedQuery } from '@/utils/constants'

export interface PagedQueryState<T> {
  /** Bind to the list view: `<PagingList ref="paging" v-model="dataList" @query="query">`. */
  paging: Ref<PagingListExpose | null>
  dataList: Ref<T[]>
  total: Ref<number>
  loading: Ref<boolean>
  cause: Ref<RefreshCause>
  /** The last load failed (the list view shows its error view). */
  failed: Ref<boolean>
  error: Ref<unknown>
  /** A first load or reload is running: show the list placeholder instead of the list. */
  showPlaceholder: Readonly<Ref<boolean>>
  query: (pageNo: number, pageSize: number, cause: RefreshCause) => Promise<void>
}

/**
 * The screen side of a paged list: each query clears the failure flag, page 1 replaces the list,
 * a page that comes when the list already holds `total` records counts as empty, a failure turns
 * the list view to its error view. An answer to a query that a newer one replaced is dropped.
 */
export function usePagedQuery<T>(fetchPage: (paging: PagedQuery) => Promise<PagedList<T>>): PagedQueryState<T> {
  const paging = ref<PagingListExpose | null>(null)
  const dataList = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(false)
  const cause = ref<RefreshCause>(REFRESHCOMPONENTTYPE.RELOAD)
  const failed = ref(false)
  const error = ref<unknown>()
  let latest = 0

  async function query(pageNo: number, pageSize: number, why: RefreshCause): Promise<void> {
    const mine = ++latest
    failed.value = false
    error.value = undefined
    cause.value = why
    loading.value = true
    try {
      const page = await fetchPage({ pageNo, pageSize })
      if (mine !== latest) return
      if (pageNo === 1) dataList.value = []
      const held = dataList.value.length
      const list = held >= page.total ? [] : (page.list ?? [])
      total.value = page.total
      paging.value?.complete(list)
    } catch (failure) {
      if (mine !== latest) return
      failed.value = true
      error.value = failure
      paging.value?.completeFailed()
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  const showPlaceholder = computed(() => loading.value && cause.value === REFRESHCOMPONENTTYPE.RELOAD)
  return { paging, dataList, total, loading, cause, failed, error, showPlaceholder, query }
}

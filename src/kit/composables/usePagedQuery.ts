import { computed, ref, shallowRef, type Ref } from 'vue'
import { REFRESHCOMPONENTTYPE, type PagingListExpose, type RefreshCause } from '@/platform/paging'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { useLoadTurns } from './loadTurns'

/**
 * Where the list stands; one value, so no two flags can disagree.
 * - `idle`: nothing asked yet
 * - `loading`: page 1 by a first load or reload (the placeholder shows)
 * - `refreshing`: page 1 by a pull-down (the rows stay until the answer)
 * - `loadingMore`: a later page
 * - `done`: the last answer came and the list holds rows
 * - `empty`: page 1 came without rows
 * - `error`: the last query failed; page 1 turns the list view to its error view, a later page
 *   to its retry footer
 * - `kept`: the last query failed and `onFailure` chose to keep what is shown (`error` says why)
 */
export type PagedStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'done' | 'empty' | 'error' | 'kept'

/** What a failed query does: turn to the error view, or keep the rows shown. */
export type FailureChoice = 'error' | 'keep'

export interface PagedQueryOptions<K = unknown> {
  /**
   * The list's inputs, e.g. `() => ({ tribeid, keyword })`, handed to `fetchPage` with each page.
   * A change starts the list again at page 1 (from a cleared list); a page asked under an older
   * key is dropped, never appended. `null` or `undefined`: nothing to list, page 1 comes empty
   * without asking.
   */
  key?: () => K
  /**
   * Decides what a failure shows. `keep` leaves the rows, asks no more pages and sets `kept`
   * (e.g. "社群已下架", shown by the screen over the rows it had). Default: `error`.
   */
  onFailure?: (error: unknown, at: { pageNo: number; cause: RefreshCause }) => FailureChoice
  /** The user pulled the list to refresh; runs before page 1 is asked. */
  onPullDown?: () => void
}

export interface PagedQueryState<T> {
  /** Bind to the list view: `<PagingList ref="paging" v-model="dataList" @query="query">`. */
  paging: Ref<PagingListExpose | null>
  dataList: Ref<T[]>
  total: Ref<number>
  status: Readonly<Ref<PagedStatus>>
  /** Why the latest page was asked. */
  cause: Readonly<Ref<RefreshCause>>
  /** A query is running (`loading`, `refreshing` or `loadingMore`). */
  loading: Readonly<Ref<boolean>>
  /** The last load failed and the list view shows its error view or retry (`error`). */
  failed: Readonly<Ref<boolean>>
  /** What the last failure was (also for `kept`); cleared by the next query. */
  error: Readonly<Ref<unknown>>
  /** A first load or reload is running: show the list placeholder instead of the list. */
  showPlaceholder: Readonly<Ref<boolean>>
  query: (pageNo: number, pageSize: number, cause: RefreshCause) => Promise<void>
}

function runningStatus(pageNo: number, cause: RefreshCause): PagedStatus {
  if (pageNo > 1) return 'loadingMore'
  return cause === REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN ? 'refreshing' : 'loading'
}

/**
 * The screen side of a paged list: each query clears the last failure, page 1 replaces the list,
 * a page that comes when the list already holds `total` records counts as empty, and the list
 * view ends at `total` (never on a short page). A failure turns the list view to its error view
 * unless `onFailure` keeps what is shown. An answer to a query that a newer one replaced, or that
 * was asked under an older `key`, is dropped.
 */
export function usePagedQuery<T, K = unknown>(
  fetchPage: (paging: PagedQuery, key: NonNullable<K>) => Promise<PagedList<T>>,
  options: PagedQueryOptions<K> = {},
): PagedQueryState<T> {
  const paging = ref<PagingListExpose | null>(null)
  const dataList = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const status = ref<PagedStatus>('idle')
  const cause = ref<RefreshCause>(REFRESHCOMPONENTTYPE.RELOAD)
  const error = shallowRef<unknown>()
  const restart = () => paging.value?.reload()
  const turns = useLoadTurns(options.key, restart)

  function fetchFor(page: PagedQuery, inputs: { value: K; text: string | null }): Promise<PagedList<T>> {
    if (!options.key) return (fetchPage as (page: PagedQuery) => Promise<PagedList<T>>)(page)
    if (inputs.text === null) return Promise.resolve({ list: [], total: 0 })
    return fetchPage(page, inputs.value as NonNullable<K>)
  }

  async function query(pageNo: number, pageSize: number, why: RefreshCause): Promise<void> {
    // A later page under other inputs than the rows shown would mix two lists: start again.
    if (pageNo > 1 && turns.moved()) return restart()
    const inputs = turns.read()
    if (pageNo === 1) turns.asked(inputs.text)
    const mine = turns.start()
    error.value = undefined
    cause.value = why
    status.value = runningStatus(pageNo, why)
    if (why === REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN) options.onPullDown?.()
    try {
      const page = await fetchFor({ pageNo, pageSize }, inputs)
      if (turns.dropped(mine)) return
      const held = pageNo === 1 ? 0 : dataList.value.length
      const list = held >= page.total ? [] : (page.list ?? [])
      total.value = page.total
      status.value = pageNo === 1 && list.length === 0 ? 'empty' : 'done'
      paging.value?.complete(list, page.total)
    } catch (failure) {
      if (turns.dropped(mine)) return
      error.value = failure
      if (options.onFailure?.(failure, { pageNo, cause: why }) === 'keep') {
        status.value = 'kept'
        paging.value?.completeKeep()
      } else {
        status.value = 'error'
        paging.value?.completeFailed()
      }
    }
  }

  const loading = computed(() => ['loading', 'refreshing', 'loadingMore'].includes(status.value))
  const failed = computed(() => status.value === 'error')
  const showPlaceholder = computed(() => status.value === 'loading')
  return { paging, dataList, total, status, cause, loading, failed, error, showPlaceholder, query }
}

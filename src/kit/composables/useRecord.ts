import { computed, ref, shallowRef, type Ref } from 'vue'
import { REFRESHCOMPONENTTYPE, type PagingListExpose, type RefreshCause } from '@/platform/paging'
import { useLoadTurns } from './loadTurns'
import type { FailureChoice } from './usePagedQuery'

/**
 * Where a single record stands; one value, so no two flags can disagree.
 * - `loading`: a load or a pull-down is running (the first one starts with the frame)
 * - `done`: the last load came (or failed and `onFailure` kept what is shown), or there is
 *   nothing to load (`skip`)
 * - `error`: the last load failed; the frame shows its failure view
 */
export type RecordStatus = 'loading' | 'done' | 'error'

export interface RecordOptions<R = unknown> {
  /** Nothing to load (an editor making a new record): `done` without a record, the frame asks nothing. */
  skip?: boolean
  /**
   * The record's inputs, e.g. `() => tribeid`: a change loads it again with the placeholder, and
   * an answer asked under older inputs is dropped.
   */
  key?: () => unknown
  /** `keep` leaves the record as it is and ends the load as `done` (`error` says why). Default: `error`. */
  onFailure?: (error: unknown) => FailureChoice
  /** An answer that is not dropped, before it shows; `cause` says why it was asked. */
  onLoaded?: (record: R, cause: RefreshCause) => void
  /** The user pulled the frame to reload; runs before the load. */
  onPullDown?: () => void
}

export interface RecordState<R> {
  /** Bound by `RecordFrame`: its list view gives the failure view and the pull-down. */
  paging: Ref<PagingListExpose | null>
  /** The frame asks for the record when it mounts (not with `skip`). */
  asks: boolean
  status: Readonly<Ref<RecordStatus>>
  /** The record of the last load that came; a screen may change it in place (an event's news). */
  record: Ref<R | undefined>
  /** What the last failure was (also when kept); cleared by the next load. */
  error: Readonly<Ref<unknown>>
  /** Why the latest load runs: a first load or reload, or a pull-down. */
  cause: Readonly<Ref<RefreshCause>>
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /** A load other than a pull-down or a refresh is running: the screen's placeholder shows. */
  showPlaceholder: Readonly<Ref<boolean>>
  /** Loads again from the start: the placeholder shows, the failure view goes. */
  reload: () => void
  /** Loads again while what is shown stays (news from elsewhere): no placeholder; a failure shows as any. */
  refresh: () => void
  /** The frame's list view asks here. */
  query: (pageNo: number, pageSize: number, cause: RefreshCause) => Promise<void>
}

/**
 * One record loaded for a screen (a details page, an editor's record): its status, the record, a
 * reload, and the answer of a load that a newer one overtook dropped. `RecordFrame` shows the
 * failure view and the pull-down; the screen shows its placeholder while `showPlaceholder`.
 */
export function useRecord<R>(load: () => Promise<R>, options: RecordOptions<R> = {}): RecordState<R> {
  const paging = ref<PagingListExpose | null>(null)
  const asks = !options.skip
  const status = ref<RecordStatus>(asks ? 'loading' : 'done')
  const record = shallowRef<R>()
  const error = shallowRef<unknown>()
  const cause = ref<RefreshCause>(REFRESHCOMPONENTTYPE.RELOAD)

  const reload = () => paging.value?.reload()
  const turns = useLoadTurns(options.key, reload)
  /** The next load is a refresh; `quiet`: the running one is. */
  let refreshing = false
  const quiet = ref(false)
  const refresh = () => {
    refreshing = true
    paging.value?.refresh()
  }

  async function query(_pageNo: number, _pageSize: number, why: RefreshCause): Promise<void> {
    const mine = turns.start()
    turns.asked(turns.read().text)
    error.value = undefined
    cause.value = why
    quiet.value = refreshing
    refreshing = false
    status.value = 'loading'
    if (why === REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN) options.onPullDown?.()
    try {
      const answer = await load()
      if (turns.dropped(mine)) return
      record.value = answer
      options.onLoaded?.(answer, why)
      status.value = 'done'
      paging.value?.complete([])
    } catch (failure) {
      if (turns.dropped(mine)) return
      error.value = failure
      if (options.onFailure?.(failure) === 'keep') {
        status.value = 'done'
        paging.value?.completeKeep()
      } else {
        status.value = 'error'
        paging.value?.completeFailed()
      }
    }
  }

  const loading = computed(() => status.value === 'loading')
  const failed = computed(() => status.value === 'error')
  const showPlaceholder = computed(
    () => loading.value && !quiet.value && cause.value !== REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN,
  )
  return { paging, asks, status, record, error, cause, loading, failed, showPlaceholder, reload, refresh, query }
}

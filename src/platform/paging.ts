// Types, constants and app-wide defaults of the paged list view (PagingList.vue).

/** Why a page is asked for. */
export const REFRESHCOMPONENTTYPE = {
  /** The first load or any reload. */
  RELOAD: 0,
  /** The user pulled the list down. */
  PROACTIVELYPULLDOWN: 1,
  /** The user reached the end of the list (load more). */
  TOUCHTHEBOTTOM: 2,
} as const

export type REFRESHCOMPONENTTYPE = (typeof REFRESHCOMPONENTTYPE)[keyof typeof REFRESHCOMPONENTTYPE]
export type RefreshCause = REFRESHCOMPONENTTYPE

/** State of the pull-down indicator. */
export type RefresherStatus = 'default' | 'release-to-refresh' | 'loading' | 'complete'

export interface PagingDefaults {
  defaultPageSize: string | number
  emptyViewText: string
  emptyViewImg: string
  emptyViewErrorText: string
  emptyViewErrorImg: string
  emptyViewReloadText: string
}

const BUILT_IN_DEFAULTS: Readonly<PagingDefaults> = Object.freeze({
  defaultPageSize: 10,
  emptyViewText: '没有数据哦~',
  emptyViewImg: '',
  emptyViewErrorText: '很抱歉，加载失败',
  emptyViewErrorImg: '',
  emptyViewReloadText: '重新加载',
})

let defaults: PagingDefaults = { ...BUILT_IN_DEFAULTS }

/** Sets app-wide defaults once at app creation; props of a single list still win. */
export function setPagingDefaults(partial: Partial<PagingDefaults>): void {
  const given = Object.fromEntries(Object.entries(partial).filter(([, v]) => v !== undefined))
  defaults = { ...defaults, ...given }
}

export function getPagingDefaults(): Readonly<PagingDefaults> {
  return defaults
}

/** Back to the built-in defaults (tests). */
export function resetPagingDefaults(): void {
  defaults = { ...BUILT_IN_DEFAULTS }
}

/** A page size given as text or number; anything that is not a positive whole number falls back. */
export function toPageSize(value: string | number | undefined): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (Number.isInteger(n) && n > 0) return n
  const fallback = Number(defaults.defaultPageSize)
  return Number.isInteger(fallback) && fallback > 0 ? fallback : (BUILT_IN_DEFAULTS.defaultPageSize as number)
}

export const PAGING_TEXTS = Object.freeze({
  pullToRefresh: '继续下拉刷新',
  releaseToRefresh: '松开立即刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新成功',
  loadingMore: '加载中...',
  noMore: '没有更多了',
  loadMoreFailed: '加载失败，点击重新加载',
})

/** Finger travel (px) a pull-down needs before a release refreshes. */
export const PULL_THRESHOLD_PX = 80
/** Height (px) the indicator keeps while refreshing. */
export const REFRESHING_HEIGHT_PX = 50
/** How close (rpx) to the end of the list the next page is asked for. */
export const LOAD_MORE_DISTANCE_RPX = 100
/** How long "刷新成功" stays before the indicator folds away. */
export const REFRESHED_HOLD_MS = 600

/** The list view's props; `T` is one row. */
export interface PagingListProps<T = unknown> {
  defaultPageSize?: string | number
  /** Sends the first query by itself on mount. */
  auto?: boolean
  refresherEnabled?: boolean
  loadingMoreEnabled?: boolean
  hideEmptyView?: boolean
  emptyViewText?: string
  emptyViewImg?: string
  emptyViewErrorText?: string
  emptyViewErrorImg?: string
  emptyViewReloadText?: string
  showEmptyViewReload?: boolean
  emptyViewStyle?: Record<string, string | number>
  emptyViewReloadStyle?: Record<string, string | number>
  /** Newest record at the bottom (modelValue[0]), older pages load at the top. */
  useChatRecordMode?: boolean
  modelValue?: T[]
  /** Key of a row given through the `row` slot: a property name or a function (default: its place in its page). */
  rowKey?: string | ((item: T) => PropertyKey)
  /**
   * Each page of `row` rows in a box of its own that the browser skips (layout and paint) while it
   * is out of sight, a page added later coming in a row a frame: a list holding a thousand rows
   * costs what one holding a page does. On by default; off for rows laid out across pages (a grid
   * of the rows wrapper), which then contain their rows themselves.
   */
  pageContainment?: boolean
  /**
   * Rows of page 1 drawn at once, for a list whose first screen shows fewer than a page: the rest
   * come in a row a frame after them (contained pages), so the first rows paint sooner. All by
   * default.
   */
  firstRows?: number
  /**
   * Off: the list does not scroll by itself; it grows with its rows inside a scroller of the screen,
   * has no pull-down and asks a later page only when told (`loadMore`).
   */
  scrollable?: boolean
  /** Tell `reachBottom` when the scroller comes near its end (a list that does not load more itself). */
  bottomEvents?: boolean
}

export interface PagingListExpose<T = unknown> {
  /**
   * Ends the running load with this page: page 1 replaces the list, later pages append. The list
   * ends on an empty page or, with `total`, once it holds `total` rows; a short page is not the end.
   */
  complete(list: T[], total?: number): void
  /** The running load failed: page 1 turns to the error view, a later page offers a retry. */
  completeFailed(): void
  /** The running load failed but the list keeps what it shows; no more pages until page 1 is asked. */
  completeKeep(): void
  /** Asks for page 1 (RELOAD) from a cleared list. */
  reload(): void
  /** Asks for page 1 (RELOAD) and keeps the current list until the answer. */
  refresh(): void
  /** Ends a running pull-down without changing the list. */
  endRefresh(): void
  clear(): void
  /** Chat-record mode: adds the newest record(s) at the bottom; an array is in list order (newest first). */
  addChatRecordData(data: T | T[]): void
  scrollToTop(): void
  scrollToBottom(): void
  /** Asks for the next page, as reaching the end does; nothing while a load runs or the list has ended. */
  loadMore(): void
  /** The page of the latest query. */
  readonly pageNo: number
}

// The card dashboard's state: the profile rows, the counters, the load that refreshes the user and
// the card (first load and pull-down), and the seven-day chart that follows `visit_list`.
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useScreenLifecycle } from '@/platform/navigation'
import { REFRESHCOMPONENTTYPE, type PagingListExpose, type RefreshCause } from '@/platform/paging'
import type { LineChartData } from '@/platform/chart'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { formatNumber } from '@/kit/tools'
import { cardCounters, locationLine, workLine, type CardCounter } from './rows'

/** How long the placeholder stays after a load has ended, and how late the chart follows. */
export const SETTLE_MS = 500

export const CHART_SERIES_NAME = '近7日用户访问图'
export const CHART_COLOR = '#37A887'

/**
 * The dashboard's load: `running` while `setUserInfo()` is out, `settling` for the short while
 * after it ended (the placeholder still shows), `idle` after that. `failed` is the last answer's.
 */
export type DashboardLoad =
  | { status: 'running'; cause: RefreshCause }
  | { status: 'settling'; cause: RefreshCause; failed: boolean }
  | { status: 'idle'; cause: RefreshCause; failed: boolean }

/** The chart's data from the card's visit list, or nothing for a value that is not a list. */
export function chartDataOf(visits: unknown): LineChartData | null {
  if (!Array.isArray(visits)) return null
  const days = visits as { date?: unknown; visitors?: unknown }[]
  return {
    categories: days.map((day) => String(day?.date ?? '')),
    series: [{ name: CHART_SERIES_NAME, color: CHART_COLOR, data: days.map((day) => Number(day?.visitors) || 0) }],
  }
}

export interface ShownCounter extends CardCounter {
  shown: string | 0
}

export function useHomeBusinessCard() {
  const store = useGlobalParameters()
  const paging = ref<PagingListExpose | null>(null)
  const load = shallowRef<DashboardLoad>({ status: 'running', cause: REFRESHCOMPONENTTYPE.RELOAD })
  const chartData = shallowRef<LineChartData | null>(null)
  /** Counts the times the hosting screen came back; the chart redraws on each. */
  const redraws = ref(0)
  let hidden = false
  let latest = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, SETTLE_MS)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  const user = computed(() => store.userInfo)
  const work = computed(() => workLine(user.value))
  const place = computed(() => locationLine(user.value))
  const counters = computed<ShownCounter[]>(() =>
    cardCounters.map((counter) => ({ ...counter, shown: formatNumber(store.businessCardInfo[counter.field]) })),
  )
  const showPlaceholder = computed(
    () => load.value.status !== 'idle' && load.value.cause === REFRESHCOMPONENTTYPE.RELOAD,
  )
  const failed = computed(() => load.value.status !== 'running' && load.value.failed)

  /** The list view's query: page 1 by the first load, a reload or a pull-down. */
  async function query(_pageNo: number, _pageSize: number, cause: RefreshCause): Promise<void> {
    const run = ++latest
    load.value = { status: 'running', cause }
    if (cause === REFRESHCOMPONENTTYPE.PROACTIVELYPULLDOWN) emitBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY)
    let ok = true
    try {
      await store.setUserInfo()
    } catch {
      ok = false
    }
    if (run !== latest) return
    if (ok) paging.value?.complete([])
    else paging.value?.completeFailed()
    load.value = { status: 'settling', cause, failed: !ok }
    later(() => {
      if (run === latest) load.value = { status: 'idle', cause, failed: !ok }
    })
  }

  // Not the value at creation: the chart fills once a load replaces the card.
  watch(
    () => store.businessCardInfo.visit_list,
    (visits) => {
      const data = chartDataOf(visits)
      if (!data) return
      later(() => (chartData.value = structuredClone(data)))
    },
    { deep: true },
  )

  const lifecycle = useScreenLifecycle()
  lifecycle.onHide(() => (hidden = true))
  lifecycle.onShow(() => {
    if (!hidden) return
    hidden = false
    redraws.value += 1
  })

  const push = NAVIGATIONMODE.PUSH
  return {
    paging,
    load,
    user,
    work,
    place,
    counters,
    chartData,
    redraws,
    showPlaceholder,
    failed,
    query,
    sendCard: () => emitBroadcast(BROADCASTS.OPENSHAREBUSINESSCARDS),
    openProfile: () => {
      const userid = user.value.userid
      if (userid !== undefined) openScreen(push, 'pages/subpackageA/userHomepage/userHomepage', { userid })
    },
    openEditor: () => openScreen(push, 'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo'),
    openTemplates: () => openScreen(push, 'pages/subpackageE/businessCardTemplate/businessCardTemplate'),
    openServiceEditor: () =>
      openScreen(push, 'pages/subpackageC/serviceEditor/serviceEditor', { entryType: ENTRYTYPEENUM.ADD }),
    openCounter: (counter: CardCounter) => {
      if (counter.opensVisitors) openScreen(push, 'pages/subpackageA/visitorBehavior/visitorBehavior')
    },
  }
}

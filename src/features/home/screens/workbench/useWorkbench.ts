// The workbench tab: the user's figures in four tiles and his service orders, whose states follow
// the order details screen and whose list reloads when a new order is paid.
import { computed, reactive } from 'vue'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import { getUserServiceOrder, type ServiceOrderRow } from '@/features/content'
import { getUserIncomeStat } from '@/kit/api/tribe'
import { getMyTribeList } from '@/kit/api/user'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { formatNumber, handleServiceImg } from '@/kit/tools'
import { watchForUpdates } from '@/app/updates'
import { orderBadge, TILES, type WorkbenchFigures } from './orderBadges'

export function useWorkbench() {
  const statisticalData = reactive<WorkbenchFigures>({
    service_income: 0,
    activity_enrolls: 0,
    community_count: 0,
    order_count: 0,
  })

  // Both answers or none: a half-answered refresh would show figures of two moments.
  async function refreshStatistics(): Promise<void> {
    // The catch covers both requests. `refreshStatistics` therefore never rejects, and `query` can
    // start it without awaiting it.
    try {
      // Only `total` is read from the communities, so a page of one row is enough.
      const [communities, income] = await Promise.all([getMyTribeList({ pageNo: 1, pageSize: 1 }), getUserIncomeStat()])
      // Nothing is awaited from here on, so the three figures change together.
      statisticalData.community_count = communities.total
      statisticalData.service_income = income.service_income ?? 0
      statisticalData.activity_enrolls = income.activity_enrolls ?? 0
    } catch {
      // The tiles keep their figures.
    }
  }

  const orders = usePagedQuery<ServiceOrderRow>(async (paging) => {
    const page = await getUserServiceOrder(paging)
    // The order count comes with the list's own pages, so it stays right when the statistics fail.
    statisticalData.order_count = page.total
    return page
  })

  async function query(...args: Parameters<typeof orders.query>): Promise<void> {
    // Loading the next page at the bottom leaves the tiles alone; any other kind of load refreshes
    // them. The list does not wait for the figures.
    if (args[2] !== REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM) void refreshStatistics()
    await orders.query(...args)
  }

  useBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, ({ id, state }) => {
    // An order that is not loaded leaves the array untouched, so nothing is rendered again for it.
    if (!orders.dataList.value.some((row) => row.orderid === id)) return
    orders.dataList.value = orders.dataList.value.map((row) => (row.orderid === id ? { ...row, state } : row))
  })
  // The reload is left to the paging component; while there is none, the message has no effect.
  useBroadcast(BROADCASTS.SERVICEORDERPAID, () => orders.paging.value?.reload())

  watchForUpdates()

  const tiles = computed(() => TILES.map((tile) => ({ ...tile, figure: formatNumber(statisticalData[tile.key]) })))
  const rows = computed(() =>
    orders.dataList.value.map((row) => ({
      row,
      badge: orderBadge(row.state),
      cover: handleServiceImg(row.service_imgurl) ?? '',
    })),
  )
  const showBody = computed(() => !orders.showPlaceholder.value && !orders.failed.value)

  function openOrder(row: ServiceOrderRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails', {
      orderid: String(row.orderid),
      unitPrice: String(row.num),
    })
  }

  // `query` must follow the spread: it replaces the list's own one, which would load rows without
  // refreshing the tiles.
  return { ...orders, query, statisticalData, tiles, rows, showBody, openOrder }
}

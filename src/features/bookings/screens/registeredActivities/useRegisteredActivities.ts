// The user's own orders in two tabs: his activity registrations and his room reservations, each
// leading to the activity or the room; a booked reservation can be cancelled in place.
import { ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE, type PagedList, type PagedQuery } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import {
  cancelSpaceReserve,
  getMyActivityList,
  getMySpaceList,
  type ActivityOrder,
  type SpaceOrder,
} from '@/features/bookings/api/orders'
import { listTypeOf, ORDERLISTTYPE, ORDERSTATUS } from '@/features/bookings/rules/orders'

export const ORDER_TABS = [
  { value: ORDERLISTTYPE.ACTIVITYORDERS, label: '活动订单' },
  { value: ORDERLISTTYPE.SPACEORDER, label: '空间订单' },
] as const

/** The red of a confirmation that gives something up (the dialog takes a colour, not a token). */
const GIVE_UP_RED = '#F56C6C'
export const CANCEL_RESERVATION_DIALOG = {
  title: '提示',
  content: '即将取消此空间的预约，是否继续？',
  confirmColor: GIVE_UP_RED,
}

/** One row of either tab; `key` tells them apart in the one list view. */
export type OrderRow =
  { key: string; kind: 'activity'; order: ActivityOrder } | { key: string; kind: 'space'; order: SpaceOrder }

async function fetchOrders(page: PagedQuery, listType: ORDERLISTTYPE): Promise<PagedList<OrderRow>> {
  if (listType === ORDERLISTTYPE.SPACEORDER) {
    const { list, total } = await getMySpaceList(page)
    return { total, list: list.map((order) => ({ key: `space-${order.reserveid}`, kind: 'space', order })) }
  }
  const { list, total } = await getMyActivityList(page)
  return {
    total,
    list: list.map((order, i) => ({ key: `activity-${order.activityid}-${i}`, kind: 'activity', order })),
  }
}

export function useRegisteredActivities(cancelPop: Readonly<Ref<CustomTipsPopExpose | null>>) {
  const query = useScreenQuery('pages/subpackageG/registeredActivities/registeredActivities')
  const listType = ref<ORDERLISTTYPE>(listTypeOf(query.listType))
  // The tab is the list's key: an answer for the tab left behind is dropped, never shown.
  const list = usePagedQuery<OrderRow, { listType: ORDERLISTTYPE }>((page, key) => fetchOrders(page, key.listType), {
    key: () => ({ listType: listType.value }),
  })

  function switchTab(type: ORDERLISTTYPE): void {
    if (type === listType.value) list.paging.value?.reload()
    else listType.value = type
  }

  function openOrder(row: OrderRow): void {
    if (row.kind === 'activity') {
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/activityDetails/activityDetails', {
        activityid: row.order.activityid,
      })
    } else {
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageL/roomDetails/roomDetails', { spacesId: row.order.spaceid })
    }
  }

  const selectData = ref<SpaceOrder | null>(null)

  function askCancel(order: SpaceOrder): void {
    selectData.value = order
    cancelPop.value?.open(CANCEL_RESERVATION_DIALOG)
  }

  // No loading indicator; a failure is toasted and the entry stays as it was.
  const cancelling = useSubmission(
    async (order: SpaceOrder) => {
      await cancelSpaceReserve({ reserveid: order.reserveid })
      list.dataList.value = list.dataList.value.map((row) =>
        row.kind === 'space' && row.order.reserveid === order.reserveid
          ? { ...row, order: { ...row.order, state: ORDERSTATUS.CANCELLED } }
          : row,
      )
    },
    { loading: false },
  )

  function confirmCancel(): void {
    const order = selectData.value
    if (order) void cancelling.run(order)
  }

  return { ...list, listType, switchTab, openOrder, askCancel, confirmCancel }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageG/registeredActivities/registeredActivities': { listType?: QueryText }
  }
}

// One service order for its seller or its buyer: the service, the order's lines and the one step
// the viewer may take in its state, announced so this screen and the workbench follow at once.
import { computed, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import {
  completeServiceOrder,
  getServiceOrderDetail,
  processServiceOrder,
  type ServiceOrderRecord,
} from '@/features/content/api/serviceOrders'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { SERVICEORDERSTATUS, servicePicture } from '@/features/content/rules/services'
import { orderBar, viewerOf, type OrderStep } from './orderSteps'
import type { QueryText } from '@/kit/screens'

/**
 * A step travels in a circle: ask stores it and opens the popup, confirm runs the request, success
 * emits a broadcast, and this screen's own listener writes the new state, from which the bar is
 * computed again.
 */
export function useServiceOrderDetails(stepPop: Readonly<Ref<CustomTipsPopExpose | null>>) {
  const store = useGlobalParameters()
  const query = useScreenQuery('pages/subpackageE/serviceOrderDetails/serviceOrderDetails')
  const orderid = query.orderid ?? ''
  const unitPrice = query.unitPrice ?? ''

  const record = useRecord(() => getServiceOrderDetail({ orderid }))
  // An empty object stands in until the order loads. Its state is then undefined, for which
  // orderBar returns no bar, so no step can be tapped early.
  const info = computed<Partial<ServiceOrderRecord>>(() => record.record.value ?? {})
  // A finished load that brought no order does not count as shown.
  const shown = computed(() => record.status.value === 'done' && record.record.value !== undefined)
  const viewer = computed(() => viewerOf(store.userInfo.userid, info.value))
  const bar = computed(() => orderBar(info.value.state, viewer.value))
  const cover = computed(() => servicePicture(info.value.service_imgurl))

  function setState(state: number): void {
    // Replaces the record with a copy instead of changing it in place, so the computed values
    // follow. Before the order has loaded there is nothing to update and the call does nothing.
    const order = record.record.value
    if (order) record.record.value = { ...order, state }
  }

  // The comparison is strict, so the query text is converted first: '81001' matches the id 81001.
  // Other orders' changes are ignored.
  useBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, ({ id, state }) => {
    if (id === Number(orderid)) setState(state)
  })

  // Keeps the chosen step while the popup is open, because confirm takes no argument.
  const pending = ref<OrderStep>()
  // Unlike deleting or saving a service, success does not lock: the screen stays open and the
  // order may get another step.
  const stepping = useSubmission(
    async (step: OrderStep) => {
      // Completion has its own call. Accepting and refusing share the other, with the target state
      // as the decision.
      if (step.state === SERVICEORDERSTATUS.COMPLETED) await completeServiceOrder({ orderid })
      else await processServiceOrder({ orderid, decision: step.state })
      showToast({ title: '提交成功', icon: 'none' })
      // Reached only after the request succeeded. The state is not set directly here; the listener
      // above does it, just as for a change announced elsewhere.
      emitBroadcast(BROADCASTS.SERVICEORDERSTATECHANGED, { id: Number(orderid), state: step.state })
    },
    // A refused step leaves the screen as it was, without a message.
    { loading: 0, onError: () => {} },
  )

  function ask(step: OrderStep): void {
    // While a request runs, the pending step must not be replaced and no second dialog opens.
    if (stepping.busy.value) return
    pending.value = step
    stepPop.value?.open({ title: '提示', content: step.confirm })
  }

  function confirm(): void {
    // The step is not cleared, so a double tap calls run again; the submission's own guard keeps
    // that to one request.
    const step = pending.value
    if (step) void stepping.run(step)
  }

  function chat(userid: unknown): void {
    // Screen queries carry text, hence the conversion of the record's id.
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid: String(userid) })
  }

  function homepage(userid: unknown): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid: String(userid) })
  }

  return {
    record,
    showPlaceholder: record.showPlaceholder,
    info,
    shown,
    viewer,
    bar,
    cover,
    unitPrice,
    stepping: stepping.busy,
    ask,
    confirm,
    chat,
    homepage,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** `unitPrice` is the quantity bought; a notice opens the order without it. */
    'pages/subpackageE/serviceOrderDetails/serviceOrderDetails': { orderid: QueryText; unitPrice?: QueryText }
  }
}

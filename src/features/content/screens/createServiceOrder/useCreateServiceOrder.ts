// Buying a service: the quantity and total, the order handed to the payment app, and the check on
// return that announces a paid order and moves on to the workbench.
import { computed, ref, watch, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { usePaymentOrder } from '@/kit/composables/usePaymentOrder'
import { useServiceRecord } from '@/features/content/composables/useServiceRecord'
import { topScreen, useCurrentScreen } from '@/platform/navigation'
import { createUserServiceOrder } from '@/features/content/api/serviceOrders'
import { BROADCASTS } from '@/kit/broadcasts'
import { NAVIGATIONMODE, PAYMENTORDERTYPE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { priceLine } from '@/features/content/rules/services'
import { toggleLoading } from '@/kit/tools'
import { toCents } from '@/kit/money'
import { LEAST_QUANTITY, steppedQuantity, totalPrice } from './serviceOrder'
import type { QueryText } from '@/kit/screens'

export interface CreateServiceOrderElements {
  noticePop: Readonly<Ref<CustomTipsPopExpose | null>>
  resultPrompt: Readonly<Ref<ResultPromptBoxExpose | null>>
}

export function useCreateServiceOrder({ noticePop, resultPrompt }: CreateServiceOrderElements) {
  const screen = useCurrentScreen()
  const serviceid = useScreenQuery('pages/subpackageB/createServiceOrder/createServiceOrder').serviceid ?? ''
  const service = useServiceRecord(serviceid)
  const { info, shown } = service
  watch(service.loading, (on) => toggleLoading(on), { immediate: true })

  const quantity = ref(LEAST_QUANTITY)
  const total = computed(() => totalPrice(info.value.price, quantity.value))
  const price = computed(() => priceLine(info.value.price, info.value.unit))

  function step(by: number): void {
    quantity.value = steppedQuantity(quantity.value, by)
  }

  /** Seen paid: the screen is on its way to the workbench and takes no further order. */
  const paid = ref(false)
  const payment = usePaymentOrder({
    kind: PAYMENTORDERTYPE.SERVICE,
    paidEvent: BROADCASTS.SERVICEORDERPAID,
    resultPrompt,
    failurePop: noticePop,
    nextStep: () => {
      paid.value = true
      service.reload()
    },
    laterStep: () => {
      if (screen && topScreen() === screen) openScreen(NAVIGATIONMODE.SWITCHTAB, 'pages/workbench/workbench')
    },
  })

  /** "提交订单": only for a loaded service, one order per tap (the payment keeps it so). */
  async function submit(): Promise<void> {
    const record = info.value
    if (!shown.value || paid.value || record.serviceid === undefined || record.userid === undefined) return
    // A price that is negative or no number at all is never ordered.
    if (toCents(record.price) === undefined) return
    await payment.pay((fields) =>
      createUserServiceOrder({
        ...fields,
        userid: record.userid!,
        serviceid: record.serviceid!,
        num: quantity.value,
      }),
    )
  }

  return {
    ...service,
    service,
    quantity,
    total,
    price,
    step,
    ordering: payment.busy,
    paid,
    submit,
    currentOrder: payment.currentOrder,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageB/createServiceOrder/createServiceOrder': { serviceid: QueryText }
  }
}

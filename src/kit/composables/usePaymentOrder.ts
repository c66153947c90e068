// The selling screens' side of a payment: create the order, hand it to the payment app, keep it
// while the user is away, and check it once each time the screen shows again.
import { readonly, ref, type Ref } from 'vue'
import { useScreenLifecycle } from '@/platform/navigation'
import { getOrderState } from '@/kit/api/business'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { PAID, PAYMENTORDERTYPE } from '@/kit/constants'
import { commonOrderFields, openPaymentApp, type CommonOrderFields } from '@/kit/payment'
import { failureText } from '@/kit/request'
import { toggleLoading } from '@/kit/tools'

export const PAID_TITLE = '支付成功'
/** Between "支付成功" and a selling screen's later step (going back, on to another screen). */
export const PAID_LATER_STEP_MS = 1800

export type PaidEventName =
  | typeof BROADCASTS.MEMBERSHIPPAID
  | typeof BROADCASTS.SERVICEORDERPAID
  | typeof BROADCASTS.COURSEPAID
  | typeof BROADCASTS.ACTIVITYREGISTRATIONPAID
  | typeof BROADCASTS.SPACERESERVATIONPAID

/** The paid event of each order kind. */
export const PAID_EVENTS: Record<PAYMENTORDERTYPE, PaidEventName> = {
  [PAYMENTORDERTYPE.MEMBER]: BROADCASTS.MEMBERSHIPPAID,
  [PAYMENTORDERTYPE.SERVICE]: BROADCASTS.SERVICEORDERPAID,
  [PAYMENTORDERTYPE.COURSE]: BROADCASTS.COURSEPAID,
  [PAYMENTORDERTYPE.ACTIVITY]: BROADCASTS.ACTIVITYREGISTRATIONPAID,
  [PAYMENTORDERTYPE.SPACE]: BROADCASTS.SPACERESERVATIONPAID,
}

/** The `data` of an order-creating request; a free order comes without `payment` (or without data). */
export interface CreatedOrder {
  orderno: string
  payment?: string
}

/** What the composable needs of the `ResultPromptBox` on the screen. */
export interface PaidPrompt {
  open(options?: { title?: string; duration?: number }): void
}

export interface PaymentOrderOptions {
  kind: PAYMENTORDERTYPE
  paidEvent: PaidEventName
  /** The screen's `ResultPromptBox` ref. */
  resultPrompt: Readonly<Ref<PaidPrompt | null | undefined>>
  /** Runs right after "支付成功" (a reload of the screen). */
  nextStep?: () => void
  /** Runs PAID_LATER_STEP_MS after "支付成功"; dropped when the screen closes first. */
  laterStep?: () => void
  /** An answer without a payment: nothing to pay. */
  onFree?: (answer: CreatedOrder | null | undefined) => void
}

export type PayOutcome =
  | { state: 'paying'; order: CreatedOrder }
  /** Another `pay` was still creating its order: this call did nothing (a double tap). */
  | { state: 'busy' }
  | { state: 'free'; answer: CreatedOrder | null | undefined }
  /** `message` is the text to show (in `CustomTipsPop` with "知道了"); `error` as the call failed. */
  | { state: 'failed'; message: string; error: unknown }

export type CreateOrder = (fields: CommonOrderFields) => Promise<CreatedOrder | null | undefined>

export function usePaymentOrder(options: PaymentOrderOptions) {
  const { kind } = options
  const currentOrder = ref<CreatedOrder | null>(null)
  const checking = ref(false)
  const busy = ref(false)
  const lifecycle = useScreenLifecycle()
  let closed = false
  let laterTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Sends the order-creating call with the common order fields. A paid order is kept and handed
   * to the payment app; the outcome says what happened, a failure included (it never rejects).
   * One at a time: a call while an order is being created answers `busy` and creates none.
   */
  async function pay(createOrder: CreateOrder): Promise<PayOutcome> {
    // Set before anything awaits, so a second tap in the same moment already sees it.
    if (busy.value) return { state: 'busy' }
    busy.value = true
    let answer: CreatedOrder | null | undefined
    try {
      answer = await createOrder(commonOrderFields(kind))
    } catch (error) {
      return { state: 'failed', message: failureText(error), error }
    } finally {
      busy.value = false
    }
    if (!answer?.payment) {
      options.onFree?.(answer)
      return { state: 'free', answer }
    }
    const order: CreatedOrder = { ...answer }
    currentOrder.value = order
    openPaymentApp(order.payment!)
    return { state: 'paying', order }
  }

  function paid(): void {
    options.resultPrompt.value?.open({ title: PAID_TITLE })
    emitBroadcast(options.paidEvent)
    currentOrder.value = null
    options.nextStep?.()
    if (options.laterStep) {
      const step = options.laterStep
      clearTimeout(laterTimer)
      laterTimer = setTimeout(() => {
        laterTimer = undefined
        step()
      }, PAID_LATER_STEP_MS)
    }
  }

  /** Asks once for the kept order's state. One check at a time: a show during a check adds none. */
  async function checkOrderStatus(): Promise<void> {
    const order = currentOrder.value
    if (!order || checking.value) return
    checking.value = true
    toggleLoading(true, 0)
    try {
      const record = await getOrderState({ orderno: order.orderno, type: kind })
      // A screen closed meanwhile has forgotten its order; another order may have taken its place.
      if (!closed && currentOrder.value === order && record?.state === PAID) paid()
    } catch {
      // Silent: the order stays kept and the next show checks again.
    } finally {
      checking.value = false
      toggleLoading(false)
    }
  }

  lifecycle.onShow(() => {
    if (currentOrder.value) void checkOrderStatus()
  })
  lifecycle.onUnload(() => {
    closed = true
    clearTimeout(laterTimer)
  })

  return {
    /** The order kept while the user is away paying; null when none. */
    currentOrder: readonly(currentOrder),
    /** True while an order-state request is under way. */
    checking: readonly(checking),
    /** True while `pay` is creating an order. */
    busy: readonly(busy),
    pay,
    checkOrderStatus,
  }
}

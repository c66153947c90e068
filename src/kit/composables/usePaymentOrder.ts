// The selling screens' side of a payment: create the order, hand it to the payment app, keep it
// while the user is away, and check it once each time the screen shows again.
import { computed, readonly, ref, type Ref } from 'vue'
import { useScreenLifecycle } from '@/platform/navigation'
import { getOrderState } from '@/kit/api/business'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { PAID, PAYMENTORDERTYPE } from '@/kit/constants'
import { commonOrderFields, openPaymentApp, type CommonOrderFields } from '@/kit/payment'
import { failureText } from '@/kit/request'
import { useSubmission, type SubmissionOptions } from './useSubmission'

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
  /** The screen's `CustomTipsPop` (without a cancel button) that shows a refused order with "知道了". */
  failurePop?: Readonly<Ref<FailurePop | null | undefined>>
  /** The indicator while the order is created: at once unless the screen says otherwise. */
  loading?: SubmissionOptions['loading']
  /** A kept order with a payment address is handed over again instead of a new one being made. */
  reuseKeptOrder?: boolean
  /** Runs right after "支付成功" (a reload of the screen). */
  nextStep?: () => void
  /** Runs PAID_LATER_STEP_MS after "支付成功"; dropped when the screen closes first. */
  laterStep?: () => void
  /** An answer without a payment: nothing to pay. */
  onFree?: (answer: CreatedOrder | null | undefined) => void
}

/** What the composable needs of the failure's `CustomTipsPop`. */
export interface FailurePop {
  open(options: { content: string; confirmText: string }): void
}

export type PayOutcome =
  | { state: 'paying'; order: CreatedOrder }
  /** Another `pay` was still under way, or the user has not come back from paying: this call did nothing. */
  | { state: 'busy' }
  | { state: 'free'; answer: CreatedOrder | null | undefined }
  /** `message` is the text shown (in `CustomTipsPop` with "知道了"); `error` as the call failed. */
  | { state: 'failed'; message: string; error: unknown }

export type CreateOrder = (fields: CommonOrderFields) => Promise<CreatedOrder | null | undefined>

type Paying = PayOutcome & { handedOver?: boolean }

export function usePaymentOrder(options: PaymentOrderOptions) {
  const { kind } = options
  const currentOrder = ref<CreatedOrder | null>(null)
  const lifecycle = useScreenLifecycle()
  let closed = false
  let laterTimer: ReturnType<typeof setTimeout> | undefined

  async function handOver(order: CreatedOrder): Promise<Paying> {
    return { state: 'paying', order, handedOver: await openPaymentApp(order.payment!) }
  }

  // One payment at a time; once the payment app has the order, taps wait until the user is back
  // (the screen shows again), so a double tap that lands after the hand-off makes no second order.
  const ordering = useSubmission(
    async (createOrder: CreateOrder): Promise<Paying> => {
      const kept = currentOrder.value
      if (options.reuseKeptOrder && kept?.payment) return handOver(kept)
      let answer: CreatedOrder | null | undefined
      try {
        answer = await createOrder(commonOrderFields(kind))
      } catch (error) {
        const message = failureText(error)
        options.failurePop?.value?.open({ content: message, confirmText: '知道了' })
        return { state: 'failed', message, error }
      }
      if (!answer?.payment) {
        options.onFree?.(answer)
        return { state: 'free', answer }
      }
      const order: CreatedOrder = { ...answer }
      currentOrder.value = order
      return handOver(order)
    },
    { loading: options.loading ?? 0, lockAfterSuccess: (outcome) => outcome.handedOver === true },
  )

  /**
   * Sends the order-creating call with the common order fields. A paid order is kept and handed
   * to the payment app; the outcome says what happened, a failure included (it never rejects).
   * One at a time: a call while an order is being created answers `busy` and creates none.
   */
  async function pay(createOrder: CreateOrder): Promise<PayOutcome> {
    const outcome = await ordering.run(createOrder)
    if (!outcome) return { state: 'busy' }
    if (outcome.state !== 'paying') return outcome
    return { state: 'paying', order: outcome.order }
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

  // A failed or unpaid check is silent: the order stays kept and the next show checks again.
  const checking = useSubmission(
    async (order: CreatedOrder) => {
      const record = await getOrderState({ orderno: order.orderno, type: kind })
      // A screen closed meanwhile has forgotten its order; another order may have taken its place.
      if (!closed && currentOrder.value === order && record?.state === PAID) paid()
    },
    { loading: 0, onError: () => {} },
  )

  /** Asks once for the kept order's state. One check at a time: a show during a check adds none. */
  async function checkOrderStatus(): Promise<void> {
    const order = currentOrder.value
    if (order) await checking.run(order)
  }

  lifecycle.onShow(() => {
    // Back from the payment app (or from anywhere): a new order may be made again.
    ordering.unlock()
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
    checking: computed(() => checking.state.value.status === 'busy'),
    /** True while `pay` is creating an order. */
    busy: computed(() => ordering.state.value.status === 'busy'),
    pay,
    checkOrderStatus,
  }
}

// The activity details: the activity, registering (through the payment app when the platform
// answers with an order), the check of a held order each time the screen shows, cancelling,
// sharing. Only the newest load shows: an older answer never replaces the reload after a change.
import { computed, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { BROADCASTS } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { usePaymentOrder } from '@/kit/composables/usePaymentOrder'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE, PAYMENTORDERTYPE } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { showToast } from '@/platform/ui'
import {
  cancelActivityEnroll,
  getActivityDetail,
  postActivityEnroll,
  type ActivityRecord,
} from '@/features/bookings/api/activities'
import { activityBar, activityPriceParts, contentPictures } from '@/features/bookings/rules/activityDetails'

/** The red of a confirmation that gives something up (the dialog takes a colour, not a token). */
const GIVE_UP_RED = '#F56C6C'
export const ENROLL_DIALOG = {
  title: '提示',
  content: '即将报名参加此活动是否继续？',
  confirmText: '确认',
  cancelText: '取消',
}
export const CANCEL_DIALOG = { title: '提示', content: '即将取消报名，是否继续？', confirmColor: GIVE_UP_RED }
export const CANCELLED_TEXT = '取消报名成功'

export interface ActivityDetailsElements {
  enrollPop: Readonly<Ref<CustomTipsPopExpose | null>>
  cancelPop: Readonly<Ref<CustomTipsPopExpose | null>>
  failurePop: Readonly<Ref<CustomTipsPopExpose | null>>
  resultPrompt: Readonly<Ref<ResultPromptBoxExpose | null>>
  share: Readonly<Ref<{ open(target: { userid?: number; id?: number }): void } | null>>
}

export function useActivityDetails({ enrollPop, cancelPop, failurePop, resultPrompt, share }: ActivityDetailsElements) {
  const activityid = Number(useScreenQuery('pages/subpackageD/activityDetails/activityDetails').activityid ?? '')

  const activity = useRecord(() => getActivityDetail({ activityid }))
  const loaded = computed(() => activity.record.value !== undefined && !activity.failed.value)
  const info = computed<Partial<ActivityRecord>>(() => activity.record.value ?? {})
  const showContent = computed(() => loaded.value && !activity.showPlaceholder.value)
  const pictures = computed(() => contentPictures(info.value.imgurl ?? ''))
  const price = computed(() => activityPriceParts(info.value.member_fee ?? 0, info.value.nonmember_fee ?? 0))
  // The bar follows the last record shown; while a reload runs the record may be about to change.
  const bar = computed(() => activityBar(showContent.value ? activity.record.value : undefined))

  const payment = usePaymentOrder({
    kind: PAYMENTORDERTYPE.ACTIVITY,
    paidEvent: BROADCASTS.ACTIVITYREGISTRATIONPAID,
    resultPrompt,
    failurePop,
    nextStep: () => activity.reload(),
    onFree: () => activity.reload(),
  })

  function registerNow(): void {
    enrollPop.value?.open(ENROLL_DIALOG)
  }

  function customTipsPopConfirm(): void {
    void payment.pay((fields) => postActivityEnroll({ ...fields, activityid }))
  }

  function cancelRegistration(): void {
    cancelPop.value?.open(CANCEL_DIALOG)
  }

  // A failure is toasted with its message and the record stays as it is.
  const cancelling = useSubmission(
    async () => {
      await cancelActivityEnroll({ activityid })
      showToast({ title: CANCELLED_TEXT, icon: 'none' })
      activity.reload()
    },
    { loading: 0 },
  )

  function confirmCancellation(): void {
    void cancelling.run()
  }

  function onShare(): void {
    share.value?.open({ userid: info.value.userid, id: activityid })
  }

  function toUserHomepage(userid: number): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid })
  }

  return {
    activity,
    info,
    showContent,
    showPlaceholder: activity.showPlaceholder,
    pictures,
    price,
    bar,
    busy: computed(() => payment.busy.value || cancelling.busy.value),
    registerNow,
    customTipsPopConfirm,
    cancelRegistration,
    confirmCancellation,
    onShare,
    toUserHomepage,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageD/activityDetails/activityDetails': { activityid: QueryText }
  }
}

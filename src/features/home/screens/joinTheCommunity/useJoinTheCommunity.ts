// The membership application: the community's grades, the profile form, and the road from the
// application to the payment app and back to "支付成功".
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { usePaymentOrder } from '@/kit/composables/usePaymentOrder'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack, topScreen, useCurrentScreen } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { createMemberOrder } from '@/features/home/api/membershipOrders'
import { getTribeDetail } from '@/kit/api/tribe'
import { getTribeGrade, postMemberRegister, postMemberSettlement } from '@/features/home/api/membership'
import { BROADCASTS } from '@/kit/broadcasts'
import { PAYMENTORDERTYPE } from '@/kit/constants'
import { useScreenQuery } from '@/kit/screens'
import {
  applicationKey,
  firstGrade,
  formFromUser,
  gradeCards,
  priceOf,
  refilledForm,
  rollingDistanceOf,
  type MemberForm,
  type MembershipInfo,
} from './membership'
import type { QueryText } from '@/kit/screens'

export const CONFIRM_DIALOG = {
  title: '提示',
  content: '即将申请加入此社群，请检查信息是否有误，修改信息会自动同步到个人信息中, 是否继续？',
  confirmText: '加入社群',
}

export interface JoinTheCommunityElements {
  form: Readonly<Ref<OrvFormExpose | null>>
  /** The confirmation, with a cancel button. */
  confirmPop: Readonly<Ref<CustomTipsPopExpose | null>>
  /** The order failure's notice, without one. */
  noticePop: Readonly<Ref<CustomTipsPopExpose | null>>
  resultPrompt: Readonly<Ref<ResultPromptBoxExpose | null>>
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function useJoinTheCommunity({ form, confirmPop, noticePop, resultPrompt }: JoinTheCommunityElements) {
  const store = useGlobalParameters()
  const screen = useCurrentScreen()
  const tribeid = useScreenQuery('pages/subpackageK/joinTheCommunity/joinTheCommunity').tribeid ?? ''

  const currentItem = ref<number>()
  const community = useRecord(
    async (): Promise<MembershipInfo> => {
      const [detail, grade] = await Promise.all([
        getTribeDetail({ tribeid: Number(tribeid) }),
        getTribeGrade({ tribeid }),
      ])
      return { ...detail, ...grade }
    },
    { onLoaded: (record) => (currentItem.value = firstGrade(record)) },
  )
  const info = computed<MembershipInfo>(() => community.record.value ?? {})
  const loaded = computed(() => community.record.value !== undefined)
  const cards = computed(() => gradeCards(info.value))
  const price = computed(() => priceOf(info.value, currentItem.value))
  const rollingDistance = computed(() => rollingDistanceOf(info.value, currentItem.value))

  // Filled when the screen is made and again when the store replaces the user record; a field the
  // user has edited since keeps his text.
  let lastFilled = formFromUser(store.userInfo)
  const formData = reactive<MemberForm>({ ...lastFilled })
  watch(
    () => store.userInfo,
    (user) => {
      const fresh = formFromUser(user)
      Object.assign(formData, refilledForm(formData, lastFilled, fresh))
      lastFilled = fresh
    },
  )

  function choose(gradeid: number): void {
    currentItem.value = gradeid
  }

  // The go-back waits 1800 ms and happens only if this screen is still the one on top.
  const payment = usePaymentOrder({
    kind: PAYMENTORDERTYPE.MEMBER,
    paidEvent: BROADCASTS.MEMBERSHIPPAID,
    resultPrompt,
    failurePop: noticePop,
    // The order is created without an indicator; the registration before it has its own.
    loading: false,
    laterStep: () => {
      if (screen && topScreen() === screen) void navigateBack()
    },
  })

  // A registration whose settlement failed is settled again on retry, not registered again, as
  // long as the form and the grade are the same; any change registers anew.
  let registration: { key: string; memberid: number } | null = null

  async function register(key: string): Promise<number> {
    if (registration?.key === key) return registration.memberid
    const user = store.userInfo
    const { memberid } = await postMemberRegister({
      tribeid,
      ...formData,
      gradeid: currentItem.value!,
      headimgurl: text(user.headimgurl),
      province: text(user.province),
      city: text(user.city),
    })
    registration = { key, memberid }
    return memberid
  }

  // Registration and settlement: the indicator at once, their failures as toasts.
  const settlement = useSubmission(
    async () => {
      const memberid = await register(applicationKey(tribeid, currentItem.value, formData))
      return (await postMemberSettlement({ memberid })).settleno
    },
    { loading: 0 },
  )

  const application = useSubmission(
    async () => {
      const settleno = await settlement.run()
      if (settleno !== undefined) await payment.pay((fields) => createMemberOrder({ ...fields, settleno }))
    },
    { loading: false },
  )

  /** "立即申请": the rules, then the confirmation. */
  async function apply(): Promise<void> {
    // Nothing to apply for before the grades are in, or in a community without any.
    if (application.busy.value || currentItem.value === undefined) return
    if (!(await submitForm(form.value))) return
    confirmPop.value?.open(CONFIRM_DIALOG)
  }

  /** "加入社群" in the confirmation. */
  function confirm(): Promise<void> {
    return application.run().then(() => undefined)
  }

  // A paid order ends the application: a later one starts from a new registration.
  watch(payment.currentOrder, (order, before) => {
    if (!order && before) registration = null
  })

  return {
    tribeid,
    info,
    loaded,
    cards,
    currentItem,
    price,
    rollingDistance,
    formData,
    community,
    showPlaceholder: community.showPlaceholder,
    failed: community.failed,
    currentOrder: payment.currentOrder,
    choose,
    apply,
    confirm,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The community applied to. */
    'pages/subpackageK/joinTheCommunity/joinTheCommunity': { tribeid: QueryText }
  }
}

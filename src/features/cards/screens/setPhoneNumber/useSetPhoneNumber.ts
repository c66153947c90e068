// The card's phone setting: whether the card shows the account's mobile number. The number itself
// is not changed here; "确定" saves the choice, even an unchanged one, and goes back.
import { computed, ref, watch } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import type { CANITBEDELETED } from '@/kit/constants'
import { createCard } from '@/features/cards/api/card'
import { phoneChoiceOf } from '@/features/cards/rules/phoneSetting'

export const PHONE_TITLE = '手机号设置'
export const MOBILE_MAX = 11

export function useSetPhoneNumber() {
  const store = useGlobalParameters()
  const mobile = computed(() => store.userInfo.mobile ?? '')
  const counter = computed(() => `${mobile.value.length}/${MOBILE_MAX}`)
  const choice = ref<CANITBEDELETED>(phoneChoiceOf(store.businessCardInfo.mobile_hidden))
  // A refresh that brings another value wins over the user's unsaved tap.
  watch(
    () => store.businessCardInfo.mobile_hidden,
    (value) => (choice.value = phoneChoiceOf(value)),
  )

  const submission = useSubmission(
    async () => {
      const value = choice.value
      await createCard({ mobile_hidden: value })
      store.setUserInfo().catch(() => {})
      emitBroadcast(BROADCASTS.MOBILEVISIBILITYCHANGED, value)
      void navigateBack()
    },
    { lockAfterSuccess: true },
  )

  return {
    mobile,
    counter,
    choice,
    busy: submission.busy,
    choose: (value: CANITBEDELETED) => (choice.value = value),
    confirm: () => submission.run(),
  }
}

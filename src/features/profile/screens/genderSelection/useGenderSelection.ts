// The gender page: the choice starts at the user's and follows it; "确定" saves it once, reloads
// the store, announces it and goes back. Without a choice it says so and sends nothing.
import { ref, watch } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { updateUserInfo } from '@/features/profile/api/userInfo'
import { genderOf, type GENDER } from '@/features/profile/rules/personalInfo'

export const NO_GENDER_TEXT = '请选择性别'

export function useGenderSelection() {
  const store = useGlobalParameters()
  const choice = ref<GENDER | undefined>(genderOf(store.userInfo.gender))
  watch(
    () => store.userInfo.gender,
    (gender) => (choice.value = genderOf(gender)),
  )

  // Off for good after a success: the page is on its way back. A failure keeps it open with the choice.
  const submission = useSubmission(
    async (gender: GENDER) => {
      await updateUserInfo({ gender })
      store.setUserInfo().catch(() => {})
      emitBroadcast(BROADCASTS.USERINFOUPDATED, { gender })
      void navigateBack()
    },
    { lockAfterSuccess: true },
  )

  function switchItem(gender: GENDER): void {
    choice.value = gender
  }

  function determine(): void {
    if (submission.busy.value) return
    const gender = choice.value
    if (gender === undefined) {
      showToast({ title: NO_GENDER_TEXT, icon: 'none' })
      return
    }
    void submission.run(gender)
  }

  return { choice, busy: submission.busy, switchItem, determine }
}

// The phone change's state and its submit: codes to the current and to the new number prove
// both; then the user signs in again with the new one.
import { computed, reactive, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useGlobalParameters } from '@/stores/globalParameters'
import { updateMobile } from '@/kit/api/account'
import { mobileEncryption } from '@/kit/tools'
import { signOutToSignIn } from '@/features/account/rules/signOut'
import { emptyPhoneChange } from './phoneChange'

export function useModifyPhoneNumber(form: Readonly<Ref<Pick<OrvFormExpose, 'validate'> | null>>) {
  const store = useGlobalParameters()
  const formData = reactive(emptyPhoneChange())
  const currentMobile = computed(() => store.userInfo.mobile ?? '')
  const maskedMobile = computed(() => mobileEncryption(currentMobile.value))

  // The loading at once; locked after success, as both codes are spent and the screen is leaving.
  const submission = useSubmission(
    async () => {
      await updateMobile({ old_mobile: currentMobile.value, ...formData })
      signOutToSignIn()
    },
    { loading: 0, lockAfterSuccess: true },
  )

  async function submit(): Promise<void> {
    if (submission.busy.value) return
    if (!(await submitForm(form.value))) return
    await submission.run()
  }

  return { formData, currentMobile, maskedMobile, submit }
}

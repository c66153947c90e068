// The registration form's rules: when the button works, the consent first, the form's own checks,
// then profile completion with the password's digest. Nothing is sent from here.
import { computed, ref } from 'vue'
import { emptyCredentials, credentialsComplete } from '@/features/account/components/CredentialFields/credentials'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack } from '@/platform/navigation'
import { NAVIGATIONMODE } from '@/kit/constants'
import { passwordDigest } from '@/features/account/rules/password'
import { openScreen } from '@/kit/screens'

export interface RegisterFormOptions {
  /** The screen's form, checked before going on. */
  form: () => OrvFormExpose | null | undefined
  /** Shows the consent dialog; its confirm comes back through `consentGiven`. */
  askConsent: () => void
}

export function useRegisterForm({ form, askConsent }: RegisterFormOptions) {
  const isRead = ref(false)
  const formData = ref(emptyCredentials())
  const isSubmit = computed(() => credentialsComplete(formData.value))
  const submission = useSubmission(
    async () => {
      const { mobile, vcode, password } = formData.value
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/improveInfo/improveInfo', {
        mobile,
        vcode,
        password: passwordDigest(password),
      })
    },
    // The form's rules run inside the submission: a second tap while they are checked is dropped.
    { loading: false, check: () => submitForm(form()) },
  )

  async function submit(): Promise<void> {
    if (!isSubmit.value || submission.busy.value) return
    if (!isRead.value) {
      askConsent()
      return
    }
    await submission.run()
  }

  /** The consent dialog's "确认": the agreements are accepted and the submit goes on. */
  function consentGiven(): Promise<void> {
    isRead.value = true
    return submit()
  }

  function toSignIn(): void {
    void navigateBack()
  }

  return { isRead, formData, isSubmit, submit, consentGiven, toSignIn }
}

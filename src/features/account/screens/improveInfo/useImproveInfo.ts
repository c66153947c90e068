// Profile completion's rules: the query's credentials, the form's check, one registration per tap,
// then "注册成功" (a failure is toasted) and, 1800 ms later, the sign-in and the home tab.
import { reactive } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { onUnload } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { registerUser } from '@/kit/api/account'
import { NAVIGATIONMODE } from '@/kit/constants'
import { onScreenLoad, openScreen } from '@/kit/screens'
import { credentialsFromQuery, emptyProfile, registrationFields, SIGN_IN_DELAY_MS } from './profile'

export interface ImproveInfoOptions {
  /** The screen's form, checked before the registration. */
  form: () => OrvFormExpose | null | undefined
  /** Shows "注册成功". */
  showSuccess: () => void
}

export function useImproveInfo({ form, showSuccess }: ImproveInfoOptions) {
  const store = useGlobalParameters()
  const profile = reactive(emptyProfile())
  let signInTimer: ReturnType<typeof setTimeout> | undefined

  onScreenLoad('pages/subpackageA/improveInfo/improveInfo', (query) => {
    Object.assign(profile, credentialsFromQuery(query))
  })
  onUnload(() => clearTimeout(signInTimer))

  // Once registered the account exists: the button stays off while the screen moves on.
  const submission = useSubmission(
    async () => {
      const tokens = await registerUser(registrationFields(profile))
      showSuccess()
      signInTimer = setTimeout(() => {
        store.logIn({ access_token: tokens.access_token, usercode: tokens.usercode })
        openScreen(NAVIGATIONMODE.SWITCHTAB, 'pages/homePage/homePage')
      }, SIGN_IN_DELAY_MS)
    },
    // The form's rules run inside the submission: a second tap while they are checked is dropped.
    { loading: 0, lockAfterSuccess: true, check: () => submitForm(form()) },
  )

  async function submit(): Promise<void> {
    await submission.run()
  }

  return { profile, busy: submission.busy, submit }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageA/improveInfo/improveInfo': { mobile: string; vcode: string; password?: string }
  }
}

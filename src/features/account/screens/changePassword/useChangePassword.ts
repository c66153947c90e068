// The password screen's state and its one action. The screen proves the mobile number by SMS code
// and sets a new password: recovery while signed out (FORGOT), or a change from the settings
// centre (CHANGE), after which the user signs in again.
import { computed, ref, type Ref } from 'vue'
import { credentialsComplete, emptyCredentials } from '@/features/account/components/CredentialFields/credentials'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { changePasswordApi } from '@/kit/api/account'
import { NAVIGATIONMODE, PASSWORDPAGETYPE } from '@/kit/constants'
import { passwordDigest } from '@/features/account/rules/password'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { passwordPageTitle, RESET_BACK_DELAY_MS } from './passwordPage'

export function useChangePassword(form: Readonly<Ref<OrvFormExpose | null>>) {
  const store = useGlobalParameters()
  const type = useScreenQuery('pages/subpackageA/changePassword/changePassword').type ?? ''
  // CredentialFields hands back a new record on every edit, hence a ref.
  const credentials = ref(emptyCredentials())
  const title = computed(() => passwordPageTitle(type))
  /** "确 定" is on once every field holds something; the rules speak only on a tap. */
  const complete = computed(() => credentialsComplete(credentials.value))

  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  function finish(): void {
    if (type === PASSWORDPAGETYPE.CHANGE) {
      store.logOut()
      // Past the lock: the way out must not wait for a navigation still under way.
      openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/signIn/signIn', undefined, { lock: false })
      return
    }
    showToast({ title: '重置密码成功', icon: 'none' })
    backTimer = setTimeout(() => void navigateBack(), RESET_BACK_DELAY_MS)
  }

  // Locked after success: the screen is on its way out and the code is spent.
  const submission = useSubmission(
    async () => {
      const { mobile, vcode, password } = credentials.value
      await changePasswordApi({ mobile, vcode, password: passwordDigest(password) })
      finish()
    },
    {
      lockAfterSuccess: true,
      onError: (text) => {
        showToast({ title: text, icon: 'none' })
        console.log('修改密码失败：', text)
      },
    },
  )

  async function submit(): Promise<void> {
    // Checked before the form: a tap during a send must not toast the rules again.
    if (!complete.value || submission.busy.value) return
    if (!(await submitForm(form.value))) return
    await submission.run()
  }

  return { title, credentials, complete, submit }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageA/changePassword/changePassword': { type?: PASSWORDPAGETYPE }
  }
}

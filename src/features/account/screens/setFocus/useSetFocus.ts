// The settings centre's state and actions: the installed version, the WeChat binding and the way out.
import { computed, ref } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { getSystemInfo } from '@/platform/device'
import { navigateBack, onLoad } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { unbindWxOpenid2 } from '@/kit/api/account'
import { NAVIGATIONMODE } from '@/kit/constants'
import { navigateWithLock } from '@/kit/navigation'
import { signOutToSignIn } from '@/features/account/rules/signOut'
import { wechatBindingText } from './settingsCentre'

export function useSetFocus() {
  const store = useGlobalParameters()
  /** The installed version, read once when the screen loads. */
  const version = ref('')
  const wechatBound = computed(() => !!store.userInfo.openid2)
  const wechatText = computed(() => wechatBindingText(store.userInfo.openid2))

  onLoad(() => {
    getSystemInfo().then(
      (info) => (version.value = info.appVersion),
      () => {
        // Without system information the line shows "v " alone.
      },
    )
  })

  function open(url: string): void {
    navigateWithLock(NAVIGATIONMODE.PUSH, { url })
  }

  // The loading at once; a refusal changes nothing and says nothing.
  const unbinding = useSubmission(
    async () => {
      await unbindWxOpenid2()
      // The row reads "未绑定" once the reloaded user has arrived.
      store.setUserInfo().catch(() => {
        // The binding is gone on the service; the row follows at the next user reload.
      })
    },
    { loading: 0, onError: () => {} },
  )

  // Once out, a second confirm has nothing left to do.
  const signingOut = useSubmission(async () => signOutToSignIn(), { loading: false, lockAfterSuccess: true })

  function close(): void {
    void navigateBack()
  }

  return {
    version,
    wechatBound,
    wechatText,
    open,
    unbindWechat: () => void unbinding.run(),
    signOut: () => void signingOut.run(),
    close,
  }
}

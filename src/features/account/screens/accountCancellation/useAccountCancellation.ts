// The account cancellation's state and actions. Nothing goes to the service: "确定" signs the
// user out on this phone, so the account and its data stay as they are, and the typed reason is
// dropped with the pop-up.
import { ref } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack } from '@/platform/navigation'
import { signOutToSignIn } from '@/features/account/rules/signOut'

export const CANCELLATIONNOTES = [
  '若帐号中存在余额请提现后再申请，若存在进行中的目标请目标结束后再申请，否则视为自愿放弃。',
  '帐号注销后与帐号有关的信息(包括但不限于头像、昵称等)及 帐号产生的内容(包括但不限于订单，服务等)将被删除或匿名化处理',
] as const

export function useAccountCancellation() {
  /** Whether the reason pop-up is open. */
  const show = ref(false)
  // Lives only as long as the pop-up is open.
  const reason = ref('')

  function openReason(): void {
    reason.value = ''
    show.value = true
  }

  function closeReason(): void {
    show.value = false
    reason.value = ''
  }

  // Once signed out there is nothing left to confirm.
  const cancellation = useSubmission(
    async () => {
      closeReason()
      signOutToSignIn()
    },
    { loading: false, lockAfterSuccess: true },
  )

  function thinkAgain(): void {
    void navigateBack()
  }

  return { show, reason, openReason, closeReason, confirm: () => void cancellation.run(), thinkAgain }
}

// The personal wallet: the totals as the service wrote them, and the withdrawal gate, which opens
// the withdrawal only for a completed registration.
import type { Ref } from 'vue'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { getMyWallet } from '@/features/wallet/api/wallet'
import { getUserRegisterResultToYeepay } from '@/features/wallet/api/registration'
import { SIGNINGREVIEWSTATUS } from '@/features/wallet/rules/registration'

/**
 * The dialogs come in as refs and are opened with optional calls, so a dialog that is not mounted
 * leaves the press without a visible result.
 */
export function useMyWallet(dialogs: {
  notice: Ref<CustomTipsPopExpose | null>
  question: Ref<CustomTipsPopExpose | null>
}) {
  const record = useRecord(getMyWallet)
  // A submitted withdrawal changes the totals, so they are loaded again rather than adjusted here.
  useBroadcast(BROADCASTS.WITHDRAWALSUBMITTED, () => record.reload())

  const cards = () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/bankCardManagement/bankCardManagement')

  // A failed state query only ends the loading indicator.
  const gate = useSubmission(
    async () => {
      // Asked on each run of the gate, not kept from an earlier one, so the present state decides.
      const { status } = await getUserRegisterResultToYeepay()
      // Two states have their own outcome: no application asks about binding a card, and COMPLETED
      // opens the withdrawal. The rest fall through to the notice, so REVIEW_BACK shows the same
      // text as REVIEWING, and so would a status this code does not know.
      if (status === SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR)
        dialogs.question.value?.open({
          title: '提示',
          content: '检测到您暂未绑定银行卡，是否去绑定？',
          confirmText: '去绑定',
          cancelText: '取消',
        })
      else if (status === SIGNINGREVIEWSTATUS.COMPLETED)
        openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/withdrawal/withdrawal')
      else
        dialogs.notice.value?.open({
          title: '提示',
          content: '您的绑卡申请已提交，正在审核中请耐心等待',
          confirmText: '知道了',
        })
    },
    { holdAfterSuccess: 300, onError: () => {} },
  )

  return {
    record,
    statement: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/accountStatement/accountStatement'),
    cards,
    records: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/withdrawalRecord/withdrawalRecord'),
    // The arrow takes no argument, so a click event handed to it does not reach run().
    withdraw: () => gate.run(),
  }
}

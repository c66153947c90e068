// Adding a bank card: the account type and the number; one submit, then back after 1500 ms.
import { ref, type Ref } from 'vue'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { showToast } from '@/platform/ui'
import { addBankcardApi } from '@/features/wallet/api/wallet'
import { cardNumberToSend } from '@/features/wallet/rules/cards'

const required = (message: string): FormRule[] => [{ required: true, message, trigger: ['blur', 'change'] }]

export const ADD_CARD_RULES = {
  bankCardType: required('请选择银行账户类型'),
  accountNo: required('请输入银行卡号'),
}

/**
 * The form's rules stand before the request: a number made of blanks gets the rule's message and
 * nothing is posted.
 */
export function useAddBankCard(form: Readonly<Ref<OrvFormExpose | null>>) {
  const data = ref({ bankCardType: '' as string | number, accountNo: '' })
  const { goBackLater } = useDelayedBack()
  const submission = useSubmission(
    async () => {
      // Awaited so that a rejected request skips the toast, the broadcast and the return below.
      await addBankcardApi({
        bankCardType: String(data.value.bankCardType),
        accountNo: cardNumberToSend(data.value.accountNo),
      })
      showToast({ title: '添加成功', icon: 'none' })
      // The card list reloads on this broadcast, so a new card shows there without the list being
      // opened again.
      emitBroadcast(BROADCASTS.BANKCARDADDED)
      goBackLater()
    },
    {
      loading: 0,
      lockAfterSuccess: true,
      // The form ref is read at each check rather than once at setup, when it may still be null.
      check: () => submitForm(form.value),
      onError: (text) => showToast({ title: text, icon: 'none', duration: 3000 }),
    },
  )
  return { data, rules: ADD_CARD_RULES, submit: () => submission.run(), busy: submission.busy }
}

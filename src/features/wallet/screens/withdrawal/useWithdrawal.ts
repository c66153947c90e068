// A withdrawal from the wallet to one of the user's cards, through the withdrawal flow; the
// amount is sent as typed.
import { computed, ref } from 'vue'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { getMyBankcard, getMyWallet, postUserRequestPickup, type BankCard } from '@/features/wallet/api/wallet'
import { codeToName } from '@/features/wallet/rules/banks'
import { MERCHANTACCOUNTTYPE } from '@/features/wallet/rules/provider'
import { useWithdrawalFlow, type WithdrawalDialogs } from '@/features/wallet/composables/useWithdrawalFlow'

export function useWithdrawal(dialogs: WithdrawalDialogs) {
  const card = ref<BankCard>()
  // Both calls run at the same time and the record holds their pair, wallet first. If either
  // fails, the whole load fails, so the wallet is never held without its cards.
  const record = useRecord(() => Promise.all([getMyWallet(), getMyBankcard()]), {
    onLoaded: ([, cards]) => (card.value = cards.list[0]),
  })
  useBroadcast(BROADCASTS.BANKCARDADDED, () => record.reload())

  const flow = useWithdrawalFlow(
    {
      unlock: computed(() => record.record.value?.[0].unlock ?? ''),
      // A getter, so the flow reads the card selected at that moment and not the one from set-up;
      // without a card it gives undefined.
      accountNo: () => card.value?.accountNo,
      account: () => ({ type: MERCHANTACCOUNTTYPE.PERSONAL }),
      send: postUserRequestPickup,
      // Once a withdrawal is sent, the record is loaded again for this screen and the broadcast
      // tells other listeners.
      sent: () => {
        record.reload()
        emitBroadcast(BROADCASTS.WITHDRAWALSUBMITTED)
      },
    },
    dialogs,
  )

  return {
    record,
    ...flow,
    card,
    cards: computed(() => record.record.value?.[1].list ?? []),
    bankName: computed(() => (card.value ? codeToName(card.value.bankCode) : '')),
  }
}

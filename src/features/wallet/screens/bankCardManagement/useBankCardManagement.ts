// The user's bank cards: the list with the registration state beside it, deleting after asking,
// and the way to a new card (the form once registered, else the registration's state).
import { ref } from 'vue'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { deleteBankcard, getMyBankcard, type BankCard } from '@/features/wallet/api/wallet'
import { getUserRegisterResultToYeepay } from '@/features/wallet/api/registration'
import { SIGNINGREVIEWSTATUS } from '@/features/wallet/rules/registration'

export function useBankCardManagement() {
  const registration = ref('')
  const cards = usePagedQuery<BankCard>(async (page) => {
    const [list, status] = await Promise.all([getMyBankcard(page), getUserRegisterResultToYeepay()])
    registration.value = status.status
    return list
  })
  useBroadcast(BROADCASTS.BANKCARDADDED, () => cards.paging.value?.reload())

  function addCard(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/addBankCard/addBankCard')
  }

  /** No card yet: the form once registered; any other state, or none known, shows the registration. */
  function bindFirst(): void {
    if (registration.value === SIGNINGREVIEWSTATUS.COMPLETED) addCard()
    else openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults')
  }

  let chosen: BankCard | undefined
  const removal = useSubmission(
    async () => {
      const accountNo = chosen?.accountNo
      if (!accountNo) return
      await deleteBankcard({ accountNo })
      cards.dataList.value = cards.dataList.value.filter((card) => card.accountNo !== accountNo)
      if (cards.dataList.value.length === 0) cards.paging.value?.reload()
    },
    { loading: 0 },
  )

  return {
    cards,
    addCard,
    bindFirst,
    choose: (card: BankCard) => (chosen = card),
    remove: () => removal.run(),
  }
}

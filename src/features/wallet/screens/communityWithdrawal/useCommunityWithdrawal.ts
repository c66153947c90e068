// A manager's withdrawal of his share income in the managed community: the creator's goes to the
// community's settlement account, which he cannot change; a partner's to one of his own cards.
// The status query, the unfreezing and the withdrawal all name the community.
import { computed, ref } from 'vue'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { getPartnerIncomeStat } from '@/features/office'
import { getMyBankcard, type BankCard } from '@/features/wallet/api/wallet'
import { getPartnerRegisterInfoToYeepay, postPartnerRequestPickup } from '@/features/wallet/api/community'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'
import { useWithdrawalFlow, type WithdrawalDialogs } from '@/features/wallet/composables/useWithdrawalFlow'
import { codeToName } from '@/features/wallet/rules/banks'
import { settlementAccount } from '@/features/wallet/rules/communityApplication'
import { MERCHANTACCOUNTTYPE } from '@/features/wallet/rules/provider'

/** The account a withdrawal goes to: its number and bank. */
export interface WithdrawalAccount {
  bankCardNo: string
  bankCode: string
  card?: BankCard
}

const ofCard = (card: BankCard): WithdrawalAccount => ({ bankCardNo: card.accountNo, bankCode: card.bankCode, card })

export function useCommunityWithdrawal(dialogs: WithdrawalDialogs) {
  const community = useManagedMoney()
  const selected = ref<WithdrawalAccount>()
  const record = useRecord(
    async () => {
      const tribeid = community.requireTribeid()
      if (community.isCreator.value) {
        const [data, income] = await Promise.all([
          getPartnerRegisterInfoToYeepay(tribeid),
          getPartnerIncomeStat({ tribeid }),
        ])
        return { income, cards: [] as BankCard[], account: settlementAccount(data) as WithdrawalAccount | undefined }
      }
      const [cards, income] = await Promise.all([getMyBankcard(), getPartnerIncomeStat({ tribeid })])
      return { income, cards: cards.list, account: cards.list[0] && ofCard(cards.list[0]) }
    },
    {
      key: () => [community.tribeid.value, community.role.value],
      onLoaded: (loaded) => (selected.value = loaded.account),
      onFailure: (error) => {
        console.warn('社群提现加载失败', error)
        return 'error'
      },
    },
  )

  const tribeid = () => community.requireTribeid()
  const flow = useWithdrawalFlow(
    {
      unlock: computed(() => record.record.value?.income.unlock ?? ''),
      accountNo: () => selected.value?.bankCardNo || undefined,
      account: () =>
        community.isCreator.value
          ? { type: MERCHANTACCOUNTTYPE.COMMUNITY, tribeid: tribeid() }
          : { type: MERCHANTACCOUNTTYPE.PERSONAL },
      send: (fields) => postPartnerRequestPickup({ ...fields, tribeid: tribeid() }),
      sent: () => {
        record.reload()
        emitBroadcast(BROADCASTS.COMMUNITYWITHDRAWALSUBMITTED)
      },
    },
    dialogs,
  )

  return {
    record,
    ...flow,
    isCreator: community.isCreator,
    cards: computed(() => record.record.value?.cards ?? []),
    /** The chooser speaks in cards; a creator's account is none of them. */
    card: computed({
      get: () => selected.value?.card,
      set: (card) => (selected.value = card && ofCard(card)),
    }),
    bankName: computed(() => (selected.value?.bankCode ? codeToName(selected.value.bankCode) : '')),
  }
}

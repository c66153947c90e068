// The managed community's settlement account, shown once its registration is complete; asked
// again each time the screen shows (a return from the registration screens included). No
// application on record is no failure: the bind cell shows.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { onShow } from '@/platform/navigation'
import { getPartnerRegisterInfoToYeepay } from '@/features/wallet/api/community'
import { getPartnerRegisterResultToYeepay } from '@/features/wallet/api/registration'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'
import { bankByCode } from '@/features/wallet/rules/banks'
import { transformString } from '@/features/wallet/rules/cards'
import { settlementAccount } from '@/features/wallet/rules/communityApplication'
import { NO_APPLICATION_MESSAGE, SIGNINGREVIEWSTATUS } from '@/features/wallet/rules/registration'

export function useCommunityBankCard() {
  const community = useManagedMoney()
  const record = useRecord(
    async () => {
      // Taken once, so both queries are sure to name the same community.
      const tribeid = community.requireTribeid()
      const [status, data] = await Promise.all([
        getPartnerRegisterResultToYeepay(tribeid),
        getPartnerRegisterInfoToYeepay(tribeid),
      ])
      // The state comes last in the spread, so the status query's value wins over a field of that
      // name in the account.
      return { ...settlementAccount(data), applicationStatus: status.applicationStatus }
    },
    {
      key: () => community.tribeid.value,
      // The error is compared as a plain message text; any other rejection ends in the error view.
      onFailure: (error) => (error === NO_APPLICATION_MESSAGE ? 'keep' : 'error'),
    },
  )
  // The first show belongs to the opening, which already loads the record. Reloading then would
  // send each query twice, so the flag lets reloads begin with the second show.
  let shown = false
  onShow(() => {
    if (shown) record.reload()
    shown = true
  })

  // Undefined while loading and in any state but COMPLETED. A bank code the directory lacks gives
  // an empty name, and the masked number still shows.
  const account = computed(() => {
    const held = record.record.value
    if (held?.applicationStatus !== SIGNINGREVIEWSTATUS.COMPLETED) return undefined
    return { bank: bankByCode(held.bankCode)?.name ?? '', number: transformString(held.bankCardNo) }
  })

  return {
    record,
    account,
    bind: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageH/subAccountResults/subAccountResults'),
  }
}

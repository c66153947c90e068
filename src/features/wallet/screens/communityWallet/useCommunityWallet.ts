// The community wallet: the manager's share figures in the managed community (with the
// community-wide totals for its creator), and the withdrawal gate, which checks the registration
// the role withdraws through: the community's for the creator, his own for a partner.
import { computed, type Ref } from 'vue'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { formatNumberWithCommas } from '@/kit/money'
import { openScreen } from '@/kit/screens'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { getPartnerIncomeStat, getTotalIncomeStat } from '@/features/office'
import { getPartnerRegisterResultToYeepay, getUserRegisterResultToYeepay } from '@/features/wallet/api/registration'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'
import { gateQuery, gateStep } from '@/features/wallet/rules/communityMoney'

export function useCommunityWallet(dialogs: {
  notice: Ref<CustomTipsPopExpose | null>
  bind: Ref<CustomTipsPopExpose | null>
}) {
  const community = useManagedMoney()
  const record = useRecord(
    async () => {
      const tribeid = community.requireTribeid()
      // For a partner the second entry is a plain undefined, which Promise.all passes through: no
      // request for the totals leaves the app. If either request fails, the whole load fails, so a
      // creator does not see half of his figures.
      const [own, total] = await Promise.all([
        getPartnerIncomeStat({ tribeid }),
        community.isCreator.value ? getTotalIncomeStat({ tribeid }) : undefined,
      ])
      return { community: own, total }
    },
    { key: () => [community.tribeid.value, community.role.value] },
  )
  // A withdrawal changes the amounts shown here while this screen lies beneath the withdrawal
  // screen, so the record is fetched again without waiting for a visit.
  useBroadcast(BROADCASTS.COMMUNITYWITHDRAWALSUBMITTED, () => record.reload())

  const figure = (value: unknown) => formatNumberWithCommas(value)
  // Before the load, and for a partner's missing totals, the values are undefined and are written
  // as 0. Both answers carry a member_income, so the community-wide one is renamed
  // all_member_income to keep it from overwriting the manager's own.
  const figures = computed(() => {
    const own = record.record.value?.community
    const total = record.record.value?.total
    return {
      myincome: figure(own?.myincome),
      member_income: figure(own?.member_income),
      pickuped: figure(own?.pickuped),
      unlock: figure(own?.unlock),
      locking: figure(own?.locking),
      partner_income: figure(total?.partner_income),
      all_member_income: figure(total?.member_income),
    }
  })

  // The registration is asked for at each run instead of being kept with the figures, so a state
  // that changed since the screen opened is respected.
  const gate = useSubmission(
    async () => {
      // Read once before the awaits, so the query sent and the step chosen from its answer belong
      // to the same role.
      const role = community.role.value
      const query = gateQuery(role)
      // A role without a registration to check ends here, with no request and no dialog.
      if (query === undefined) return
      // The two answers name their state differently, applicationStatus for the community and
      // status for the user; both are reduced to one value for gateStep.
      const state =
        query === 'community'
          ? (await getPartnerRegisterResultToYeepay(community.requireTribeid())).applicationStatus
          : (await getUserRegisterResultToYeepay()).status
      const step = gateStep(role, state)
      if (step.kind === 'withdraw')
        openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageJ/communityWithdrawal/communityWithdrawal')
      else if (step.kind === 'notice') dialogs.notice.value?.open(step.dialog)
      else if (step.kind === 'bind') dialogs.bind.value?.open(step.dialog)
    },
    // A failed query only ends the loading indicator.
    { holdAfterSuccess: 300, onError: () => {} },
  )

  // Confirms the bind dialog. It follows the same role mapping as the gate, so the screen opened
  // is the one for the registration that was checked.
  function bind(): void {
    const query = gateQuery(community.role.value)
    if (query === 'community') openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageH/subAccountResults/subAccountResults')
    else if (query === 'personal')
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/bankCardManagement/bankCardManagement')
  }

  return {
    record,
    figures,
    isCreator: community.isCreator,
    statement: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageI/statementOfAccount/statementOfAccount'),
    // The role is looked up at the tap, not when the wallet is set up.
    cards: () =>
      community.isCreator.value
        ? openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageJ/communityBankCard/communityBankCard')
        : openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageF/bankCardManagement/bankCardManagement'),
    records: () =>
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageJ/communityWithdrawalRecords/communityWithdrawalRecords'),
    withdraw: () => gate.run(),
    bind,
  }
}

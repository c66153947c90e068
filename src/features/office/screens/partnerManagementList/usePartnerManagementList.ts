// The managed community's partners (the first page), their count and the income of the partners
// below the creator. The list loads whatever the income figures do; the two tools' news change a
// row in place.
import { ref } from 'vue'
import { getPartnerIncomeStat, getTotalIncomeStat } from '@/features/office/api/income'
import { getTribePartnerList, type PartnerRow } from '@/features/office/api/partners'
import {
  PARTNERREMOVALSTATUS,
  PENDING_REMOVAL_TOAST,
  partnersIncome,
  UNKNOWN_FIGURE,
} from '@/features/office/rules/partners'
import type { PartnerManagementToolsExpose } from '@/features/office/components/PartnerManagementTools/index.vue'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { showToast } from '@/platform/ui'
import { onManaged, useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED } from '@/kit/constants'

export function usePartnerManagementList(tools: () => PartnerManagementToolsExpose | null) {
  const managed = useManagedTribeid()
  const income = ref(UNKNOWN_FIGURE)
  // Numbers the income calls, so that a late answer can be told from the latest one.
  let incomeCall = 0

  async function getTotalIncomeOfPartners(tribeid: number): Promise<void> {
    const call = ++incomeCall
    // allSettled does not reject when a request fails, which matters because the caller does not
    // wait for this promise. A failed figure is passed on as undefined. With 5530.75 in total and
    // 1000 of his own the result is 4530.75; with either missing it is the dash.
    const [total, mine] = await Promise.allSettled([getTotalIncomeStat({ tribeid }), getPartnerIncomeStat({ tribeid })])
    // If call 1 answers after call 2 has started, 1 differs from 2 and its figures are dropped, so
    // an older answer cannot overwrite a newer one.
    if (call !== incomeCall) return
    income.value = partnersIncome(
      total.status === 'fulfilled' ? total.value.partner_income : undefined,
      mine.status === 'fulfilled' ? mine.value.myincome : undefined,
    )
  }

  const list = usePagedQuery<PartnerRow, { tribeid: number } | null>(
    ({ pageNo, pageSize }, { tribeid }) => {
      // Started beside the list request and not awaited, so slow or failing figures neither delay
      // nor break the rows. Both use the tribeid of the same request.
      void getTotalIncomeOfPartners(tribeid)
      return getTribePartnerList({ pageNo, pageSize, tribeid })
    },
    { key: () => onManaged(managed.value) },
  )

  function replaceRow(id: number, change: (row: PartnerRow) => PartnerRow): void {
    // Assigns a new array in which the matching row is replaced by what change returns; an id that
    // is not in the list leaves the rows as they were.
    list.dataList.value = list.dataList.value.map((row) => (row.partnerid === id ? change(row) : row))
  }

  useBroadcast(BROADCASTS.PARTNERREMOVALREQUESTED, ({ id }) =>
    replaceRow(Number(id), (row) => ({ ...row, state: PARTNERREMOVALSTATUS.PENDINGREVIEW })),
  )
  // The news carries only an id, so the flag is flipped from the row's present value. Two
  // announcements for one partner therefore bring it back to where it began.
  useBroadcast(BROADCASTS.PARTNERVISIBILITYCHANGED, ({ id }) =>
    replaceRow(Number(id), (row) => ({
      ...row,
      invisible: row.invisible === CANITBEDELETED.CAN ? CANITBEDELETED.ICANT : CANITBEDELETED.CAN,
    })),
  )

  // Rows in any other state, such as an ended cooperation, get no response.
  function openPartnerManagementTools(row: PartnerRow): void {
    if (row.state === PARTNERREMOVALSTATUS.NORMAL) tools()?.open(row)
    else if (row.state === PARTNERREMOVALSTATUS.PENDINGREVIEW) showToast({ title: PENDING_REMOVAL_TOAST, icon: 'none' })
  }

  return { ...list, income, openPartnerManagementTools }
}

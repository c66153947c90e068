// The community statement: the manager's six category totals in the managed community, each
// opening its statement list. Coming back from a list does not reload it.
import { useRecord } from '@/kit/composables/useRecord'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { screenPath, type ScreenPath } from '@/pages'
import { getPartnerIncomeStat, type PartnerIncomeStat } from '@/features/office'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'

/**
 * The array's order is the order of the rows. `field` is typed by the statement's own keys and
 * `path` by the known screens, so a wrong name in either fails type checking.
 */
const ROWS: readonly { label: string; field: keyof PartnerIncomeStat; path: ScreenPath }[] = [
  {
    label: '会员费分成收益',
    field: 'member_share',
    path: screenPath('pages/subpackageI/membershipSplitBill/membershipSplitBill'),
  },
  {
    label: '服务分成收益',
    field: 'service_share',
    path: screenPath('pages/subpackageJ/serviceRevenue/serviceRevenue'),
  },
  {
    label: '活动收入分成',
    field: 'activity_share',
    path: screenPath('pages/subpackageJ/activityRevenue/activityRevenue'),
  },
  { label: '课程分成收益', field: 'course_share', path: screenPath('pages/subpackageJ/courseRevenue/courseRevenue') },
  {
    label: '名片分成收益',
    field: 'card_share',
    path: screenPath('pages/subpackageJ/businessCardRevenue/businessCardRevenue'),
  },
  { label: '空间分成收益', field: 'space_share', path: screenPath('pages/subpackageJ/spaceBenefits/spaceBenefits') },
]

export function useStatementOfAccount() {
  const community = useManagedMoney()
  // The community is read when the loader runs, not when the screen is set up, and the key is a
  // getter for the same reason.
  const record = useRecord(() => getPartnerIncomeStat({ tribeid: community.requireTribeid() }), {
    key: () => community.tribeid.value,
  })
  // A plain function, so each call reads the record afresh; called while rendering, it makes the
  // view follow the record.
  const rows = () =>
    ROWS.map((row) => {
      // Undefined means there is no record yet and shows as an empty amount. A total of 0 is a
      // real value and shows as "0".
      const value = record.record.value?.[row.field]
      return {
        label: row.label,
        amount: value === undefined ? '' : String(value),
        open: () => openScreen(NAVIGATIONMODE.PUSH, row.path),
      }
    })
  return { record, rows }
}

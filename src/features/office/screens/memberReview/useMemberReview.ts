// The managed community's applications, the first page only; a decision anywhere reloads it.
import { getMemberRegisterList, type ApplicationRow } from '@/features/office/api/applications'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { onManaged, useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export function useMemberReview() {
  const tribeid = useManagedTribeid()
  // The fetcher takes tribeid from its second argument, typed as the key, and not from the outer
  // ref that the name shadows, so a request goes out with the id its key was built from.
  const list = usePagedQuery<ApplicationRow, { tribeid: number } | null>(
    ({ pageNo, pageSize }, { tribeid }) => getMemberRegisterList({ pageNo, pageSize, tribeid }),
    { key: () => onManaged(tribeid.value) },
  )

  // The paging ref can still be empty when a decision is announced, and then there is nothing to
  // reload. Otherwise the list is asked for again; no row is patched in place.
  useBroadcast(BROADCASTS.MEMBERAPPLICATIONHANDLED, () => list.paging.value?.reload())

  function toVipProcessing(row: ApplicationRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/vipProcessing/vipProcessing', { memberid: row.memberid })
  }

  return { ...list, toVipProcessing }
}

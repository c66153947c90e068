// A list of the managed community's money lines (a statement, the withdrawals), paged to its
// `total`; a membership decision elsewhere reloads it from page 1 while it is open.
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import type { PagedList, PagedQuery } from '@/kit/constants'
import { onManaged } from '@/features/office'
import { useManagedMoney } from './useManagedMoney'

export type LedgerLoad<T> = (fields: PagedQuery & { tribeid: number }) => Promise<PagedList<T>>

export function useLedger<T>(loadPage: LedgerLoad<T>) {
  const community = useManagedMoney()
  const list = usePagedQuery<T, { tribeid: number } | null>((paging, { tribeid }) => loadPage({ ...paging, tribeid }), {
    key: () => onManaged(community.tribeid.value),
  })
  useBroadcast(BROADCASTS.MEMBERAPPLICATIONHANDLED, () => list.paging.value?.reload())
  return list
}

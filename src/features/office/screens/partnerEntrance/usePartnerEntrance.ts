// The communities the user manages, as one whole page: the answer has no paging, so the list
// asks for nothing more; a pull-down loads it whole again.
import { getManagedCommunities, type ManagedCommunity } from '@/features/office/api/communities'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export function usePartnerEntrance() {
  const list = usePagedQuery<ManagedCommunity>(async () => {
    const { list } = await getManagedCommunities()
    return { list, total: list.length }
  })

  function toManagerBackend(community: ManagedCommunity): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageG/managerBackend/managerBackend', { tribeid: community.tribeid })
  }

  return { ...list, toManagerBackend }
}

// The community the back office works on, as the community money screens read it: its id (none
// until the back office's home has loaded it) and the manager's role in it.
import { computed } from 'vue'
import { COMMUNITYROLE } from '@/kit/constants'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useManagedTribeid } from '@/features/office'

/** Without a managed community nothing is asked for no one. */
export const NO_MANAGED_COMMUNITY = '请从主理人后台进入'

export function useManagedMoney() {
  const store = useGlobalParameters()
  const tribeid = useManagedTribeid()
  const role = computed(() => store.partnerTribe.communityRole)
  return {
    tribeid,
    role,
    isCreator: computed(() => role.value === COMMUNITYROLE.CREATOR),
    /** The id, or the failure of a screen opened without one. */
    requireTribeid(): number {
      if (tribeid.value === undefined) throw NO_MANAGED_COMMUNITY
      return tribeid.value
    },
  }
}

// The group network: the people of the home's current community, on a screen of their own.
import { useNetworking } from '@/features/home/composables/useNetworking'
import { useGlobalParameters } from '@/stores/globalParameters'

export function useGroupNetwork() {
  const store = useGlobalParameters()
  return useNetworking({ tribeid: () => store.tribeInfo.tribeid })
}

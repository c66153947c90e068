// The community the back office works on, as its screens send it: none until the back office's
// home has loaded it (a screen opened without it lists nothing rather than asking for no one).
import { computed } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'

export function useManagedTribeid() {
  const store = useGlobalParameters()
  return computed(() => {
    const id = Number(store.partnerTribe.tribeid)
    return Number.isInteger(id) && id > 0 ? id : undefined
  })
}

/** A list's key on the managed community, or null (nothing to list) without one. */
export function onManaged<K extends object = object>(
  tribeid: number | undefined,
  more?: K,
): ({ tribeid: number } & K) | null {
  return tribeid === undefined ? null : { tribeid, ...(more as K) }
}

// The back office's home: it loads the chosen community into the store as the managed one on
// every load and pull-down, shows the manager's header and his grid, and lets the community go
// when it closes.
import { computed } from 'vue'
import { useRecord } from '@/kit/composables/useRecord'
import { onUnload } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { entriesFor, joinDate, type ManagerEntry } from '@/features/office/rules/backOffice'

export function useManagerBackend(sharing: () => { open(): void } | null | undefined) {
  const store = useGlobalParameters()
  const tribeid = Number(useScreenQuery('pages/subpackageG/managerBackend/managerBackend').tribeid)

  // A failure leaves the store as it was; the frame shows its failure view instead of the body.
  const record = useRecord(() => store.setPartnerTribe({ tribeid }))

  const entries = computed(() => entriesFor(store.partnerTribe.communityRole))
  const joined = computed(() => joinDate(store.partnerTribe.joinTime))

  function openEntry(entry: ManagerEntry): void {
    if (entry.path) openScreen(NAVIGATIONMODE.PUSH, entry.path)
    else sharing()?.open()
  }

  onUnload(() => store.removePartnerTribe())

  return { store, record, entries, joined, openEntry }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageG/managerBackend/managerBackend': { tribeid: QueryText }
  }
}

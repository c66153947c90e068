// Reordering the owner's work list from its tab: the arrow tapped marks the entry, the page asks
// for confirmation, then the entry swaps with its neighbour at once and the whole list is written
// numbered by place. A write that fails puts the order back, so the tab never shows an order the
// service does not keep, and says why.
import type { Ref } from 'vue'
import { updateExperience, type ListEntry } from '@/features/profile/api/records'
import { WORKMOBILITYTYPE } from '@/features/profile/rules/userHomepage'
import { movedList, numberedList } from '@/features/profile/rules/records'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useGlobalParameters } from '@/stores/globalParameters'
import type { TabListExpose } from './useTabList'

/** What the page calls on the work tab besides what every tab has. */
export interface WorkTabExpose extends TabListExpose {
  /** Moves the entry whose arrow was tapped up one place. */
  up(): void
  /** Moves it down one place. */
  down(): void
}

const ignore = () => {}

export function useWorkMoves(dataList: Ref<ListEntry[]>) {
  const store = useGlobalParameters()
  /** The place of the entry whose move awaits confirmation. */
  let index: number | undefined

  const writing = useSubmission(
    async (before: ListEntry[], after: ListEntry[]) => {
      dataList.value = after
      try {
        await updateExperience(JSON.stringify(numberedList(after)))
      } catch (failure) {
        // Unless the list was replaced meanwhile (a reload), back to the order the service keeps.
        if (dataList.value === after) dataList.value = before
        throw failure
      }
      store.setUserInfo().catch(ignore)
      emitBroadcast(BROADCASTS.USERINFOUPDATED)
    },
    { loading: 0 },
  )

  function move(direction: WORKMOBILITYTYPE): void {
    if (index === undefined || writing.busy.value) return
    const before = dataList.value
    const after = movedList(before, index, direction)
    if (after.every((entry, i) => entry === before[i])) return
    void writing.run(before, after)
  }

  return {
    pending: (at: number) => (index = at),
    up: () => move(WORKMOBILITYTYPE.UP),
    down: () => move(WORKMOBILITYTYPE.DOWN),
  }
}

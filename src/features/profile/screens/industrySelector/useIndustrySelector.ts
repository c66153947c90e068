// The industry chooser: the two-level dictionary as loaded at start-up or sign-in, sections
// opened one by one, and a sub-industry answered by its id.
import { computed, ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack, onUnload } from '@/platform/navigation'
import { useDictionaries } from '@/stores/dictionaries'

export function useIndustrySelector() {
  const dictionaries = useDictionaries()
  const industries = computed(() => dictionaries.INDUSTRYLIST)
  /** Sections open; several may be at once. */
  const opened = ref(new Set<number>())

  // An opener that was left without an answer hears no later chooser's.
  onUnload(() => offBroadcast(BROADCASTS.INDUSTRYSELECTED))

  function toggle(id: number): void {
    const next = new Set(opened.value)
    if (!next.delete(id)) next.add(id)
    opened.value = next
  }

  // Locked once answered: a second tap must not answer again or go back a second screen.
  const choice = useSubmission(
    async (id: number) => {
      emitBroadcast(BROADCASTS.INDUSTRYSELECTED, { id })
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true },
  )

  return { industries, opened, toggle, choose: (id: number) => void choice.run(id) }
}

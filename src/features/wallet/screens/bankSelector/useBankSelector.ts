// The bank list: a copy of the whole directory, narrowed by name when the search key or icon is
// pressed; a tap answers the field that opened the list and goes back. Closing the list drops
// every listener of its answer, so a visit without a choice leaves none behind.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { navigateBack, onUnload } from '@/platform/navigation'
import { searchBanks, type Bank } from '@/features/wallet/rules/banks'

/** Rows drawn beyond the visible ones on each side, so a fling does not show blank space. */
const OVERSCAN = 8

export function useBankSelector(scroller: Readonly<Ref<HTMLElement | null>>, rowHeightRpx: number) {
  const text = ref('')
  const banks = shallowRef<Bank[]>(searchBanks(''))
  const scrollTop = ref(0)
  const viewport = ref(0)
  const rpxPx = ref(0)

  function search(): void {
    banks.value = searchBanks(text.value)
    scrollTop.value = 0
    if (scroller.value) scroller.value.scrollTop = 0
  }

  function clear(): void {
    text.value = ''
    search()
  }

  function choose(bank: Bank): void {
    emitBroadcast(BROADCASTS.BANKSELECTED, { ...bank })
    void navigateBack()
  }

  onUnload(() => offBroadcast(BROADCASTS.BANKSELECTED))

  function measure(): void {
    const el = scroller.value
    if (!el) return
    scrollTop.value = el.scrollTop
    viewport.value = el.clientHeight
    rpxPx.value = el.clientWidth / 750
  }

  // Every bank is in the list; only the rows near the view are drawn, so 3412 banks open at once.
  const rowPx = computed(() => rowHeightRpx * rpxPx.value)
  const shown = computed(() => {
    const height = rowPx.value
    if (height <= 0) return { start: 0, rows: banks.value.slice(0, 2 * OVERSCAN) }
    const start = Math.max(0, Math.floor(scrollTop.value / height) - OVERSCAN)
    const count = Math.ceil(viewport.value / height) + 2 * OVERSCAN
    return { start, rows: banks.value.slice(start, start + count) }
  })
  const before = computed(() => shown.value.start * rowPx.value)
  const after = computed(() =>
    Math.max(0, (banks.value.length - shown.value.start - shown.value.rows.length) * rowPx.value),
  )

  return { text, banks, search, clear, choose, measure, rows: computed(() => shown.value.rows), before, after }
}

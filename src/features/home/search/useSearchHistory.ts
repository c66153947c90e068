// An entry screen of a search: the stored history of its kind and the box that starts a search.
import { computed, ref } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { withKeyword, withoutEntry } from './searchHistory'
import { SEARCH_KINDS, type SearchKind } from './searchKinds'

export function useSearchHistory(kind: SearchKind) {
  const store = useGlobalParameters()
  const search = SEARCH_KINDS[kind]
  const keyWord = ref('')
  // The store's own list: every entry screen of the kind shows the same one.
  const historicalList = computed(() => search.history(store))

  function keep(list: readonly string[]): void {
    if (list !== historicalList.value) search.keep(store, [...list])
  }

  function openResults(text: string): void {
    openScreen(NAVIGATIONMODE.PUSH, search.results, { keyWord: text })
  }

  /** The box's text as typed (an empty one too) goes into the history once, then to the results. */
  function startSearch(): void {
    const text = keyWord.value
    keep(withKeyword(historicalList.value, text))
    openResults(text)
  }

  /** A history entry searched again; the history stays as it is. */
  function pick(text: string): void {
    keyWord.value = text
    openResults(text)
  }

  function remove(index: number): void {
    keep(withoutEntry(historicalList.value, index))
  }

  function clear(): void {
    keep([])
  }

  return { keyWord, historicalList, startSearch, pick, remove, clear }
}

// The rules of a search history: keywords oldest first, each text once (compared exactly: no
// trimming, case kept), never shortened by age.

/** The history with `keyword` appended at the end; the same list when it is there already. */
export function withKeyword(history: readonly string[], keyword: string): readonly string[] {
  return history.includes(keyword) ? history : [...history, keyword]
}

/** The history without its entry at `index`. */
export function withoutEntry(history: readonly string[], index: number): readonly string[] {
  return history.filter((_, at) => at !== index)
}

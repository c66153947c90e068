// The turns of a load and the inputs it was asked under (community, keyword, category…), compared
// as text so a getter may build a new object each time. A change the latest load did not see
// restarts the load; an answer of an overtaken turn, or under older inputs, is dropped.
import { watch } from 'vue'

/** `null` when the getter gives null or undefined. */
export function keyText(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value)
}

export interface LoadTurns<K> {
  /** The key now, and its text. */
  read(): { value: K; text: string | null }
  /** The load starting now was asked under this key text. */
  asked(text: string | null): void
  /** The key differs from the one the latest load was asked under. */
  moved(): boolean
  /** A query starts: its turn. */
  start(): number
  /** Its answer is to be dropped: a newer query overtook it, or the key moved (then `restart`). */
  dropped(turn: number): boolean
}

/** Without a getter the key never changes. `restart` runs when it moves past the latest load's. */
export function useLoadTurns<K>(key: (() => K) | undefined, restart: () => void): LoadTurns<K> {
  let askedText: string | null | undefined
  let latest = 0
  const read = () => {
    const value = key?.() as K
    return { value, text: keyText(value) }
  }
  if (key) {
    // Pre-flush: a screen that changes an input and reloads in the same tick asks once.
    watch(
      () => read().text,
      (text) => {
        if (askedText !== undefined && text !== askedText) restart()
      },
    )
  }
  const moved = () => askedText !== undefined && read().text !== askedText
  return {
    read,
    asked: (text) => (askedText = text),
    moved,
    start: () => ++latest,
    dropped(turn) {
      if (turn !== latest) return true
      if (!moved()) return false
      restart()
      return true
    },
  }
}

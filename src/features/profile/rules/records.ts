// Writing a work or education list: the list as loaded, with one change, as the service keeps it.
import { deepClone } from '@/kit/tools'
import type { ListEntry } from '@/features/profile/api/records'

export type ListChange =
  | { kind: 'add'; entry: ListEntry }
  | { kind: 'edit'; index: number; entry: ListEntry }
  | { kind: 'delete'; index: number }

/**
 * The whole new list: a copy of the loaded one (so nothing loaded is touched), changed; with
 * `numbered` (the work list) every entry's `no` is its position from 1.
 */
export function changedList(loaded: readonly ListEntry[], change: ListChange, numbered: boolean): ListEntry[] {
  const list = (deepClone([...loaded]) || []) as Record<string, unknown>[]
  if (change.kind === 'add') list.push({ ...change.entry })
  else if (change.kind === 'edit') list[change.index] = { ...change.entry }
  else list.splice(change.index, 1)
  return numbered ? list.map((entry, i) => ({ ...entry, no: i + 1 })) : list
}

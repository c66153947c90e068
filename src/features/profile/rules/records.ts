// Writing a work or education list: the list as loaded, with one change, as the service keeps it.
import { deepClone } from '@/kit/tools'
import type { ListEntry } from '@/features/profile/api/records'
import { WORKMOBILITYTYPE } from './userHomepage'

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
  return numbered ? numberedList(list) : list
}

/**
 * The list with the entry at `index` swapped with the one before it (up) or after it (down); the
 * same list when there is no such neighbour. Nothing given is changed.
 */
export function movedList<E>(list: readonly E[], index: number, direction: WORKMOBILITYTYPE): E[] {
  const other = direction === WORKMOBILITYTYPE.UP ? index - 1 : index + 1
  const moved = [...list]
  if (!Number.isInteger(index) || index < 0 || other < 0 || index >= list.length || other >= list.length) return moved
  ;[moved[index], moved[other]] = [moved[other]!, moved[index]!]
  return moved
}

/** The work list as it is written after a move: every entry numbered by its place from 1. */
export function numberedList(list: readonly ListEntry[]): ListEntry[] {
  return list.map((entry, i) => ({ ...entry, no: i + 1 }))
}

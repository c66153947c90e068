// The switcher strip's rules: which entry a load selects, and how far a selection scrolls the row.
import type { MyTribeEntry } from '@/kit/api/types'

/** The tile element of entry i; the automatic scrolling measures it. */
export const tileId = (index: number): string => `community${index}`

/**
 * The entry the first load selects: the one the page query names (none when it is not in the list),
 * else the first. -1 for none.
 */
export function querySelection(list: readonly MyTribeEntry[], defaultTribeid: string): number {
  if (list.length === 0) return -1
  if (defaultTribeid === '') return 0
  return list.findIndex((entry) => entry.tribeid === Number(defaultTribeid))
}

/** Every load: a current community that left the list gives way to the first entry. -1 for none. */
export function keepValidSelection(list: readonly MyTribeEntry[], currentTribeid: number | undefined): number {
  if (list.length === 0 || currentTribeid === undefined) return -1
  return list.some((entry) => entry.tribeid === currentTribeid) ? -1 : 0
}

export interface RowPosition {
  scrollLeft: number
  isRight: boolean
  count: number
}

/** Whether selecting entry i scrolls at all: not at the row's ends when the tile is already in view. */
export function scrollsOnSelect(index: number, { scrollLeft, isRight, count }: RowPosition): boolean {
  if (isRight && index >= count - 3) return false
  if (scrollLeft === 0 && index <= 2) return false
  return true
}

export const SCROLL_STEP_PX = 110
const FAR_RIGHT_PX = 280
const FAR_LEFT_PX = 120

/** The change of the row's offset for a selected tile whose left edge is at `tileLeft` px. */
export function scrollStep(tileLeft: number): number {
  if (tileLeft > FAR_RIGHT_PX) return SCROLL_STEP_PX
  if (tileLeft < FAR_LEFT_PX) return -SCROLL_STEP_PX
  return 0
}

/** The row is at its right end once what is left to scroll is within 3 px. */
export function atRightEnd(scrollWidth: number, visibleWidth: number, scrollLeft: number): boolean {
  return scrollWidth - 3 < visibleWidth + scrollLeft
}

// The feed's rows carry no listeners of their own: one listener on the list reads what a tap or a
// loaded picture was from the attributes of the rows (a thousand rows held cost a thousand times
// fewer listeners).

export type FeedAction = 'details' | 'author' | 'like' | 'share' | 'delete' | 'preview'
const ACTIONS: readonly string[] = ['details', 'author', 'like', 'share', 'delete', 'preview']

export interface FeedTap {
  /** The row's moment id, as drawn in its `data-id`. */
  id: string
  action: FeedAction
  /** The picture's place for `preview`. */
  index: number
}

type Node = { closest?: (selector: string) => Node | null; getAttribute?: (name: string) => string | null }

/** What a tap on `target` asks of its row: the innermost `data-action` inside a `data-id` row. */
export function feedTapAt(target: EventTarget | null): FeedTap | null {
  const node = target as Node | null
  const control = node?.closest?.('[data-action]')
  const row = control?.closest?.('[data-id]')
  const action = control?.getAttribute?.('data-action') ?? ''
  const id = row?.getAttribute?.('data-id')
  if (!control || !id || !ACTIONS.includes(action)) return null
  return { id, action: action as FeedAction, index: Number(control.getAttribute?.('data-index') ?? 0) || 0 }
}

/** A single picture that cannot load gives its held place back (the row holds no listener of its own). */
export function hideFailedSinglePicture(target: EventTarget | null): boolean {
  const picture = target as (HTMLElement & Node) | null
  if (picture?.getAttribute?.('data-picture') !== 'single') return false
  picture.style.display = 'none'
  return true
}

/** The row id and natural height of a loaded single picture (the one whose width waits for it). */
export function singlePictureLoadAt(target: EventTarget | null): { id: string; naturalHeight: number } | null {
  const picture = target as (Node & { naturalHeight?: number }) | null
  if (picture?.getAttribute?.('data-picture') !== 'single') return null
  const id = picture.closest?.('[data-id]')?.getAttribute?.('data-id')
  return id ? { id, naturalHeight: Number(picture.naturalHeight) || 0 } : null
}

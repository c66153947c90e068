// Opening a text editor page for one text, and hearing its answer once. The listener is set only
// when the page has opened: a push that fails (or is dropped by the lock) leaves none behind.
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

export interface SingleLineTextRequest {
  multiline?: false
  title: string
  /** The current text; an empty field is the empty text. */
  value: string
  /** Left out: no limit and no counter. */
  maxLength?: number
  /** "number" shows the numeric keyboard. */
  type?: 'text' | 'number'
}

export interface MultilineTextRequest {
  multiline: true
  title: string
  value: string
  maxLength: number
  /** The most lines the text may show (8 when left out). */
  rows?: number
}

export interface TextEditorOptions {
  /** The page did not open (a tap dropped by the navigation lock is no failure). */
  onFail?: () => void
}

export function openTextEditor(
  request: SingleLineTextRequest | MultilineTextRequest,
  onConfirm: (text: string) => void,
  { onFail }: TextEditorOptions = {},
): void {
  const fail = () => onFail?.()
  if (request.multiline) {
    const { multiline: _, ...query } = request
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/multilineText/multilineText', query, {
      success: () => onceBroadcast(BROADCASTS.MULTILINETEXTCONFIRM, onConfirm),
      fail,
    })
    return
  }
  const { multiline: _, ...query } = request
  openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/singleLineText/singleLineText', query, {
    success: () => onceBroadcast(BROADCASTS.SINGLELINETEXTCONFIRM, onConfirm),
    fail,
  })
}

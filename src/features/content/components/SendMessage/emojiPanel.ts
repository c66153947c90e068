// The chat input bar's modes: the keyboard, the emoji panel, or neither.

/** '' neither; 'emoji' the keyboard is up (the button offers the panel); 'keyboard' the panel is open. */
export type EmojiMode = '' | 'emoji' | 'keyboard'

export const EMOJIS = [
  '😊', '😁', '😀', '😃', '😣', '😞', '😩', '😫', '😲', '😟', '😦',
  '😜', '😳', '😋', '😥', '😰', '🤠', '😎', '😇', '😉', '😭', '😈',
  '😕', '😏', '😘', '😤', '😡', '😅', '😬', '😺', '😻', '😽', '😼',
  '🙈', '🙉', '🙊', '🔥', '👍', '👎', '👌', '✌️', '🙏', '💪', '👻',
] as const // prettier-ignore

export interface EmojiStep {
  mode: EmojiMode
  /** true: bring the keyboard up; false: put it away. */
  focus: boolean
}

/** The emoji button: from the panel back to the keyboard, from anything else to the panel. */
export function emojiButton(mode: EmojiMode): EmojiStep {
  return mode === 'keyboard' ? { mode: 'emoji', focus: true } : { mode: 'keyboard', focus: false }
}

/** The keyboard came up (height above 0): the panel gives way to it. */
export function keyboardHeightChanged(mode: EmojiMode, height: number): EmojiMode {
  return height > 0 ? 'emoji' : mode
}

/** A tap into the conversation hid the keyboard: an open panel closes too. */
export function keyboardHidden(mode: EmojiMode): EmojiMode {
  return mode === 'keyboard' ? '' : mode
}

/** Any text that is not empty is sent, blanks only included. */
export function sendable(text: string): boolean {
  return text !== ''
}

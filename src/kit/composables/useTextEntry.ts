// The editing of our text inputs: the typed text, kept within the field's limit, becomes the
// bound value. While an input method composes (pinyin) nothing is taken; its result is.
import type { Ref } from 'vue'
import { entryText } from '@/kit/inputText'

export interface TextEntryOptions {
  /** The bound value; writing it hands the edit to the caller. */
  model: Ref<string> | { value: string }
  /** The most UTF-16 units the field takes; undefined or 0: no limit. */
  limit: () => number | undefined
  /** Digits only, as with a numeric keyboard. */
  digits?: () => boolean
  /** After every edit that changed the value. */
  onEdit?: () => void
}

type TextControl = HTMLInputElement | HTMLTextAreaElement

export function useTextEntry({ model, limit, digits, onEdit }: TextEntryOptions) {
  let composing = false

  function commit(control: TextControl): void {
    const text = entryText(control.value, { digits: digits?.(), limit: limit() })
    // A pasted or filtered text would otherwise stay in the field beyond the value.
    if (control.value !== text) control.value = text
    if (text === model.value) return
    model.value = text
    onEdit?.()
  }

  return {
    onInput(event: Event): void {
      if (composing || (event as InputEvent).isComposing) return
      commit(event.target as TextControl)
    },
    onCompositionstart(): void {
      composing = true
    },
    onCompositionend(event: Event): void {
      composing = false
      commit(event.target as TextControl)
    },
  }
}

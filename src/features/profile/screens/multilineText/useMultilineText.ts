// The multi-line text editor: its query, the text, the line limit and "确定".
import { showToast } from '@/platform/ui'
import { MULTILINE_TEXT, useTextEditorPage } from '@/features/profile/composables/useTextEditorPage'
import { lineRule } from '@/features/profile/rules/textEditor'
import type { QueryText } from '@/kit/screens'

export const LINE_TOAST_MS = 2000

/**
 * Hands on everything the shared page editor returns and adds the line limit.
 */
export function useMultilineText() {
  const editor = useTextEditorPage(MULTILINE_TEXT)

  // Called with the current line count. The text from `lineRule` is written back on each call,
  // with or without a toast, so the rule decides what the field keeps.
  function onLinechange(lineCount: number): void {
    const { text, toast } = lineRule(editor.value.value, lineCount, editor.page.rows)
    editor.value.value = text
    if (toast) showToast({ title: toast, icon: 'none', mask: true, duration: LINE_TOAST_MS })
  }

  return { ...editor, onLinechange }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageB/multilineText/multilineText': {
      title?: string
      value?: string
      maxLength?: QueryText
      rows?: QueryText
    }
  }
}

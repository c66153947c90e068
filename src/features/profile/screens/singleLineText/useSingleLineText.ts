// The one-line text editor: its query, the text and "确定".
import { SINGLE_LINE_TEXT, useTextEditorPage } from '@/features/profile/composables/useTextEditorPage'
import type { QueryText } from '@/kit/screens'

export function useSingleLineText() {
  return useTextEditorPage(SINGLE_LINE_TEXT)
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageB/singleLineText/singleLineText': {
      title?: string
      value?: string
      maxLength?: QueryText
      type?: 'text' | 'number'
    }
  }
}

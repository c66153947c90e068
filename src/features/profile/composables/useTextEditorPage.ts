// What the two text editor pages share: the query, the edited text and "确定", which answers the
// opener once and goes back. When the page closes, however it closes, every listener of its
// event goes, so a later editor's answer can never reach an earlier opener.
import { ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useScreenQuery } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { textEditorPage } from '@/features/profile/rules/textEditor'

export const SINGLE_LINE_TEXT = screenPath('pages/subpackageB/singleLineText/singleLineText')
export const MULTILINE_TEXT = screenPath('pages/subpackageB/multilineText/multilineText')

type TextPage = typeof SINGLE_LINE_TEXT | typeof MULTILINE_TEXT

const EVENTS = {
  [SINGLE_LINE_TEXT]: BROADCASTS.SINGLELINETEXTCONFIRM,
  [MULTILINE_TEXT]: BROADCASTS.MULTILINETEXTCONFIRM,
} as const

export function useTextEditorPage(path: TextPage) {
  const page = textEditorPage(useScreenQuery(path))
  const value = ref(page.value)
  const event = EVENTS[path]
  onUnload(() => offBroadcast(event))

  // Locked once sent: a second tap must not answer again or go back a second screen.
  const confirm = useSubmission(
    async () => {
      emitBroadcast(event, value.value)
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true },
  )

  return { page, value, determine: () => void confirm.run() }
}

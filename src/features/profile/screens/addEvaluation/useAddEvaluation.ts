// Writing an evaluation of another user: the text, the confirmation, one send, and the way back
// to the home page, which hears of it just before it shows again.
import { ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useSubmission } from '@/kit/composables/useSubmission'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { screenPath } from '@/pages'
import { onScreenLoad, useScreenQuery, type QueryText } from '@/kit/screens'
import { toggleLoading } from '@/kit/tools'
import { showToast } from '@/platform/ui'
import { commendFriend } from '@/features/profile/api/evaluations'

const PATH = screenPath('pages/subpackageC/addEvaluation/addEvaluation')

/** UTF-16 code units. */
export const EVALUATION_MAX = 300

export function useAddEvaluation(tips: Readonly<Ref<CustomTipsPopExpose | null>>) {
  // Sent as it came; the event carries it as a number.
  const userid = useScreenQuery(PATH).userid ?? ''
  const content = ref('')
  const { goBackLater } = useDelayedBack()

  onScreenLoad(PATH, () => toggleLoading(false))

  // Locked after success: the evaluation is written and the screen is on its way out.
  const submission = useSubmission(
    async () => {
      const fields = { friendid: userid, content: content.value }
      await commendFriend(fields)
      showToast({ title: '添加成功', icon: 'none' })
      goBackLater(() =>
        emitBroadcast(BROADCASTS.EVALUATIONADDED, { friendid: Number(userid), content: fields.content }),
      )
    },
    { loading: 0, lockAfterSuccess: true },
  )

  /** "提交": an empty text is refused; any other, blanks too, is confirmed first. */
  function submit(): void {
    if (submission.busy.value) return
    if (content.value === '') {
      showToast({ title: '请填写评论内容', icon: 'none' })
      return
    }
    tips.value?.open({ title: '提示', content: '即将提交此评论是否继续？' })
  }

  return { content, busy: submission.busy, submit, confirm: () => void submission.run() }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** `userid`: the user to evaluate. */
    'pages/subpackageC/addEvaluation/addEvaluation': { userid: QueryText }
  }
}

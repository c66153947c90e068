// The space editor: one room of a club, empty or as the club editor hands it over. It calls no
// endpoint: "发布" checks the form, answers the club editor once and goes back. However the
// screen closes, every listener of its answer goes.
import { reactive, ref, watch } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM } from '@/kit/constants'
import { useScreenQuery } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { COSTPLAN } from '@/features/office/rules/costPlan'
import { checkSpaceForm, newSpaceForm, spaceFormOf, type SpaceForm } from '@/features/office/rules/spaceForm'

const SPACE_EDITOR = screenPath('pages/subpackageL/spaceAddition/spaceAddition')

const LIVE_RULES: [keyof SpaceForm, string][] = [
  ['title', '请填写房间名称'],
  ['detail', '请输入房间介绍'],
  ['imgurl', '请上传房间图片'],
  ['area', '请输入房间大小'],
]

export function useSpaceAddition() {
  const query = useScreenQuery(SPACE_EDITOR)
  const isEdit = query.enterType === ENTRYTYPEENUM.EDIT
  const start = (isEdit && spaceFormOf(String(query.formValue ?? ''))) || newSpaceForm()
  const feePlan = ref<COSTPLAN>(start.feePlan)
  const formData = reactive(start.formData)

  // A field emptied while it is edited says its rule at once.
  for (const [field, message] of LIVE_RULES) {
    watch(
      () => formData[field],
      (value) => {
        const empty = Array.isArray(value) ? value.length === 0 : !String(value).trim()
        if (empty) showToast({ title: message, icon: 'none' })
      },
    )
  }

  onUnload(() => offBroadcast(BROADCASTS.SPACEFORMSUBMITTED))

  const submission = useSubmission(
    async () => {
      const checked = checkSpaceForm({ feePlan: feePlan.value, formData })
      if ('refused' in checked) {
        showToast({ title: checked.refused, icon: 'none' })
        return false
      }
      emitBroadcast(BROADCASTS.SPACEFORMSUBMITTED, { value: checked.room })
      await navigateBack()
      return true
    },
    { loading: false, lockAfterSuccess: (sent) => sent },
  )

  return { feePlan, formData, submit: () => void submission.run() }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageL/spaceAddition/spaceAddition': {
      enterType: ENTRYTYPEENUM
      /** The room as JSON text. */
      formValue?: string
    }
  }
}

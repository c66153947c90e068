// The space editor: one room of a club, empty or as the club editor hands it over. It calls no
// endpoint: "发布" checks the form, answers the club editor once and goes back. However the
// screen closes, every listener of its answer goes.
import { reactive, ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM } from '@/kit/constants'
import { useScreenQuery } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { COSTPLAN } from '@/features/office/rules/costPlan'
import { useLiveRules } from '@/features/office/composables/useLiveRules'
import { checkSpaceForm, newSpaceForm, spaceFormOf } from '@/features/office/rules/spaceForm'

const SPACE_EDITOR = screenPath('pages/subpackageL/spaceAddition/spaceAddition')

export function useSpaceAddition() {
  const query = useScreenQuery(SPACE_EDITOR)
  const isEdit = query.enterType === ENTRYTYPEENUM.EDIT
  const start = (isEdit && spaceFormOf(String(query.formValue ?? ''))) || newSpaceForm()
  const feePlan = ref<COSTPLAN>(start.feePlan)
  const formData = reactive(start.formData)

  useLiveRules([
    [() => formData.title, '请填写房间名称'],
    [() => formData.detail, '请输入房间介绍'],
    [() => formData.imgurl, '请上传房间图片'],
    [() => formData.area, '请输入房间大小'],
  ])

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

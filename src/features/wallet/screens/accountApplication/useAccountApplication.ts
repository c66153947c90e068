// The managed community's merchant application ("绑定银行卡"): empty in add mode, the community's
// stored application in edit mode; one submit, naming the community, after which the community's
// result screen takes the form's place.
import { ref, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { CANITBEDELETED, ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { onUnload } from '@/platform/navigation'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { getPartnerRegisterInfoToYeepay, postPartnerRegisterToYeepay } from '@/features/wallet/api/community'
import { useManagedMoney } from '@/features/wallet/composables/useManagedMoney'
import {
  COMMUNITY_APPLICATION_RULES,
  communityApplicationFromStored,
  communitySections,
  emptyCommunityApplication,
} from '@/features/wallet/rules/communityApplication'

export const SUBMITTED_TITLE = '申请提交成功请耐心等待审核'
const PROMPT_MS = 1500

export function useAccountApplication(
  form: Readonly<Ref<OrvFormExpose | null>>,
  prompt: Readonly<Ref<ResultPromptBoxExpose | null>>,
) {
  // The mode is read once, as the screen opens; any enterType other than EDIT counts as add mode
  // and skips the load below.
  const editing =
    useScreenQuery('pages/subpackageI/accountApplication/accountApplication').enterType === ENTRYTYPEENUM.EDIT
  const community = useManagedMoney()
  const data = ref(emptyCommunityApplication())

  const record = useRecord(
    async () => communityApplicationFromStored(await getPartnerRegisterInfoToYeepay(community.requireTribeid())),
    {
      skip: !editing,
      // The loaded application replaces the whole form value. Submitting reads data, not the
      // record, so the user's edits are what is sent.
      onLoaded: (loaded) => (data.value = loaded),
      onFailure: (error) => {
        console.warn('社群入网申请加载失败', error)
        return 'error'
      },
    },
  )

  // Kept outside the submission so that unloading the screen can cancel the pending move. Without
  // that, a user who leaves within the 1500 ms would have the screen he went to replaced by the
  // results. Clearing while it is still undefined does nothing.
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(resultTimer))

  const submission = useSubmission(
    async () => {
      // A rejected post leaves this function here, so neither the prompt nor the timer starts and
      // the form stays in place.
      await postPartnerRegisterToYeepay(communitySections(data.value), community.requireTribeid())
      prompt.value?.open({ title: SUBMITTED_TITLE, duration: PROMPT_MS })
      // The delay equals the prompt's duration, so the title can be read in full before REPLACE
      // takes the form out of the page stack.
      resultTimer = setTimeout(
        () =>
          openScreen(NAVIGATIONMODE.REPLACE, 'pages/subpackageH/subAccountResults/subAccountResults', {
            isComeFrom: String(CANITBEDELETED.CAN),
          }),
        PROMPT_MS,
      )
    },
    { loading: 0, lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  return {
    data,
    record,
    rules: COMMUNITY_APPLICATION_RULES,
    submit: () => submission.run(),
    busy: submission.busy,
  }
}

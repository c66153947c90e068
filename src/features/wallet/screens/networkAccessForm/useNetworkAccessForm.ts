// The personal merchant application ("绑定银行卡"): empty in add mode, the stored application in
// edit mode; one submit, after which the result screen takes the form's place.
import { ref, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { getUserRegisterInfoToYeepay, postUserRegisterToYeepay } from '@/features/wallet/api/registration'
import {
  APPLICATION_RULES,
  applicationFromStored,
  applicationSections,
  emptyApplication,
} from '@/features/wallet/rules/personalApplication'

export const SUBMITTED_TEXT = '提交成功，请耐心等待审核'
const SUBMITTED_TOAST_MS = 3000

export function useNetworkAccessForm(form: Readonly<Ref<OrvFormExpose | null>>) {
  // The mode is read once, at setup. A query without enterType means add mode.
  const editing =
    useScreenQuery('pages/subpackageF/networkAccessForm/networkAccessForm').enterType === ENTRYTYPEENUM.EDIT
  const data = ref(emptyApplication())

  // In add mode the load is skipped and data stays the empty application; in edit mode the loaded
  // application replaces it whole.
  const record = useRecord(
    async () => {
      // The answer is either a stored application or a state made by the app, told apart by its
      // status key. Throwing keeps a state from reaching applicationFromStored.
      const stored = await getUserRegisterInfoToYeepay()
      // No application on record: nothing to edit.
      if ('status' in stored) throw undefined
      return applicationFromStored(stored)
    },
    { skip: !editing, onLoaded: (loaded) => (data.value = loaded) },
  )

  // Kept outside the submission so that unloading can cancel it. Otherwise a user who left within
  // the 3000 ms would still have the result screen opened over wherever they had gone.
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(resultTimer))

  const submission = useSubmission(
    async () => {
      await postUserRegisterToYeepay(applicationSections(data.value))
      // The toast's duration is also the delay of the timer below, so the result screen comes as
      // the message ends.
      showToast({ title: SUBMITTED_TEXT, icon: 'none', duration: SUBMITTED_TOAST_MS })
      resultTimer = setTimeout(
        () =>
          openScreen(
            NAVIGATIONMODE.REPLACE,
            'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults',
            undefined,
            { lock: false },
          ),
        SUBMITTED_TOAST_MS,
      )
    },
    {
      loading: { delay: 0 },
      lockAfterSuccess: true,
      // Reads the form ref at the time of the check, since it may be null when the composable is
      // called.
      check: () => submitForm(form.value),
      onError: (text) => showToast({ title: text, icon: 'none', duration: SUBMITTED_TOAST_MS }),
    },
  )

  return { data, record, rules: APPLICATION_RULES, submit: () => submission.run(), busy: submission.busy }
}

/**
 * Merges this screen's query type into the kit's interface; it has no effect at run time. The
 * field is optional because the results screen also opens the form without a query.
 */
declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageF/networkAccessForm/networkAccessForm': { enterType?: ENTRYTYPEENUM }
  }
}

// The authentication form: one application of the kind in the query, sent once, announced, and
// the way back to the entry. It always opens empty and keeps what was typed after a failure.
import { reactive, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useSubmission } from '@/kit/composables/useSubmission'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useScreenQuery } from '@/kit/screens'
import { showToast } from '@/platform/ui'
import { companyAuthRequest, jobAuthRequest, personAuthRequest } from '@/features/profile/api/certification'
import { CERTIFICATION_TITLES, CERTIFICATIONTYPE, queriedType } from '@/features/profile/rules/certification'
import {
  applicationOf,
  certificationRules,
  emptyCertificationForm,
  FORM_INTRODUCTIONS,
  type CertificationApplication,
} from './certificationFields'

function send(application: CertificationApplication): Promise<unknown> {
  switch (application.kind) {
    case CERTIFICATIONTYPE.PERSONAL:
      return personAuthRequest(application.fields)
    case CERTIFICATIONTYPE.OCCUPATION:
      return jobAuthRequest(application.fields)
    case CERTIFICATIONTYPE.COMPANY:
      return companyAuthRequest(application.fields)
  }
}

export function useCertificationForm(form: Readonly<Ref<OrvFormExpose | null>>) {
  // Only the entry opens the form, always with a kind; a link without one is a person form.
  const type =
    queriedType(useScreenQuery('pages/subpackageE/certificationForm/certificationForm').type) ??
    CERTIFICATIONTYPE.PERSONAL
  const formData = reactive(emptyCertificationForm())
  const rules = certificationRules(type, () => formData)
  const { goBackLater } = useDelayedBack()

  // Locked after success: the application is sent and the screen is on its way out. Nothing of
  // what was entered goes to the log.
  const submission = useSubmission(
    async () => {
      await send(applicationOf(type, formData))
      showToast({ title: '提交成功', icon: 'none' })
      emitBroadcast(BROADCASTS.CERTIFICATIONSUBMITTED)
      goBackLater()
    },
    { lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  return {
    type,
    title: CERTIFICATION_TITLES[type],
    introduction: FORM_INTRODUCTIONS[type],
    formData,
    rules,
    state: submission.state,
    busy: submission.busy,
    submit: () => void submission.run(),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageE/certificationForm/certificationForm': { type?: CERTIFICATIONTYPE }
  }
}

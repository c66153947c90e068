// Reporting a user: the reported user's name is loaded first; then the type, the words and an
// optional picture are sent once, acknowledged, and the acknowledgement closes the screen.
import { computed, reactive, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { getUserInfoApi } from '@/kit/api/user'
import { screenPath } from '@/pages'
import { useScreenQuery, type QueryText } from '@/kit/screens'
import { navigateBack } from '@/platform/navigation'
import { postComplaint } from '@/features/profile/api/complaint'
import { complaintFields, emptyReportForm, REPORT_RECEIVED } from './reportUser'

const PATH = screenPath('pages/subpackageB/reportUser/reportUser')

interface ReportRefs {
  form: Readonly<Ref<OrvFormExpose | null>>
  received: Readonly<Ref<CustomTipsPopExpose | null>>
}

export function useReportUser({ form, received }: ReportRefs) {
  const userid = useScreenQuery(PATH).userid ?? ''
  const formData = reactive(emptyReportForm())
  const show = ref(false)

  const info = useRecord(() => getUserInfoApi({ userid }))
  const name = computed(() => info.record.value?.name ?? '')
  /** The form and its button show only after a load that came. */
  const interfaceException = computed(() => !info.failed.value)

  // Locked after success: the report is in and only the acknowledgement's way out is left. A
  // refused report says why (a silent refusal reads as a lost tap); the form stays filled.
  const submission = useSubmission(
    async () => {
      await postComplaint(complaintFields(userid, formData))
      received.value?.open({ content: REPORT_RECEIVED, confirmText: '知道了' })
    },
    { loading: 0, lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  function openShow(): void {
    show.value = true
  }

  function confirm(type: string): void {
    formData.type = type
    show.value = false
  }

  function cancel(): void {
    show.value = false
  }

  return {
    formData,
    name,
    info,
    showPlaceholder: info.showPlaceholder,
    interfaceException,
    show,
    busy: submission.busy,
    openShow,
    confirm,
    cancel,
    submit: () => void submission.run(),
    reportConfirm: () => void navigateBack(),
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** `userid`: the user to report. */
    'pages/subpackageB/reportUser/reportUser': { userid: QueryText }
  }
}

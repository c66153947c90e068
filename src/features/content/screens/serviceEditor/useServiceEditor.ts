// Publishing a new service or changing one: the form (filled from the service when editing), its
// rules, the unit picker, and the save that tells the lists and goes back.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { submitForm, type OrvFormExpose } from '@/kit/form'
import { useServiceRecord } from '@/features/content/composables/useServiceRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { showToast } from '@/platform/ui'
import { createService, editService } from '@/features/content/api/services'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { ENTRYTYPEENUM, NAVIGATIONMODE, WEBVIEWTYPE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { toggleLoading } from '@/kit/tools'
import { formFromRecord, newServiceForm, serviceRequest, type ServiceForm } from './serviceForm'
import type { QueryText } from '@/kit/screens'

/** Between the success toast and going back. */
export const SAVED_CLOSE_MS = 1500

export function useServiceEditor(form: Readonly<Ref<OrvFormExpose | null>>) {
  const query = useScreenQuery('pages/subpackageC/serviceEditor/serviceEditor')
  const isEdit = query.entryType === ENTRYTYPEENUM.EDIT
  const serviceid = isEdit ? (query.serviceid ?? '') : ''

  const formData = reactive<ServiceForm>(newServiceForm())
  const service = useServiceRecord(serviceid, {
    onLoaded: (record) => Object.assign(formData, formFromRecord(record)),
    skip: !isEdit,
  })
  // An edit shows its form only once the service is in: a failed load must not offer an empty
  // form that would overwrite the service.
  const formShown = computed(() => !isEdit || service.shown.value)

  watch(service.loading, (on) => toggleLoading(on), { immediate: isEdit })

  const unitShow = ref(false)
  function chooseUnit(unit: string): void {
    formData.unit = unit
    unitShow.value = false
  }

  // Closed by hand before the toast's time: an edit is still announced.
  const { goBackLater: closeLater } = useDelayedBack(SAVED_CLOSE_MS)

  const saving = useSubmission(
    async () => {
      const request = serviceRequest(formData)
      if (!isEdit) {
        await createService(request)
        emitBroadcast(BROADCASTS.SERVICECREATED, { ...request })
        showToast({ title: '新增成功', icon: 'none' })
        closeLater()
        return
      }
      const edited = { ...request, serviceid }
      await editService(edited)
      showToast({ title: '编辑成功', icon: 'none' })
      closeLater(() => emitBroadcast(BROADCASTS.SERVICEEDITED, { ...edited, serviceid: Number(serviceid) }))
    },
    { loading: 0, lockAfterSuccess: true },
  )

  async function submit(): Promise<void> {
    if (!formShown.value || saving.busy.value) return
    if (!(await submitForm(form.value))) return
    await saving.run()
  }

  function openNotes(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/webViewPage/webViewPage', { type: WEBVIEWTYPE.SERVICENOTES })
  }

  return {
    isEdit,
    formData,
    formShown,
    service,
    failed: service.failed,
    unitShow,
    chooseUnit,
    saving: saving.busy,
    submit,
    openNotes,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageC/serviceEditor/serviceEditor': { entryType: ENTRYTYPEENUM; serviceid?: QueryText }
  }
}

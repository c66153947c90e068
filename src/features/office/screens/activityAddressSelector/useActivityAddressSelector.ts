// The activity address screen: the region (three columns) and the street address, answered to the
// activity editor once and gone back. However the screen closes, every listener of its event goes.
import { nextTick, reactive, ref, watch, type Ref } from 'vue'
import { BROADCASTS, emitBroadcast, offBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { useScreenQuery } from '@/kit/screens'
import { screenPath } from '@/pages'
import { navigateBack, onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { loadRegionTree, useRegionTree, type RegionChoice, type RegionalSelectionExpose } from '@/features/profile'
import { activityCity } from '@/features/office/rules/activityAddress'

const ADDRESS_SCREEN = screenPath('pages/subpackageI/activityAddressSelector/activityAddressSelector')

export const ADDRESS_RULES: Record<'city' | 'address', FormRule[]> = {
  city: [{ required: true, message: '请选择活动所在地', trigger: 'change' }],
  address: [{ required: true, message: '请填写详细地址', trigger: 'blur' }],
}

/**
 * Both refs are null until their components are mounted, so they are read when a tap needs them
 * and not during setup.
 */
export function useActivityAddressSelector(
  form: Readonly<Ref<OrvFormExpose | null>>,
  picker: Readonly<Ref<RegionalSelectionExpose | null>>,
) {
  const query = useScreenQuery(ADDRESS_SCREEN)
  // A field missing from the query becomes empty text, which the required rules then refuse.
  const formData = reactive({ city: String(query.city ?? ''), address: String(query.address ?? '') })
  const tree = useRegionTree()
  // Starts empty: the picker opens on each column's first entry, not on the passed city.
  const regionValue = ref<RegionChoice[]>([])
  // Runs only when the choice changes, so a passed city stands until the user picks another. 甘肃省,
  // 嘉峪关市, 市辖区 gives 甘肃省-嘉峪关市.
  watch(regionValue, (chosen) => (formData.city = activityCity(chosen)))

  onUnload(() => offBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED))

  // The lock covers the time between the answer and the closing of the screen, when another tap
  // would answer and go back a second time.
  const submission = useSubmission(
    async () => {
      // This has to come before going back: unloading removes the listeners of the event, and an
      // answer sent after that would reach nobody.
      emitBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, { city: formData.city, address: formData.address })
      await navigateBack()
    },
    { loading: false, lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  // A mounted picker opens at once. Otherwise the region tree is loaded first and the picker is
  // looked up again a tick later, when Vue has had time to render it. A failed load only shows a
  // toast, and the next tap calls the load again.
  function openPicker(): void {
    if (picker.value) return picker.value.open()
    loadRegionTree().then(
      () => nextTick(() => picker.value?.open()),
      () => showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' }),
    )
  }

  return { formData, tree, regionValue, busy: submission.busy, openPicker, submit: () => void submission.run() }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageI/activityAddressSelector/activityAddressSelector': { city?: string; address?: string }
  }
}

// The location editor: the signed-in user's province and city, picked on two columns and saved
// as their region codes. The user record keeps the names, so the stored names are matched back
// to the tree to open the picker and to find the codes.
import { computed, nextTick, reactive, watch, type Ref } from 'vue'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { updateUserInfo } from '@/features/profile/api/userInfo'
import { loadRegionTree, useRegionTree } from '@/features/profile/composables/regionTree'
import { chosenPath, locationPath, type RegionChoice } from '@/features/profile/rules/regions'
import type { RegionalSelectionExpose } from '@/features/profile/components/RegionalSelection/index.vue'

export const NO_ADDRESS_TEXT = '请选择地址'

export const ADDRESS_RULES: FormRule[] = [{ required: true, message: NO_ADDRESS_TEXT, trigger: 'change' }]

export function useEditorsLocation(
  form: Readonly<Ref<OrvFormExpose | null>>,
  picker: Readonly<Ref<RegionalSelectionExpose | null>>,
) {
  const store = useGlobalParameters()
  const tree = useRegionTree()
  /** `addressValue`: the chosen names, province then city. */
  const formData = reactive({ addressValue: [] as string[] })

  watch(
    () => store.userInfo,
    ({ userid, province, city }) => {
      if (userid && province && city) formData.addressValue = [province, city]
    },
    { immediate: true, deep: true },
  )

  const path = computed(() => (tree.value ? locationPath(tree.value, formData.addressValue) : []))
  /** The picker's value: the regions the names find; a confirm brings its names back. */
  const regionValue = computed<RegionChoice[]>({
    get: () => chosenPath(path.value),
    set: (chosen) => (formData.addressValue = chosen.map(({ label }) => label)),
  })
  const shown = computed(() => formData.addressValue.join('-'))

  function locationCodes(): { province: string; city: string } | null {
    const [province, city] = path.value
    return province && city ? { province: province.value, city: city.value } : null
  }

  // Names that find no province and city of the tree leave no codes to send: the user picks again.
  const submission = useSubmission(
    async () => {
      const codes = locationCodes()
      if (!codes) return false
      await updateUserInfo(codes)
      store.setUserInfo().catch(() => {})
      emitBroadcast(BROADCASTS.USERINFOUPDATED, codes)
      void navigateBack()
      return true
    },
    {
      lockAfterSuccess: (sent) => sent,
      check: async () => {
        if (!(await submitForm(form.value))) return false
        if (locationCodes()) return true
        showToast({ title: NO_ADDRESS_TEXT, icon: 'none' })
        return false
      },
    },
  )

  function openReadTheAgreement(): void {
    if (picker.value) return picker.value.open()
    loadRegionTree().then(
      () => nextTick(() => picker.value?.open()),
      () => showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' }),
    )
  }

  return {
    formData,
    tree,
    regionValue,
    shown,
    busy: submission.busy,
    openReadTheAgreement,
    determine: () => submission.run(),
  }
}

// The managed community's data: loaded from the service, edited in the form, saved after a
// confirmation (the rules run then), after which both communities refresh and the screen goes back.
import { computed, reactive, watch, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { toggleLoading } from '@/kit/tools'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { checkTribeDetail, editTribe, type CommunityData } from '@/features/office/api/communitySettings'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { refreshCommunities } from '@/features/office/composables/refreshCommunities'

export const NAME_LONGEST = 30
export const INTRODUCE_LONGEST = 180

/**
 * The rule runs while the user edits and again for the whole form when a save is confirmed.
 */
const required = (message: string): FormRule[] => [{ required: true, message, trigger: ['change', 'blur'] }]

export const COMMUNITY_RULES = {
  logo: required('请上传封面图'),
  name: required('请输入社群名称'),
  introduce: required('请填写社群简介'),
  imgurl: required('请上传社群简介'),
} as const

export interface CommunityForm {
  /**
   * The service keeps one logo as text, while the form holds a list. Loading wraps it, saving
   * takes the first entry, and an empty text becomes an empty list, so the required rule sees a
   * missing picture.
   */
  logo: string[]
  name: string
  introduce: string
  imgurl: string
}

/**
 * Both arguments are read only when needed, the form at the check and the dialog on a tap, because
 * the components behind them exist only once the screen is mounted.
 */
export function useEditCommunity(form: Readonly<Ref<OrvFormExpose | null>>, ask: () => CustomTipsPopExpose | null) {
  const store = useGlobalParameters()
  const managed = useManagedTribeid()
  const formData = reactive<CommunityForm>({ logo: [], name: '', introduce: '', imgurl: '' })

  function fill(data: CommunityData): void {
    // The values are written into the existing reactive object; replacing it would cut the link to
    // the fields bound to it.
    Object.assign(formData, {
      logo: data.logo ? [data.logo] : [],
      name: data.name,
      introduce: data.introduce,
      imgurl: data.imgurl,
    })
  }

  const record = useRecord(
    () => {
      const tribeid = managed.value
      // Opened without the back office below it: nothing to load.
      return tribeid === undefined ? Promise.reject(new Error('no managed community')) : checkTribeDetail({ tribeid })
    },
    { key: () => managed.value, onLoaded: fill },
  )
  // Loading may already be on when this watch is set up, and the immediate run shows the indicator
  // in that case too.
  watch(record.loading, (on) => toggleLoading(on), { immediate: true })

  const { goBackLater } = useDelayedBack()
  // The steps after the request run only if it succeeds: a refused edit throws, so there is no
  // success toast, no refresh and no return, and the form keeps what was typed.
  const saving = useSubmission(
    async (tribeid: number) => {
      const { logo, name, introduce, imgurl } = formData
      await editTribe({ tribeid, logo: logo[0] ?? '', name, introduce, imgurl })
      showToast({ title: '编辑成功', icon: 'none' })
      refreshCommunities(store)
      goBackLater()
    },
    { loading: 0, lockAfterSuccess: true, check: () => submitForm(form.value) },
  )

  // Only a loaded community is saved: a form left empty by a failed load must not overwrite it.
  const off = computed(() => record.record.value === undefined || saving.busy.value)

  // A tap is ignored until a community has loaded, while a save is running and after one has
  // succeeded.
  function openConfirm(): void {
    if (!off.value) ask()?.open({ content: '即将更新社群信息，是否继续？' })
  }

  // The rules are not run here but by the submission's check, which stops the save before any
  // request is sent.
  function confirmSubmit(): void {
    if (managed.value !== undefined) void saving.run(managed.value)
  }

  return { formData, record, off, openConfirm, confirmSubmit }
}

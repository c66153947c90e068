// The home modules of the managed community: the chosen list starts from its `dissetting`, taps
// change it, and the save sends it sorted, refreshes both communities and goes back.
import { computed, ref, watch } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { editTribe } from '@/features/office/api/communitySettings'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { refreshCommunities } from '@/features/office/composables/refreshCommunities'
import { chosenModules, dissettingText, toggleModule } from '@/features/office/rules/communitySettings'

export function useModuleSettings(dialogs: {
  notice: () => CustomTipsPopExpose | null
  confirm: () => CustomTipsPopExpose | null
}) {
  const store = useGlobalParameters()
  const managed = useManagedTribeid()
  const chosen = ref<number[]>(chosenModules(store.partnerTribe.dissetting))

  // The community's setting holds until the user's first tap; a refresh that lands later (the
  // store's, after a save) must not undo what he chose.
  let touched = false
  watch(
    () => store.partnerTribe.dissetting,
    (dissetting) => {
      if (!touched) chosen.value = chosenModules(dissetting)
    },
  )

  function select(value: number): void {
    touched = true
    chosen.value = toggleModule(chosen.value, value)
  }

  const { goBackLater } = useDelayedBack()
  const saving = useSubmission(
    async (tribeid: number) => {
      await editTribe({ tribeid, dissetting: dissettingText(chosen.value) })
      showToast({ title: '编辑成功', icon: 'none' })
      refreshCommunities(store)
      goBackLater()
    },
    { loading: 0, lockAfterSuccess: true },
  )

  const off = computed(() => managed.value === undefined || saving.busy.value)

  function confirm(): void {
    if (off.value) return
    if (chosen.value.length === 0) {
      dialogs.notice()?.open({ title: '提示', content: '必须保留至少一个模块', confirmText: '知道了' })
      return
    }
    dialogs.confirm()?.open({ title: '提示', content: '即将更改社群模块，是否继续？' })
  }

  function confirmSubmit(): void {
    if (managed.value !== undefined) void saving.run(managed.value)
  }

  return { chosen, off, select, confirm, confirmSubmit }
}

// The service's H5 templates for the managed community: the current one's button is off; another
// is set after a confirmation, and the mark moves once the community has loaded again.
import { ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getTemplateList, setTribeTemplate, type TribeTemplate } from '@/features/office/api/communitySettings'
import { useManagedTribeid } from '@/features/office/composables/useManagedCommunity'

export function useH5TemplateSettings(ask: () => CustomTipsPopExpose | null) {
  const store = useGlobalParameters()
  const managed = useManagedTribeid()
  const templates = useRecord(async () => (await getTemplateList()).list)

  /** The community's template, compared as both come (same type and value). */
  const isCurrent = (template: TribeTemplate) => template.id === store.partnerTribe.templateid

  const pending = ref<TribeTemplate>()
  function choose(template: TribeTemplate): void {
    if (isCurrent(template)) return
    pending.value = template
    ask()?.open({ title: '提示', content: '即将设置此模版为H5的模版是否继续？' })
  }

  const setting = useSubmission(async (tribeid: number, template: TribeTemplate) => {
    await setTribeTemplate({ tribeid, templateid: template.id })
    // The mark follows the reloaded community; a failed reload leaves it where it was.
    store.setPartnerTribe({ tribeid }).catch((error: unknown) => console.warn('管理的社群刷新失败：', error))
  })

  function confirmChoice(): void {
    const tribeid = managed.value
    if (tribeid !== undefined && pending.value) void setting.run(tribeid, pending.value)
  }

  return { templates, isCurrent, choose, confirmChoice }
}

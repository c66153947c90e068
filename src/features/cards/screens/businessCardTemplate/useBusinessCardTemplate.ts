// The template screen's state: the list of templates in its two groups, the card's current one,
// and the choice: an advanced template opens the editor, a simple one is applied after asking.
import { computed } from 'vue'
import { showModal } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { createCard } from '../../api/card'
import { getCardTemplateList, type CardTemplate } from '../../api/templates'
import { TEMPLATE_KIND, isCurrentTemplate, templateGroups, withVersionMark } from '../../rules/templates'

export const SWITCH_DIALOG = {
  title: '切换模板',
  content: '您确认要切换到该模板吗？',
  confirmText: '确认',
  cancelText: '取消',
} as const

export function useBusinessCardTemplate() {
  const store = useGlobalParameters()
  const list = usePagedQuery<CardTemplate>(async (page) => {
    const answer = await getCardTemplateList(page)
    const now = Date.now()
    return { ...answer, list: answer.list.map((entry) => ({ ...entry, imgurl: withVersionMark(entry.imgurl, now) })) }
  })

  const groups = computed(() => templateGroups(list.dataList.value))
  const isCurrent = (entry: CardTemplate) => isCurrentTemplate(entry, store.businessCardInfo.temple_name)

  // The mark follows the store: it moves once the refresh brings the new template's name, and a
  // refused switch shows nothing.
  const switching = useSubmission(
    async (entry: CardTemplate) => {
      try {
        await createCard({ templeid: entry.id })
      } finally {
        void store.setUserInfo().catch(() => undefined)
      }
    },
    { onError: () => {} },
  )

  async function choose(entry: CardTemplate): Promise<void> {
    if (entry.type === TEMPLATE_KIND.ADVANCED) {
      openScreen(
        NAVIGATIONMODE.PUSH,
        'pages/subpackageE/advancedCardEditor/advancedCardEditor',
        { template: JSON.stringify(entry) },
        { lock: false },
      )
      return
    }
    if (switching.busy.value) return
    const { confirm } = await showModal(SWITCH_DIALOG)
    if (confirm) await switching.run(entry)
  }

  return { ...list, groups, isCurrent, choose }
}

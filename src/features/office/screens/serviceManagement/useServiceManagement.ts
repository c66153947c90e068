// The service hall of the managed community: its members' services, each put on or taken off the
// community's shelf after a confirmation; a changed row turns its button at once, without a reload.
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import {
  getCreatorTribeServiceList,
  setCreatorServiceInvisible,
  type HallService,
} from '@/features/office/api/communitySettings'
import { onManaged, useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { SUBMITSERVICSTATUS, type ShelfButton } from '@/features/office/rules/communitySettings'

/** The red of a confirmation that takes something away (the dialog takes a colour, not a token). */
const TAKE_AWAY_RED = '#F56C6C'

const QUESTIONS = {
  [SUBMITSERVICSTATUS.REMOVEFROMSHELVES]: {
    title: '提示',
    content: '即将下架此服务，是否继续？',
    confirmColor: TAKE_AWAY_RED,
  },
  [SUBMITSERVICSTATUS.PUTONSHELVES]: { title: '提示', content: '即将上架此服务，是否继续？' },
}

export function useServiceManagement(ask: () => CustomTipsPopExpose | null) {
  const managed = useManagedTribeid()
  const list = usePagedQuery<HallService, { tribeid: number } | null>(
    ({ pageNo, pageSize }, { tribeid }) => getCreatorTribeServiceList({ pageNo, pageSize, tribeid }),
    { key: () => onManaged(managed.value) },
  )

  let pending: { service: HallService; target: SUBMITSERVICSTATUS } | undefined

  function askFor(service: HallService, button: ShelfButton): void {
    pending = { service, target: button.target }
    ask()?.open(QUESTIONS[button.target])
  }

  const changing = useSubmission(
    async (tribeid: number, service: HallService, target: SUBMITSERVICSTATUS) => {
      await setCreatorServiceInvisible({ serviceid: service.serviceid, invisible: target, tribeid })
      list.dataList.value = list.dataList.value.map((row) =>
        row.serviceid === service.serviceid ? { ...row, invisible: target } : row,
      )
    },
    { loading: 0 },
  )

  function confirmChange(): void {
    const tribeid = managed.value
    if (tribeid !== undefined && pending) void changing.run(tribeid, pending.service, pending.target)
  }

  return { ...list, askFor, confirmChange }
}

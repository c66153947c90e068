// The managed community's activities with their state and registrations: publish, change, cancel
// and delete. The list follows the activity events, its own cancels and deletes included.
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { showModal } from '@/platform/ui'
import {
  cancelActivity,
  deleteActivity,
  getPublishActivityList,
  type PublishedActivity,
} from '@/features/office/api/activities'
import { onManaged, useManagedTribeid } from '@/features/office/composables/useManagedCommunity'
import { ACTIVITYSTATUS } from '@/kit/constants'

/** The red of a confirmation that gives something up (the dialog takes a colour, not a token). */
const GIVE_UP_RED = '#F56C6C'

const ASKS = {
  cancel: { text: '即将取消此活动，是否继续？', call: cancelActivity, event: BROADCASTS.ACTIVITYCANCELLED },
  delete: { text: '即将删除此活动，是否继续？', call: deleteActivity, event: BROADCASTS.ACTIVITYDELETED },
} as const

export function usePublishActivityList() {
  const managed = useManagedTribeid()
  const list = usePagedQuery<PublishedActivity, { tribeid: number } | null>(
    ({ pageNo, pageSize }, { tribeid }) => getPublishActivityList({ pageNo, pageSize, tribeid }),
    { key: () => onManaged(managed.value) },
  )

  function change(id: number, edit: (row: PublishedActivity) => PublishedActivity | null): void {
    list.dataList.value = list.dataList.value.flatMap((row) => (row.activityid === id ? (edit(row) ?? []) : [row]))
  }

  useBroadcast(BROADCASTS.ACTIVITYPUBLISHED, () => list.paging.value?.reload())
  useBroadcast(BROADCASTS.ACTIVITYUPDATED, (fields) =>
    change(Number(fields.activityid), (row) => ({ ...row, title: fields.title })),
  )
  useBroadcast(BROADCASTS.ACTIVITYCANCELLED, ({ id }) =>
    change(Number(id), (row) => ({ ...row, state: ACTIVITYSTATUS.CLOSED })),
  )
  useBroadcast(BROADCASTS.ACTIVITYDELETED, ({ id }) => change(Number(id), () => null))

  // A failed cancel or delete says nothing and leaves the entry as it was.
  const giving = useSubmission(
    async (kind: keyof typeof ASKS, row: PublishedActivity) => {
      await ASKS[kind].call({ activityid: row.activityid })
      emitBroadcast(ASKS[kind].event, { id: row.activityid })
    },
    { onError: () => {} },
  )
  // The question first, without the loading indicator: one dialog per tap.
  const asking = useSubmission(
    async (kind: keyof typeof ASKS, row: PublishedActivity) => {
      const { confirm } = await showModal({ title: '提示', content: ASKS[kind].text, confirmColor: GIVE_UP_RED })
      if (confirm) await giving.run(kind, row)
    },
    { loading: false },
  )

  function openEditor(row?: PublishedActivity): void {
    openScreen(
      NAVIGATIONMODE.PUSH,
      'pages/subpackageI/publishActivity/publishActivity',
      row ? { entryType: ENTRYTYPEENUM.EDIT, activityid: row.activityid } : { entryType: ENTRYTYPEENUM.ADD },
    )
  }

  function openRegistrations(row: PublishedActivity): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageJ/eventRegistrationList/eventRegistrationList', {
      activityid: row.activityid,
    })
  }

  return {
    ...list,
    openEditor,
    openRegistrations,
    cancel: (row: PublishedActivity) => void asking.run('cancel', row),
    remove: (row: PublishedActivity) => void asking.run('delete', row),
  }
}

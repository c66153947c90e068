// The in-app notices: a tap marks a notice read and opens what it speaks of.
import { nextTick, reactive } from 'vue'
import { showToast } from '@/platform/ui'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission, type Submission } from '@/kit/composables/useSubmission'
import { getMemberRequestDetail } from '@/features/home/api/membership'
import type { NoticeRecord } from '@/kit/api/types'
import { getNoticeList } from '@/kit/api/user'
import { readNotice } from '@/features/home/api/notices'
import { CANITBEDELETED, NAVIGATIONMODE } from '@/kit/constants'
import { noticeTarget } from '@/features/home/rules/notices'
import { openScreen } from '@/kit/screens'

export const EXPIRED_MEMBERSHIP_NOTICE = '会员审核消息已失效'

export function useInternalMessage() {
  const list = usePagedQuery<NoticeRecord>(async (paging) => {
    await nextTick()
    return getNoticeList({ pageNo: paging.pageNo, pageSize: paging.pageSize })
  })
  // Read here since the list came; rows render page by page, so a label follows this set.
  const readHere = reactive(new Set<number>())
  // One marking per notice at a time; notices tapped one after another are marked side by side.
  const markings = new Map<number, Submission<[], void>>()

  const isRead = (notice: NoticeRecord) => readHere.has(notice.noticeid) || Number(notice.isread) === CANITBEDELETED.CAN

  /** A failed marking is silent: the notice stays unread. */
  async function markRead(notice: NoticeRecord): Promise<void> {
    const { noticeid } = notice
    if (isRead(notice)) return
    let marking = markings.get(noticeid)
    if (!marking) {
      marking = useSubmission(
        async () => {
          await readNotice({ noticeid })
          readHere.add(noticeid)
        },
        { loading: 0, onError: () => {} },
      )
      markings.set(noticeid, marking)
    }
    await marking.run()
  }

  /** The application is looked up first: a notice whose application is gone opens nothing. */
  const membership = useSubmission(
    async (memberid: number) => {
      await getMemberRequestDetail({ memberid })
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/vipProcessing/vipProcessing', { memberid })
    },
    { onError: () => showToast({ title: EXPIRED_MEMBERSHIP_NOTICE }) },
  )
  const openMembership = (memberid: number) => membership.run(memberid)

  function handleNews(notice: NoticeRecord): void {
    void markRead(notice)
    const target = noticeTarget(notice)
    if (target?.kind === 'membership') void openMembership(target.memberid)
    else if (target?.kind === 'serviceOrder')
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails', {
        orderid: target.orderid,
      })
  }

  return {
    paging: list.paging,
    dataList: list.dataList,
    showPlaceholder: list.showPlaceholder,
    query: list.query,
    isRead,
    handleNews,
  }
}

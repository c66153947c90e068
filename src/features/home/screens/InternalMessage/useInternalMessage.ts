// The in-app notices: a tap marks a notice read and opens what it speaks of.
import { nextTick, reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { getMemberRequestDetail } from '@/features/home/api/membership'
import type { NoticeRecord } from '@/kit/api/types'
import { getNoticeList } from '@/kit/api/user'
import { readNotice } from '@/features/home/api/notices'
import { CANITBEDELETED, NAVIGATIONMODE } from '@/kit/constants'
import { noticeTarget } from '@/features/home/rules/notices'
import { openScreen } from '@/kit/screens'
import { toggleLoading } from '@/kit/tools'

export const EXPIRED_MEMBERSHIP_NOTICE = '会员审核消息已失效'

export function useInternalMessage() {
  const list = usePagedQuery<NoticeRecord>(async (paging) => {
    await nextTick()
    return getNoticeList({ pageNo: paging.pageNo, pageSize: paging.pageSize })
  })
  // Read here since the list came; rows render page by page, so a label follows this set.
  const readHere = reactive(new Set<number>())
  const marking = new Set<number>()
  let probing = false

  const isRead = (notice: NoticeRecord) => readHere.has(notice.noticeid) || Number(notice.isread) === CANITBEDELETED.CAN

  /** A failed marking is silent: the notice stays unread. */
  async function markRead(notice: NoticeRecord): Promise<void> {
    if (isRead(notice) || marking.has(notice.noticeid)) return
    marking.add(notice.noticeid)
    showLoading({ title: '加载中', mask: true })
    try {
      await readNotice({ noticeid: notice.noticeid })
      readHere.add(notice.noticeid)
    } catch {
      // stays unread
    } finally {
      marking.delete(notice.noticeid)
      hideLoading()
    }
  }

  /** The application is looked up first: a notice whose application is gone opens nothing. */
  async function openMembership(memberid: number): Promise<void> {
    if (probing) return
    probing = true
    toggleLoading(true)
    try {
      await getMemberRequestDetail({ memberid })
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/vipProcessing/vipProcessing', { memberid })
    } catch {
      showToast({ title: EXPIRED_MEMBERSHIP_NOTICE })
    } finally {
      toggleLoading(false)
      probing = false
    }
  }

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

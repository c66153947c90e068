// The notices tab: the in-app notices entry, the customer-service conversation and one row per chat
// partner. It reloads every time it is shown and has the store refresh the tab's badge.
import { nextTick, reactive, ref } from 'vue'
import { onShow } from '@/platform/navigation'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import { showToast } from '@/platform/ui'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useGlobalParameters } from '@/stores/globalParameters'
import type { CustomerServiceSession } from '@/kit/api/types'
import { getAssistantSessionInfo, getNoticeList } from '@/kit/api/user'
import { getSessionList, type ConversationRow } from '@/features/home/api/notices'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { badgeCount } from '@/features/home/rules/notices'
import { watchForUpdates } from '@/app/updates'

export const CUSTOMER_SERVICE_UNAVAILABLE = '客服暂不可用'

export function useMessageCenter() {
  const store = useGlobalParameters()
  // The screen's own copy: the store's record is for the other entries to customer service.
  const customerService = ref<Partial<CustomerServiceSession>>({})
  const conversationMsg = reactive({ unread: 0, latestTime: '' })

  const list = usePagedQuery<ConversationRow>(async ({ pageNo, pageSize }) => {
    const sessions = getSessionList({ pageNo, pageSize })
    if (list.cause.value === REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM) {
      return { list: (await sessions).list, total: Infinity }
    }
    const assistant = getAssistantSessionInfo()
    const notices = getNoticeList({ pageNo, pageSize })
    store.setUnreadMessages().catch(() => undefined)
    await nextTick()
    const [page, service, noticePage] = await Promise.all([sessions, assistant, notices])
    if (pageNo === 1) {
      customerService.value = service
      conversationMsg.unread = badgeCount(noticePage.unread)
      // The time of the last known notice stays when the list turns empty.
      const newest = noticePage.list[0]
      if (newest) conversationMsg.latestTime = String(newest.ctime ?? '')
    }
    // The conversations end on an empty page: the service's total is not read.
    return { list: page.list, total: Infinity }
  })

  onShow(() => {
    void nextTick(() => list.paging.value?.reload())
  })

  watchForUpdates()

  function openNotices(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageE/InternalMessage/InternalMessage')
  }

  function openChat(personid: number | undefined): void {
    // A missing record never opens an empty chat room.
    if (!personid) {
      showToast({ title: CUSTOMER_SERVICE_UNAVAILABLE })
      return
    }
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid: personid })
  }

  return {
    paging: list.paging,
    dataList: list.dataList,
    showPlaceholder: list.showPlaceholder,
    failed: list.failed,
    query: list.query,
    customerService,
    conversationMsg,
    openNotices,
    openChat,
  }
}

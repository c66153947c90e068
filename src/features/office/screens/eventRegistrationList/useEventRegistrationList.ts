// One activity of the managed community and who registered for it: the activity's card on top,
// then the registrations page by page, each with its phone number to copy.
import { ref } from 'vue'
import { usePagedQuery } from '@/kit/composables/usePagedQuery'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE, type PagedQuery } from '@/kit/constants'
import { openScreen, useScreenQuery, type QueryText } from '@/kit/screens'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { getActivityDetail, type ActivityRecord } from '@/features/bookings'
import { getActivityEnrollList, type ActivityRegistration } from '@/features/office/api/activities'

export const COPIED_TEXT = '复制成功'

export type RegistrationRow = ActivityRegistration & { key: string }

export function useEventRegistrationList() {
  const activityid = Number(
    useScreenQuery('pages/subpackageJ/eventRegistrationList/eventRegistrationList').activityid ?? '',
  )
  const card = ref<ActivityRecord | null>(null)
  // Mirrors the list's turns: only the newest page 1 sets the card.
  let latest = 0

  async function fetchPage(page: PagedQuery) {
    const mine = ++latest
    // Loading more needs no new card.
    const detail = page.pageNo === 1 ? await getActivityDetail({ activityid }) : null
    const { list, total } = await getActivityEnrollList({ ...page, activityid })
    if (detail && mine === latest) card.value = detail
    // A user who cancelled and registered again comes twice.
    return { total, list: list.map((row, i) => ({ ...row, key: `${page.pageNo}-${i}` })) }
  }

  const list = usePagedQuery<RegistrationRow>(fetchPage)

  // A refused copy shows nothing.
  const copying = useSubmission(
    async (mobile: string) => {
      await setClipboardData(mobile)
      showToast({ title: COPIED_TEXT, icon: 'none', duration: 2000 })
    },
    { loading: false, onError: () => {} },
  )

  function copyMobile(row: ActivityRegistration): void {
    void copying.run(row.mobile)
  }

  function toUserHomepage(row: ActivityRegistration): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid: row.userid })
  }

  return { ...list, card, copyMobile, toUserHomepage }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageJ/eventRegistrationList/eventRegistrationList': { activityid: QueryText }
  }
}

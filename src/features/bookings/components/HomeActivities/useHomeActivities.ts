// The home's activity module: the community's activities page by page, kept up to date by the
// activity screens' announcements.
import { computed } from 'vue'
import { positiveId } from '@/kit/ids'
import { useHomeModuleList } from '@/kit/composables/useHomeModuleList'
import { getActivityList, type ActivityRow } from '@/features/bookings/api/activities'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { withEdited, withoutActivity } from './activityRow'

/**
 * An edit or a removal is applied to the rows already held, without a request, while a newly
 * published activity has no row to work on, so the list is loaded again.
 */
export function useHomeActivities(tribeidOf: () => unknown) {
  const tribeid = computed(() => positiveId(tribeidOf()))
  // The id goes in as a getter, so the list can read the current tribe whenever it needs it rather
  // than the one at setup.
  const list = useHomeModuleList<ActivityRow>((fields) => getActivityList(fields), { tribeid: () => tribeid.value })
  const { dataList, reload } = list

  useBroadcast(BROADCASTS.ACTIVITYPUBLISHED, () => reload())
  useBroadcast(BROADCASTS.ACTIVITYUPDATED, (edited) => {
    // The helper's result is compared by identity: the array already held means there is nothing
    // to assign.
    const rows = withEdited(dataList.value, edited)
    if (rows !== dataList.value) dataList.value = rows
  })
  const drop = ({ id }: { id: number }) => {
    const rows = withoutActivity(dataList.value, id)
    if (rows !== dataList.value) dataList.value = rows
  }
  // A cancelled activity leaves the module just as a deleted one does, matched by id alone.
  useBroadcast(BROADCASTS.ACTIVITYDELETED, drop)
  useBroadcast(BROADCASTS.ACTIVITYCANCELLED, drop)

  function openActivity(activity: ActivityRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/activityDetails/activityDetails', {
      activityid: activity.activityid,
    })
  }

  return { ...list, openActivity }
}

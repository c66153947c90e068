// The home's course module: the community's courses page by page, reloaded when the business
// school moves a course on or off sale.
import { computed } from 'vue'
import { useHomeModuleList } from '@/kit/composables/useHomeModuleList'
import { getCourseList, type CourseRow } from '@/features/content/api/courses'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { positiveId } from '@/kit/ids'

export function useHomePageGroupCourses(tribeidOf: () => unknown) {
  const tribeid = computed(() => positiveId(tribeidOf()))
  const list = useHomeModuleList<CourseRow>((fields) => getCourseList(fields), { tribeid: () => tribeid.value })

  useBroadcast(BROADCASTS.COURSESHELFCHANGED, () => list.reload())

  function openCourse(course: CourseRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/courseDetails/courseDetails', { courseid: course.courseid })
  }

  return { ...list, openCourse }
}

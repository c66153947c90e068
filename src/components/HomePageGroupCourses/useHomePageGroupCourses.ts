// The home's course module: the community's courses page by page, reloaded when the business
// school moves a course on or off sale.
import { computed } from 'vue'
import { useHomeModuleList } from '@/composables/useHomeModuleList'
import { getCourseList, type CourseRow } from '@/utils/api/tribe/courses'
import { BROADCASTS, useBroadcast } from '@/utils/broadcasts'
import { NAVIGATIONMODE } from '@/utils/constants'
import { openScreen } from '@/utils/screens'

/** A positive whole community id, or undefined. */
export function communityId(value: unknown): number | undefined {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export function useHomePageGroupCourses(tribeidOf: () => unknown) {
  const tribeid = computed(() => communityId(tribeidOf()))
  const list = useHomeModuleList<CourseRow>((fields) => getCourseList(fields), { tribeid: () => tribeid.value })

  useBroadcast(BROADCASTS.COURSESHELFCHANGED, () => list.reload())

  function openCourse(course: CourseRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/courseDetails/courseDetails', { courseid: course.courseid })
  }

  return { ...list, openCourse }
}

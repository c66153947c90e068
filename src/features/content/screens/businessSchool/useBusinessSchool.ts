// The business school: the three tabs (each list made the first time its tab shows), the shelf
// confirmations and their one action per confirmation.
import { ref, shallowRef, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { upDownCourse, type ShelfCourse } from '@/features/content/api/courses'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { BUSINESSSCHOOLLISTTYPES, COURSESHELFACTION, PUTON_DIALOG, TAKEOFF_DIALOG } from './schoolShelf'

export interface BusinessSchoolElements {
  takeOffPop: Readonly<Ref<CustomTipsPopExpose | null>>
  putOnPop: Readonly<Ref<CustomTipsPopExpose | null>>
  uploadPop: Readonly<Ref<{ open(): void } | null>>
}

export function useBusinessSchool({ takeOffPop, putOnPop, uploadPop }: BusinessSchoolElements) {
  const currentItem = ref<BUSINESSSCHOOLLISTTYPES>(BUSINESSSCHOOLLISTTYPES.ONSALE)
  const visitedTabs = ref<BUSINESSSCHOOLLISTTYPES[]>([BUSINESSSCHOOLLISTTYPES.ONSALE])
  const selectedData = shallowRef<ShelfCourse>()

  // A tab is added on its first visit and never removed, so its list stays made. With [0] held, a
  // visit to 2 gives [0, 2], and another visit leaves it unchanged.
  function switchItem(tab: BUSINESSSCHOOLLISTTYPES): void {
    currentItem.value = tab
    if (!visitedTabs.value.includes(tab)) visitedTabs.value = [...visitedTabs.value, tab]
  }

  // The swiper names its page by a string, so "2" becomes 2 before it is compared with the tab
  // values.
  function swiperChange(id: string): void {
    switchItem(Number(id) as BUSINESSSCHOOLLISTTYPES)
  }

  const shelf = useSubmission(
    async (type: COURSESHELFACTION) => {
      // Taken once before the wait, so the broadcast names the course that was sent even if
      // another is selected meanwhile. Without a selection nothing is sent.
      const course = selectedData.value
      if (!course) return
      await upDownCourse({ courseid: course.courseid, type })
      // Reached only when the request succeeds: a rejected one skips the broadcast and ends in the
      // toast.
      emitBroadcast(BROADCASTS.COURSESHELFCHANGED, { courseid: course.courseid, type })
    },
    { onError: (text) => showToast({ title: text, icon: 'none' }) },
  )

  // The course is stored before the dialog opens, because the later confirmation passes only the
  // action's type and `shelf` reads the course from here.
  function askTakeOff(course: ShelfCourse): void {
    selectedData.value = course
    takeOffPop.value?.open(TAKEOFF_DIALOG)
  }

  function askPutOn(course: ShelfCourse): void {
    selectedData.value = course
    putOnPop.value?.open(PUTON_DIALOG)
  }

  // The trailing `then` drops whatever `run` resolves to, so callers get a promise without a
  // value.
  const removeFromShelves = () => shelf.run(COURSESHELFACTION.TAKEOFF).then(() => undefined)
  const putOnShelves = () => shelf.run(COURSESHELFACTION.PUTON).then(() => undefined)

  function openCourseUploadPop(): void {
    uploadPop.value?.open()
  }

  return {
    currentItem,
    visitedTabs,
    selectedData,
    switchItem,
    swiperChange,
    askTakeOff,
    askPutOn,
    removeFromShelves,
    putOnShelves,
    openCourseUploadPop,
  }
}

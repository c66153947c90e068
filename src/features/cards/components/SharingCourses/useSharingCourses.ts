// The course's share sheet: the signed-in user and the course, its link and card, and the `close`
// its screen waits for (the video stays paused while the sheet or its poster preview is open).
import { ref, watch } from 'vue'
import { useCommunityShareSheet } from '@/features/cards/composables/useCommunityShareSheet'
import { publishedItemSheet } from '@/features/cards/components/ShareSheetFrame/itemSheets'
import { getCourseDetail, type CourseRecord } from '@/features/content'

export type CourseInfo = Partial<CourseRecord>

export const courseSheetConfig = publishedItemSheet(
  'course',
  (courseid) => getCourseDetail({ courseid }),
  ({ info }) => ({ title: info.name ?? '', summary: info.introduce ?? '', thumbnail: info.imgurl ?? '' }),
)

export function useSharingCourses(announceClose: () => void) {
  const { store, sheet } = useCommunityShareSheet(courseSheetConfig)
  /** The poster preview is open. */
  const showSecondLayer = ref(false)

  watch(
    () => sheet.show,
    (open) => {
      if (!open && !showSecondLayer.value) announceClose()
    },
    { flush: 'sync' },
  )

  function leaveSecondLayer(): void {
    if (!showSecondLayer.value) return
    showSecondLayer.value = false
    announceClose()
  }

  /** The poster is made and its preview open: the sheet goes, the screen waits for the preview. */
  function successPosterGenerator(): void {
    showSecondLayer.value = true
    sheet.close()
  }

  return {
    store,
    sheet,
    showSecondLayer,
    closePosterGenerator: leaveSecondLayer,
    successPosterGenerator,
    // "复制链接" closes the preview without its `close`; the screen must still hear that both are gone.
    previewCopyLink: leaveSecondLayer,
  }
}

// The course's share sheet: the signed-in user and the course, its link and card, and the `close`
// its screen waits for (the video stays paused while the sheet or its poster preview is open).
import { ref, watch } from 'vue'
import { useShareSheet, type ShareSheetConfig } from '@/features/cards/composables/useShareSheet'
import { fetchWithPublisher } from '@/features/cards/components/ShareSheetFrame/sheetFetch'
import { useGlobalParameters } from '@/stores/globalParameters'
import { getCourseDetail, type CourseRecord } from '@/features/content'
import { itemShareLink, type LinkCommunity } from '@/features/cards/rules/shareLinks'

export type CourseInfo = Partial<CourseRecord>

export function courseSheetConfig(community: () => LinkCommunity): ShareSheetConfig<CourseInfo> {
  return {
    tileId: 'ShareImageGenerationOP',
    domKey: 'ShareImageGeneration',
    delay: 100,
    qrSize: 80,
    slide: 500,
    safeDistance: true,
    posterWidth: 690,
    previewWidth: '690rpx',
    empty: () => ({}),
    load: (target) => fetchWithPublisher(target, (courseid) => getCourseDetail({ courseid })),
    link: ({ id }) => itemShareLink(community(), 'course', id),
    card: (_scene, { info }) => ({
      title: info.name ?? '',
      summary: info.introduce ?? '',
      thumbnail: info.imgurl ?? '',
    }),
  }
}

export function useSharingCourses(announceClose: () => void) {
  const store = useGlobalParameters()
  const sheet = useShareSheet(courseSheetConfig(() => store.tribeInfo))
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

// A tab of the community details screen tells the screen how high its content is, so that the
// swipe area fits it.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { observeHeight } from '@/platform/measure'

export const MIN_REPORT_PX = 300

/** What a tab reports: at least 300 px; its content's height only when it has content. */
export const reportedHeight = (content: number, hasContent: boolean): number =>
  Math.max(MIN_REPORT_PX, hasContent ? content : 0)

/** Reports the height of `content` (the rows) on every change, by the rule above. */
export function useReportedHeight(
  content: Readonly<Ref<HTMLElement | null>>,
  hasContent: () => boolean,
  report: (height: number) => void,
): void {
  let stop = (): void => {}
  onMounted(() => {
    if (content.value) stop = observeHeight(content.value, (height) => report(reportedHeight(height, hasContent())))
  })
  onBeforeUnmount(() => stop())
}

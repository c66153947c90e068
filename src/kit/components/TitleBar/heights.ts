// The title bars' set-up: the system information once mounted, then the bar's measured height.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { measureElement } from '@/platform/measure'

export { TITLE_BAR_HEIGHT, titleBarHeights, type TitleBarHeights } from './barHeights'

/** Waited after the system information arrives, so the bar is laid out when it is measured. */
const INIT_DELAY_MS = 100

/**
 * Once mounted: asks for the system information, hands it to `arrived`, and 100 ms later sends the
 * measured height of `root` (nothing when the measurement yields nothing or the bar is gone).
 */
export function useTitleBarInit(
  root: Readonly<Ref<HTMLElement | null>>,
  sendHeight: (height: number) => void,
  arrived: (info: SystemInfo) => void = () => {},
): void {
  let initTimer: ReturnType<typeof setTimeout> | undefined
  let unmounted = false

  onMounted(() => {
    void getSystemInfo().then((info) => {
      if (unmounted) return
      arrived(info)
      initTimer = setTimeout(() => {
        const rect = measureElement(root.value)
        if (rect) sendHeight(rect.height)
      }, INIT_DELAY_MS)
    })
  })

  onBeforeUnmount(() => {
    unmounted = true
    clearTimeout(initTimer)
  })
}

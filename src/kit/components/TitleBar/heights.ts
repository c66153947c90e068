// The title bars' heights in px from the phone's system information: the one place that knows the
// bar is 45 px under the status bar and that Android reports its status bar 3 px short.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { getSystemInfo, type SystemInfo } from '@/platform/device'
import { measureElement } from '@/platform/measure'

export const TITLE_BAR_HEIGHT = 45
const ANDROID_EXTRA = 3

export interface TitleBarHeights {
  /** px */
  statusBar: number
  /** px: the status bar plus the title bar */
  customBar: number
}

export function titleBarHeights(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): TitleBarHeights {
  const extra = info.platform === 'android' ? ANDROID_EXTRA : 0
  const reported = Number(info.statusBarHeight)
  const statusBar = (Number.isFinite(reported) ? reported : 0) + extra
  return { statusBar, customBar: statusBar + TITLE_BAR_HEIGHT }
}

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

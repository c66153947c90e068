// The title bars' heights in px from the phone's system information: the one place that knows the
// bar is 45 px under the status bar and that Android reports its status bar 3 px short. Kept apart
// from the bars' set-up so the store can use it without loading the bars' code.
import type { SystemInfo } from '@/platform/device'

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

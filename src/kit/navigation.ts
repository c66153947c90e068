// The navigation lock: the one way screens open others. It depends on the platform only, so the
// request wrapper can relaunch to the sign-in screen without importing the shared tools.
import { navigateTo, redirectTo, reLaunch, switchTab, type NavOptions, type NavResult } from '@/platform/navigation'
import { NAVIGATIONMODE } from './constants'

const navigations = {
  [NAVIGATIONMODE.PUSH]: navigateTo,
  [NAVIGATIONMODE.REPLACE]: redirectTo,
  [NAVIGATIONMODE.RELAUNCH]: reLaunch,
  [NAVIGATIONMODE.SWITCHTAB]: switchTab,
} satisfies Record<NAVIGATIONMODE, (o: NavOptions) => Promise<NavResult>>

export const NAVIGATION_LOCK_MS = 500
let locked = false
let releaseTimer: ReturnType<typeof setTimeout> | undefined

/**
 * With the lock on (the default) a navigation that comes while another is under way is dropped:
 * the lock frees when that one completes, or after 500 ms.
 */
export function navigateWithLock(mode: NAVIGATIONMODE, options: NavOptions, lock = true): void {
  if (!lock) {
    void navigations[mode](options)
    return
  }
  if (locked) return
  clearTimeout(releaseTimer)
  locked = true
  const callerComplete = options.complete
  const release = () => {
    locked = false
    clearTimeout(releaseTimer)
  }
  releaseTimer = setTimeout(release, NAVIGATION_LOCK_MS)
  void navigations[mode]({
    ...options,
    complete: (res) => {
      release()
      callerComplete?.(res)
    },
  })
}

export function isNavigationLocked(): boolean {
  return locked
}

/** Tests: a free lock and no pending timer. */
export function resetNavigationLockForTest(): void {
  locked = false
  clearTimeout(releaseTimer)
}

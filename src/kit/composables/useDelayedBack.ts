// The go-back a screen makes a while after a success toast: it acts only if that screen is still
// the one on top (the user may have moved on, or left, meanwhile) and never after the screen closed.
// A step due just before the go-back (an announcement) runs then, or when the screen closes first.
import { navigateBack, onUnload, topScreen, useCurrentScreen } from '@/platform/navigation'

/** The wait between a success toast and the go-back. */
export const BACK_AFTER_SUCCESS_MS = 1500

export function useDelayedBack(delay = BACK_AFTER_SUCCESS_MS) {
  const screen = useCurrentScreen()
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: (() => void) | undefined

  function runPending(): void {
    const step = pending
    pending = undefined
    step?.()
  }

  onUnload(() => {
    clearTimeout(timer)
    runPending()
  })

  function goBackLater(before?: () => void): void {
    clearTimeout(timer)
    pending = before
    timer = setTimeout(() => {
      timer = undefined
      runPending()
      if (screen && topScreen() === screen) void navigateBack()
    }, delay)
  }

  return { goBackLater }
}

// The go-back a screen makes a while after a success toast: it acts only if that screen is still
// the one on top (the user may have moved on, or left, meanwhile) and never after the screen closed.
import { navigateBack, onUnload, topScreen, useCurrentScreen } from '@/platform/navigation'

/** The wait between a success toast and the go-back. */
export const BACK_AFTER_SUCCESS_MS = 1500

export function useDelayedBack(delay = BACK_AFTER_SUCCESS_MS) {
  const screen = useCurrentScreen()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  function goBackLater(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (screen && topScreen() === screen) void navigateBack()
    }, delay)
  }

  return { goBackLater }
}

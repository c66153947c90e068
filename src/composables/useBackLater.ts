// Going back a while after a success (once its toast has been read): only when the screen that
// asked is still on top then, so a screen opened meanwhile is never closed in its place.
import { navigateBack, onUnload, topScreen, useCurrentScreen } from '@/platform/navigation'

export function useBackLater(delay: number): () => void {
  const screen = useCurrentScreen()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (screen && topScreen() === screen) void navigateBack()
    }, delay)
  }
}

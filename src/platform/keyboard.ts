// The on-screen keyboard: put it away, and its height — in a browser, how much of the layout the
// visual viewport has given up at the bottom (the keyboard covering it); 0 when closed.

/** Puts the keyboard away by taking the focus from the text field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

type HeightListener = (height: number) => void

function coveredHeight(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

/** Reports each change of the keyboard's height in px; answers the way to stop. */
export function onKeyboardHeightChange(listener: HeightListener): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  let last = coveredHeight()
  const report = (): void => {
    const height = coveredHeight()
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', report)
  viewport.addEventListener('scroll', report)
  return () => {
    viewport.removeEventListener('resize', report)
    viewport.removeEventListener('scroll', report)
  }
}

// The on-screen keyboard: put it away, and hear its height change (what the visual viewport loses
// to it; a desktop browser never reports one).

/** Puts the keyboard away by taking the focus from the text field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Calls `fn` with the keyboard's height in px whenever it changes; answers the stop. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  let last = 0
  const measure = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height))
    if (height !== last) fn((last = height))
  }
  viewport.addEventListener('resize', measure)
  return () => viewport.removeEventListener('resize', measure)
}

// Rectangles of rendered elements, in px relative to the viewport.

export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
}

type Measure = (el: Element) => ElementRect | null

let override: Measure | null = null

/** The element's rectangle; null when it is missing, detached or not laid out (display: none). */
export function measureElement(el: Element | null | undefined): ElementRect | null {
  if (!el) return null
  if (override) return override(el)
  if (!el.isConnected || el.getClientRects().length === 0) return null
  const rect = el.getBoundingClientRect()
  return { width: rect.width, height: rect.height, top: rect.top, left: rect.left }
}

/** Tests: answers every measurement with `fn`; null goes back to the browser's layout. */
export function setMeasureForTest(fn: Measure | null): void {
  override = fn
}

/** The rectangle of the element with this id (tiles of a scrolling row), as `measureElement`. */
export function measureById(id: string): ElementRect | null {
  return measureElement(document.getElementById(id))
}

/**
 * Calls `fn` with the element's height in px now and whenever it changes; returns the way to
 * stop. Where sizes are not observed (no layout), it reports once.
 */
export function observeHeight(el: Element, fn: (height: number) => void): () => void {
  const height = (): number => measureElement(el)?.height ?? 0
  if (typeof ResizeObserver === 'undefined') {
    fn(height())
    return () => {}
  }
  let last = -1
  const observer = new ResizeObserver(() => {
    const now = height()
    if (now !== last) fn((last = now))
  })
  observer.observe(el)
  return () => observer.disconnect()
}

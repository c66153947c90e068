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

type LineMeasure = (el: HTMLElement) => number

let lineOverride: LineMeasure | null = null

/**
 * How many lines a text box shows, wrapped lines included: its scroll height over its line
 * height; 0 where nothing is laid out.
 */
export function measureLines(el: HTMLElement | null | undefined): number {
  if (!el) return 0
  if (lineOverride) return lineOverride(el)
  const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight)
  if (!(lineHeight > 0) || el.scrollHeight === 0) return 0
  return Math.max(1, Math.round(el.scrollHeight / lineHeight))
}

/** Tests: answers every line count with `fn`; null goes back to the browser's layout. */
export function setLineMeasureForTest(fn: LineMeasure | null): void {
  lineOverride = fn
}

export interface NearViewWatch {
  watch: (el: Element) => void
  unwatch: (el: Element) => void
  stop: () => void
}

/**
 * Tells `onChange` whether each watched element lies within `margin` px above or below what the
 * scrolling `root` shows, first when watched and then whenever that changes. Where intersections
 * are not observed (no layout), it tells nothing: every element counts as near.
 */
export function watchNearView(
  root: Element,
  margin: number,
  onChange: (changes: { el: Element; near: boolean }[]) => void,
): NearViewWatch {
  if (typeof IntersectionObserver === 'undefined') return { watch: () => {}, unwatch: () => {}, stop: () => {} }
  const observer = new IntersectionObserver(
    (entries) => onChange(entries.map((entry) => ({ el: entry.target, near: entry.isIntersecting }))),
    { root, rootMargin: `${margin}px 0px` },
  )
  return {
    watch: (el) => observer.observe(el),
    unwatch: (el) => observer.unobserve(el),
    stop: () => observer.disconnect(),
  }
}

// Pages far from the view give their rows up: a long list then holds only the rows near the view
// (with their components, elements and listeners), so what a frame costs does not grow with the
// rows loaded. A parked page keeps its height, so nothing moves.

/** How far beyond the view, above and below, a page keeps its rows (px). */
export const PARK_MARGIN_PX = 2500

/** Tells a page whether it is near the view, and its height then (from the observer's own layout). */
export type NearChange = (near: boolean, height: number) => void

export interface Parking {
  watch(el: Element, change: NearChange): () => void
}

/** One observer for a list's pages, within `root` (the list's scroller) once it exists. */
export function createParking(root: () => Element | null): Parking | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined
  let observer: IntersectionObserver | undefined
  const changes = new Map<Element, NearChange>()
  const observed = () =>
    (observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) changes.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height)
      },
      { root: root(), rootMargin: `${PARK_MARGIN_PX}px 0px` },
    ))
  return {
    watch(el, change) {
      changes.set(el, change)
      observed().observe(el)
      return () => {
        changes.delete(el)
        observer?.unobserve(el)
      }
    },
  }
}

// Whether a list's end is in its scroller's view, told by the browser after its own layout: reading
// the scroller's sizes after a render would force a layout in the middle of the screen's mount.

export interface EndWatch {
  /** Looks afresh after the next layout; `inView` runs once the end is in view (at once or later). */
  look(): void
  stop(): void
}

/**
 * Watches `mark` (an empty element after everything the scroller `root` holds). A look that finds
 * the end out of view keeps watching, so an indicator folding away or a scroll to the end still
 * counts; once in view, it stops until the next look.
 */
export function createEndWatch(root: () => Element | null, mark: () => Element | null, inView: () => void): EndWatch {
  let observer: IntersectionObserver | undefined
  let watched: Element | null = null
  const stopWatching = () => {
    if (watched) observer?.unobserve(watched)
    watched = null
  }
  return {
    look() {
      const el = mark()
      if (typeof IntersectionObserver !== 'function' || !el) return
      observer ??= new IntersectionObserver(
        (entries) => {
          const last = entries.filter((entry) => entry.target === watched).at(-1)
          if (!last?.isIntersecting) return
          stopWatching()
          inView()
        },
        { root: root() },
      )
      // Watching anew brings a first notice even when nothing has changed.
      stopWatching()
      watched = el
      observer.observe(el)
    },
    stop() {
      observer?.disconnect()
      observer = undefined
      watched = null
    },
  }
}

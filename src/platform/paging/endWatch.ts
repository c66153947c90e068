// Whether a list's rows fill its scroller, told by the browser after its own layout: reading the
// scroller's sizes right after a render would force a layout in the middle of the screen's mount.

export interface EndWatch {
  /** Looks once, after the next layout; `short` runs if the rows end inside the view. */
  look(): void
  stop(): void
}

interface Parts {
  /** An empty element after everything the scroller holds. */
  end: Element | null
  /** The pull-down indicator, which does not count as content while it folds; none in some lists. */
  indicator: Element | null
}

/** One look per call at the scroller `root`: the first notice of a fresh observation is the answer. */
export function createEndWatch(root: () => Element | null, parts: () => Parts, short: () => void): EndWatch {
  let observer: IntersectionObserver | undefined
  let looking: Parts | null = null
  const done = () => {
    if (looking?.end) observer?.unobserve(looking.end)
    if (looking?.indicator) observer?.unobserve(looking.indicator)
    looking = null
  }
  const answer = (entries: IntersectionObserverEntry[]) => {
    const now = looking
    const end = entries.filter((entry) => entry.target === now?.end).at(-1)
    if (!now || !end) return
    const folding = entries.filter((entry) => entry.target === now.indicator).at(-1)?.boundingClientRect.height ?? 0
    done()
    const view = end.rootBounds
    // A scroller not laid out (hidden, detached) tells nothing.
    if (!view || view.height <= 0) return
    if (end.isIntersecting || (folding > 0 && end.boundingClientRect.top - folding <= view.bottom)) short()
  }
  return {
    look() {
      const seen = parts()
      if (typeof IntersectionObserver !== 'function' || !seen.end) return
      observer ??= new IntersectionObserver(answer, { root: root() })
      done()
      looking = seen
      // Both in one notice: a fresh observation is always reported, changed or not.
      observer.observe(seen.end)
      if (seen.indicator) observer.observe(seen.indicator)
    },
    stop() {
      observer?.disconnect()
      observer = undefined
      looking = null
    },
  }
}

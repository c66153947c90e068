// The browser's intersection observer stood in for a paged list's end (the DOM of the tests lays
// nothing out): the test says where the rows end, and `frame()` delivers what a layout would tell
// of each element freshly observed. Other watched elements (the list's far pages) hear nothing,
// so they keep their rows.
import { nextTick } from 'vue'

const END = '.paging__end'
const INDICATOR = '.paging__refresher'

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void

/** Where the rows end against the scroller's view (px, the view 500 tall, its bottom at 500). */
export interface EndPlace {
  inView: boolean
  /** The end's top; inside the view when in view, else below it. */
  endTop?: number
  /** The pull-down indicator's height at that moment. */
  indicator?: number
  /** False: a scroller the browser has not laid out (hidden). */
  laidOut?: boolean
}

export interface EndView {
  set(place: boolean | EndPlace): void
  /** One layout's notices, then the framework's reaction. */
  frame(): Promise<void>
  /** The list's end and indicator being watched right now. */
  watched(): number
  restore(): void
}

export function installEndView(): EndView {
  const original = globalThis.IntersectionObserver
  let place: EndPlace = { inView: false }
  const observers = new Set<FakeObserver>()

  const entryOf = (target: Element): IntersectionObserverEntry => {
    const view = place.laidOut === false ? { bottom: 0, height: 0 } : { bottom: 500, height: 500 }
    const isEnd = target.matches(END)
    const top = place.endTop ?? (place.inView ? 400 : 900)
    return {
      target,
      isIntersecting: isEnd ? place.inView && place.laidOut !== false : true,
      boundingClientRect: isEnd ? { top, height: 0 } : { top: 0, height: place.indicator ?? 0 },
      rootBounds: view,
    } as unknown as IntersectionObserverEntry
  }

  class FakeObserver {
    readonly fresh = new Set<Element>()
    constructor(private readonly callback: Callback) {
      observers.add(this)
    }
    observe(el: Element) {
      if (el.matches(END) || el.matches(INDICATOR)) this.fresh.add(el)
    }
    unobserve(el: Element) {
      this.fresh.delete(el)
    }
    disconnect() {
      this.fresh.clear()
      observers.delete(this)
    }
    takeRecords() {
      return []
    }
    deliver() {
      const entries = [...this.fresh].map(entryOf)
      this.fresh.clear()
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver)
    }
  }

  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  return {
    set(value) {
      place = typeof value === 'boolean' ? { inView: value } : value
    },
    async frame() {
      for (const observer of [...observers]) observer.deliver()
      await nextTick()
    },
    watched: () => [...observers].reduce((sum, observer) => sum + observer.fresh.size, 0),
    restore() {
      globalThis.IntersectionObserver = original
    },
  }
}

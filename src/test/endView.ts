// The browser's intersection observer stood in for a paged list's end (the DOM of the tests lays
// nothing out): the test says whether the end is in view, and `frame()` delivers the notices a
// layout would, as the browser does: on a fresh observe, and for a target whose state changed.
// Other watched elements (the list's far pages) hear nothing, so they keep their rows.
import { nextTick } from 'vue'

const END = '.paging__end'

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void

export interface EndView {
  /** Whether the end of every watched list is in view from now on. */
  set(inView: boolean): void
  /** One layout's notices, then the framework's reaction. */
  frame(): Promise<void>
  /** Elements watched right now. */
  watched(): number
  restore(): void
}

export function installEndView(): EndView {
  const original = globalThis.IntersectionObserver
  let inView = false
  const observers = new Set<FakeObserver>()

  class FakeObserver {
    readonly targets = new Map<Element, boolean | undefined>()
    constructor(private readonly callback: Callback) {
      observers.add(this)
    }
    observe(el: Element) {
      this.targets.set(el, undefined)
    }
    unobserve(el: Element) {
      this.targets.delete(el)
    }
    disconnect() {
      this.targets.clear()
      observers.delete(this)
    }
    takeRecords() {
      return []
    }
    deliver() {
      const entries = [...this.targets]
        .filter(([target, seen]) => target.matches(END) && seen !== inView)
        .map(([target]) => {
          this.targets.set(target, inView)
          return { target, isIntersecting: inView } as unknown as IntersectionObserverEntry
        })
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver)
    }
  }

  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  return {
    set(value) {
      inView = value
    },
    async frame() {
      for (const observer of [...observers]) observer.deliver()
      await nextTick()
    },
    watched: () =>
      [...observers].reduce(
        (sum, observer) => sum + [...observer.targets.keys()].filter((el) => el.matches(END)).length,
        0,
      ),
    restore() {
      globalThis.IntersectionObserver = original
    },
  }
}

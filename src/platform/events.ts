// The app-wide event bus. Delivery is synchronous; each emit goes to a snapshot of the listeners
// registered when it starts, so listeners that subscribe or unsubscribe while it runs do not
// change who hears this emit.

export type Listener = (payload?: unknown) => void

interface Entry {
  fn: Listener
  once: boolean
  // A once listener can sit in several snapshots when a listener re-emits; it runs in the first only.
  fired: boolean
}

const listeners = new Map<string, Entry[]>()

function add(name: string, fn: Listener, once: boolean): void {
  const entry: Entry = { fn, once, fired: false }
  const list = listeners.get(name)
  if (list) list.push(entry)
  else listeners.set(name, [entry])
}

function keep(name: string, rest: Entry[]): void {
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function on(name: string, fn: Listener): void {
  add(name, fn, false)
}

export function once(name: string, fn: Listener): void {
  add(name, fn, true)
}

/** Without `fn` every listener of `name` goes. */
export function off(name: string, fn?: Listener): void {
  const list = listeners.get(name)
  if (!list) return
  keep(name, fn ? list.filter((e) => e.fn !== fn) : [])
}

export function emit(name: string, payload?: unknown): void {
  const snapshot = listeners.get(name)?.slice()
  if (!snapshot) return
  for (const entry of snapshot) {
    if (entry.once) {
      if (entry.fired) continue
      // Leave the bus before running, so a re-emit from inside does not reach it again.
      entry.fired = true
      const list = listeners.get(name)
      if (list)
        keep(
          name,
          list.filter((e) => e !== entry),
        )
    }
    try {
      entry.fn(payload)
    } catch (error) {
      console.error(`[events] a listener of "${name}" failed`, error)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEventsForTest(): void {
  listeners.clear()
}

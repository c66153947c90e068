// How a poll's answer joins the messages held: by id over everything held, in time order.

interface Timed {
  id: number
  send_time: number
}

/** Newest first; the same moment falls back to the id, which the service hands out in order. */
export function newerFirst(a: Timed, b: Timed): number {
  return b.send_time - a.send_time || b.id - a.id
}

export type PollMerge<T> =
  /** Nothing new. */
  | { kind: 'none' }
  /** Newer than everything held: add these (newest first) at the newest end. */
  | { kind: 'add'; rows: T[] }
  /** Something older than the newest held came: the whole conversation again, in order. */
  | { kind: 'replace'; list: T[] }

/** What a poll answer changes in `held` (newest first). An id already held is never added again. */
export function mergePoll<T extends Timed>(held: readonly T[], answer: readonly T[]): PollMerge<T> {
  const seen = new Set(held.map((m) => m.id))
  const unseen: T[] = []
  for (const message of answer) {
    if (seen.has(message.id)) continue
    seen.add(message.id)
    unseen.push(message)
  }
  if (unseen.length === 0) return { kind: 'none' }
  unseen.sort(newerFirst)
  const newest = held[0]
  const oldestNew = unseen[unseen.length - 1]!
  if (!newest || newerFirst(oldestNew, newest) < 0) return { kind: 'add', rows: unseen }
  return { kind: 'replace', list: [...unseen, ...held].sort(newerFirst) }
}

/** The rows of an older page that are not held yet (pages shift as new messages arrive). */
export function unheld<T extends { id: number }>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(held.map((m) => m.id))
  return page.filter((m) => !seen.has(m.id))
}

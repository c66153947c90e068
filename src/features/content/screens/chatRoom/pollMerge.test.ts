/*
 * Feeds small hand-made message lists to the two merge functions and compares the resulting ids,
 * since order and membership are all that matter here. Poll answers must come out as nothing, an
 * addition or a full replacement; older pages must lose the rows already held.
 */
import { describe, expect, it } from 'vitest'
import { mergePoll, unheld } from './pollMerge'

/** Messages by id; the id doubles as the minute it was sent, unless given as [id, minute]. */
const msgs = (...ids: (number | [number, number])[]) =>
  ids.map((entry) => {
    // A bare 5 is id 5 sent at minute 5; [6, 9] is id 6 sent at minute 9, which allows equal times
    // under different ids.
    const [id, minute] = Array.isArray(entry) ? entry : [entry, entry]
    return { id, send_time: minute * 60_000 }
  })
type Msg = ReturnType<typeof msgs>[number]
const ids = (list: { id: number }[]) => list.map((m) => m.id)

describe('a poll joining the messages held', () => {
  // The oldest unseen message decides between adding and replacing. With 9 and 7 held, an incoming
  // 8 sorts after 9, so the whole list is rebuilt; at an equal minute, id 6 still sorts before a
  // held 5 and is simply added.
  it.each([
    ['nothing held, three new: all, newest first', msgs(), msgs(3, 1, 2), { add: [3, 2, 1] }],
    ['the answer is all held', msgs(5, 4, 3), msgs(5, 4, 3), 'none'],
    ['one new on top', msgs(5, 4, 3), msgs(6, 5, 4), { add: [6] }],
    ['several new, out of order in the answer', msgs(5, 4), msgs(8, 6, 7, 5), { add: [8, 7, 6] }],
    // Held beyond the 10 newest: an id deep in the conversation is still not added again.
    [
      'an old message held far below the newest 10',
      msgs(20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 3),
      msgs(21, 3),
      { add: [21] },
    ],
    ['the same id twice in one answer', msgs(5), msgs(6, 6), { add: [6] }],
    ['the same moment: the higher id is newer', msgs([5, 9]), msgs([6, 9]), { add: [6] }],
    ['one older than the newest held: all again in order', msgs(9, 7), msgs(8), { replace: [9, 8, 7] }],
  ] as [string, Msg[], Msg[], 'none' | { add: number[] } | { replace: number[] }][])(
    '%s',
    (_case, held, answer, expected) => {
      const change = mergePoll(held, answer)
      // A result of the wrong kind turns the left side into false, which cannot equal an id array,
      // so the kind is checked along with the ids.
      if (expected === 'none') expect(change).toEqual({ kind: 'none' })
      else if ('add' in expected) expect(change.kind === 'add' && ids(change.rows)).toEqual(expected.add)
      else expect(change.kind === 'replace' && ids(change.list)).toEqual(expected.replace)
    },
  )

  it('leaves what is held as it was', () => {
    // This input takes the replace path, the one that sorts held rows; sorting in place would show
    // up here as a changed array.
    const held = msgs(9, 7)
    mergePoll(held, msgs(8))
    expect(ids(held)).toEqual([9, 7])
  })
})

describe('an older page', () => {
  it.each([
    ['nothing of it held', msgs(9, 8), msgs(7, 6), [7, 6]],
    ['shifted by new messages: the held rows drop out', msgs(9, 8, 7), msgs(7, 6, 5), [6, 5]],
    ['all of it held', msgs(9, 8), msgs(9, 8), []],
  ])('%s', (_case, held, page, expected) => {
    // Only ids count, and the rows left keep the order of the page.
    expect(ids(unheld(held, page))).toEqual(expected)
  })
})

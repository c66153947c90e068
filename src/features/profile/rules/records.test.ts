/*
 * Checks how a work or education list is rebuilt for writing: one change is applied to a copy, and
 * a work list then gets its `no` values from the positions. Moving takes two steps, movedList for
 * the order and then numberedList for the numbers. The first table compares JSON text, so key
 * order and extra fields count as well.
 */
import { describe, expect, it } from 'vitest'
import { WORKMOBILITYTYPE } from './userHomepage'
import { changedList, movedList, numberedList, type ListChange } from './records'

/**
 * `extra` is spread last, so it can add fields or override the defaults. The fixed key order
 * matters to the JSON comparisons below.
 */
const job = (company: string, no: number, extra: Record<string, unknown> = {}) => ({
  company,
  industryid: 101,
  industry: '软件开发',
  post: '策划',
  stime: '2019-3',
  etime: '至今',
  introduce: '',
  no,
  ...extra,
})

describe('writing a list', () => {
  // Loaded numbers such as 7, 7, 1 are ignored and rewritten as 1, 2, 3. An edit replaces the
  // whole entry instead of merging into it, so the edited entry must carry its unknown fields,
  // such as `memo`, itself.
  it.each<[string, Record<string, unknown>[], ListChange, boolean, string]>([
    [
      'adding to an empty work list numbers it 1',
      [],
      { kind: 'add', entry: job('甲', 0) },
      true,
      JSON.stringify([job('甲', 1)]),
    ],
    [
      'deleting the 2nd of 3 renumbers 1 and 2',
      [job('甲', 1), job('乙', 2), job('丙', 3)],
      { kind: 'delete', index: 1 },
      true,
      JSON.stringify([job('甲', 1), job('丙', 2)]),
    ],
    ['deleting the only one sends "[]"', [job('甲', 1)], { kind: 'delete', index: 0 }, true, '[]'],
    [
      'editing the 3rd renumbers whatever numbers came',
      [job('甲', 7), job('乙', 7), job('丙', 1)],
      { kind: 'edit', index: 2, entry: job('丁', 1) },
      true,
      JSON.stringify([job('甲', 1), job('乙', 2), job('丁', 3)]),
    ],
    [
      'unchanged entries and unknown fields go back as loaded',
      [job('甲', 1, { expid: 'e1', tags: ['a'] }), job('乙', 2, { memo: null })],
      { kind: 'edit', index: 1, entry: { ...job('乙', 2, { memo: null }), industryid: 402 } },
      true,
      JSON.stringify([
        job('甲', 1, { expid: 'e1', tags: ['a'] }),
        { ...job('乙', 2, { memo: null }), industryid: 402 },
      ]),
    ],
    [
      'an education list is not numbered',
      [{ school: '甲', qcatid: 7 }],
      { kind: 'add', entry: { school: '乙', qcatid: 2 } },
      false,
      JSON.stringify([
        { school: '甲', qcatid: 7 },
        { school: '乙', qcatid: 2 },
      ]),
    ],
  ])('%s', (_case, loaded, change, numbered, written) => {
    // The snapshot is taken before the call, so that a change made in place, even inside a nested
    // value like `tags`, shows up in the last check.
    const before = JSON.stringify(loaded)
    expect(JSON.stringify(changedList(loaded, change, numbered))).toBe(written)
    expect(JSON.stringify(loaded)).toBe(before)
  })
})

describe('moving a work entry', () => {
  // The cases share this one array, which works only because movedList returns a new one.
  const three = [job('甲', 1), job('乙', 2), job('丙', 3)]
  // An entry swaps with its direct neighbour only. Index 5 going up would need neighbour 4, also
  // beyond the list, so the order stays.
  it.each<[string, number, WORKMOBILITYTYPE, string[]]>([
    ['the first down', 0, 'down', ['乙', '甲', '丙']],
    ['the last up', 2, 'up', ['甲', '丙', '乙']],
    ['the middle up', 1, 'up', ['乙', '甲', '丙']],
    ['the first up: nowhere to go', 0, 'up', ['甲', '乙', '丙']],
    ['the last down: nowhere to go', 2, 'down', ['甲', '乙', '丙']],
    ['a place beyond the list', 5, 'up', ['甲', '乙', '丙']],
  ])('%s', (_case, index, direction, order) => {
    const moved = movedList(three, index, direction)
    expect(moved.map((entry) => entry.company)).toEqual(order)
    expect(three.map((entry) => entry.company)).toEqual(['甲', '乙', '丙'])
  })

  it('writes the moved list numbered by place, every other field as loaded', () => {
    const loaded = [job('甲', 1, { expid: 'e1' }), job('乙', 2)]
    // After the move alone the `no` values would read 2, 1; numbering them again gives 1, 2, while
    // 甲 keeps its `expid`.
    expect(numberedList(movedList(loaded, 0, 'down'))).toEqual([job('乙', 1), job('甲', 2, { expid: 'e1' })])
  })
})

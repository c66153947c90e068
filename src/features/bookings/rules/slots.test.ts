/*
 * Checks the half-hour model by worked examples. A day is a map from the hour to its two halves,
 * AM for minutes 0 to 29 and PM for 30 to 59, whatever the time of day. The tests follow that map
 * through its uses: grid rows, taps that build a choice, conversion to and from ranges, and the
 * maps that block cells because of stored blocks, opening hours or elapsed time. Range ends are
 * inclusive in some functions and exclusive in others, so each table has to be read with its
 * function's convention.
 */
import { describe, expect, it } from 'vitest'
import { serviceMoment } from '@/kit/clock'
import {
  cellsToRanges,
  choiceToRange,
  closedCells,
  convertTimeRangesToHourly,
  generateTimeSlots,
  getHoursBetweenTimes,
  gridHours,
  isTimeContinuous,
  mergeAdjacentTimeRanges,
  mergeSchedule,
  rangeToCells,
  tapCell,
  type SlotMap,
} from './slots'

const both = { AM: true, PM: true }
const am = { AM: true }
const pm = { PM: true }
/**
 * Holds either kind of end; whether the last minute belongs to the range depends on the function
 * it is passed to.
 */
const range = (stime: string, etime: string) => ({ stime, etime })
/** The map's cells as "9AM 9PM 10AM", which reads better in a table than nested records. */
const cells = (map: SlotMap) =>
  Object.keys(map)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((h) => (['AM', 'PM'] as const).filter((half) => map[h][half]).map((half) => `${h}${half}`))
    .join(' ')

describe('the grid rows', () => {
  // A row is a whole hour, and the end is inclusive: 21:59 ends on row 21, and 22:29 still needs
  // row 22 for its first half.
  it.each([
    ['9:00 to 21:59: 13 hours', '9:00', '21:59', 9, 21],
    ['a closing time 22:00 shifted to 21:59', '09:00', '21:59', 9, 21],
    ['22:30 shifted to 22:29 keeps row 22', '09:30', '22:29', 9, 22],
    ['"24:00" shifted to 23:59 ends on row 23', '0:00', '23:59', 0, 23],
    ['an opening at 9:30 still shows row 9', '9:30', '21:59', 9, 21],
  ])('%s', (_case, start, end, first, last) => {
    const hours = gridHours(start, end)
    // The count catches a missing row between the right first and last ones: 9 to 21 must be 21 −
    // 9 + 1 = 13 rows.
    expect([hours[0], hours.at(-1), hours.length]).toEqual([first, last, last - first + 1])
  })

  it.each([
    ['the end hour is below the start hour', '14:00', '9:59'],
    ['a time cannot be read', '', '21:59'],
  ])('shows no row when %s', (_case, start, end) => {
    expect(gridHours(start, end)).toEqual([])
  })
})

describe('a tap on a cell', () => {
  // Continuity is on and nothing is blocked unless a case says otherwise.
  const tap = (
    chosen: SlotMap,
    hour: number,
    half: 'AM' | 'PM',
    options: { blocked?: SlotMap; continuous?: boolean } = {},
  ) => tapCell(chosen, options.blocked ?? {}, hour, half, options.continuous ?? true)

  // Undefined means the tap is refused, while an empty text means it was accepted and left nothing
  // chosen. With continuity on, a removal may only come from an end of the run: 9 PM lies between
  // 9 AM and 10 AM, so it has to stay.
  it.each<[string, SlotMap, number, 'AM' | 'PM', string | undefined]>([
    ['9 AM then 11 AM is refused', { 9: am }, 11, 'AM', undefined],
    ['9 AM then 10 AM is refused', { 9: am }, 10, 'AM', undefined],
    ['9 AM then 9 PM is accepted', { 9: am }, 9, 'PM', '9AM 9PM'],
    ['9 PM then 10 AM is accepted', { 9: pm }, 10, 'AM', '9PM 10AM'],
    ['9 PM then 9 AM is accepted: one hour', { 9: pm }, 9, 'AM', '9AM 9PM'],
    ['taking 9 PM out of 9–10 AM would split it', { 9: both, 10: am }, 9, 'PM', undefined],
    ['taking 10 AM off the end is accepted', { 9: both, 10: am }, 10, 'AM', '9AM 9PM'],
    ['taking 9 AM off the start is accepted', { 9: both, 10: am }, 9, 'AM', '9PM 10AM'],
    ['removing the last cell leaves an empty map', { 9: am }, 9, 'AM', ''],
    ['a first cell is always accepted', {}, 14, 'PM', '14PM'],
  ])('%s', (_case, chosen, hour, half, after) => {
    const next = tap(chosen, hour, half)
    expect(next && cells(next)).toBe(after)
  })

  it('drops an hour whose two halves are gone', () => {
    expect(tap({ 9: pm, 10: am }, 10, 'AM')).toEqual({ 9: pm })
  })

  // The tap is not refused: the result is a map equal to the choice before, not undefined.
  it('leaves a blocked cell unchosen', () => {
    expect(tap({ 9: am }, 9, 'PM', { blocked: { 9: pm } })).toEqual({ 9: am })
    expect(tap({}, 9, 'PM', { blocked: { 9: pm } })).toEqual({})
  })

  // Blocking stops a cell from being added, not from being removed; otherwise a restored choice
  // could never lose a cell that was blocked later.
  it('takes a chosen cell that is blocked out of the choice', () => {
    expect(tap({ 9: both }, 9, 'PM', { blocked: { 9: pm } })).toEqual({ 9: am })
  })

  it('accepts any set of free cells with continuity off', () => {
    let chosen: SlotMap = {}
    for (const [hour, half] of [
      [9, 'AM'],
      [11, 'PM'],
      [15, 'AM'],
      [10, 'AM'],
    ] as const)
      chosen = tap(chosen, hour, half, { continuous: false })!
    // The cells come out in the order of the day, though they were tapped as 9, 11, 15 and 10.
    expect(cells(chosen)).toBe('9AM 10AM 11PM 15AM')
  })

  it('leaves the map it was given as it was', () => {
    // The half record is a copy because `pm` is also the expected value: if a tap changed the
    // shared object, both sides would change together and the test would still pass.
    const chosen = { 9: { ...pm } }
    tap(chosen, 10, 'AM')
    expect(chosen).toEqual({ 9: pm })
  })
})

describe('continuity', () => {
  // Neighbours are judged by half hours, not hours: 9 PM and 10 AM touch at 10:00, while 9 AM and
  // 10 AM leave 9:30 to 9:59 open between them. No cells, or a single one, count as continuous.
  it.each<[SlotMap, boolean]>([
    [{ 9: pm, 10: am }, true],
    [{ 9: am, 10: am }, false],
    [{ 9: pm, 10: pm }, false],
    [{ 9: both, 10: both, 11: am }, true],
    [{ 9: both, 11: am }, false],
    [{ 9: am }, true],
    [{}, true],
  ])('%j: %s', (map, continuous) => {
    expect(isTimeContinuous(map)).toBe(continuous)
  })
})

describe('the range of a choice', () => {
  // The start hour has no leading zero but the end has one ("9:00", "09:30"), and the end is
  // exclusive, so the last cell of the day ends at "24:00" rather than "00:00".
  it.each<[SlotMap, string, string]>([
    [{ 9: am }, '9:00', '09:30'],
    [{ 9: pm, 10: both }, '9:30', '11:00'],
    [{ 23: pm }, '23:30', '24:00'],
    [{ 0: am }, '0:00', '00:30'],
    [{ 8: am }, '8:00', '08:30'],
    [{ 14: both }, '14:00', '15:00'],
  ])('%j runs %s to %s', (map, stime, etime) => {
    expect(choiceToRange(map)).toEqual({ stime, etime })
  })

  it('is nothing for an empty choice', () => {
    expect(choiceToRange({})).toBeUndefined()
  })
})

describe('the cells of a range (inclusive end)', () => {
  // The end is the last minute covered, so 10:29 takes in 10 AM and stops before 10 PM. A start
  // after the end gives no cells instead of wrapping over midnight.
  it.each([
    ['9:00', '09:29', '9AM'],
    ['9:30', '10:29', '9PM 10AM'],
    ['9:30', '09:59', '9PM'],
    ['9:00', '10:29', '9AM 9PM 10AM'],
    ['23:00', '23:59', '23AM 23PM'],
    ['9:00', '23:59', Array.from({ length: 15 }, (_, i) => `${i + 9}AM ${i + 9}PM`).join(' ')],
    ['14:00', '9:29', ''],
  ])('%s to %s gives %j', (stime, etime, expected) => {
    expect(cells(rangeToCells(range(stime, etime)))).toBe(expected)
  })

  it('adds into the map it is given, so ranges give their union', () => {
    const first = rangeToCells(range('9:00', '09:29'))
    expect(cells(rangeToCells(range('9:30', '10:29'), first))).toBe('9AM 9PM 10AM')
    // Adding to an hour that already has its other half must keep that half.
    expect(cells(rangeToCells(range('9:00', '09:29'), { 9: pm }))).toBe('9AM 9PM')
  })
})

describe('the ranges of cells', () => {
  // Each unbroken run becomes one range with an exclusive end, and both times are padded here,
  // unlike the range of a choice: 9 AM, 9 PM and 10 AM give 09:00 to 10:30.
  it.each<[SlotMap, [string, string][]]>([
    [
      { 9: both, 10: am, 14: pm },
      [
        ['09:00', '10:30'],
        ['14:30', '15:00'],
      ],
    ],
    [{ 23: both }, [['23:00', '24:00']]],
    [{ 9: pm, 10: both }, [['09:30', '11:00']]],
    [{}, []],
  ])('%j', (map, ranges) => {
    expect(cellsToRanges(map)).toEqual(ranges.map(([s, e]) => range(s, e)))
  })
})

describe('joining adjacent ranges', () => {
  // Ranges with inclusive ends join only when one starts exactly a minute after the other ends, as
  // 09:30 follows 09:29. Overlapping or repeated ranges do not meet that condition and stay as
  // they are, but the result is sorted by start.
  it.each([
    ['out of order', [range('09:30', '09:59'), range('09:00', '09:29')], [range('09:00', '09:59')]],
    [
      'with a gap',
      [range('09:00', '09:29'), range('10:00', '10:29')],
      [range('09:00', '09:29'), range('10:00', '10:29')],
    ],
    [
      'across midnight: 23:59 joins nothing',
      [range('23:30', '23:59'), range('00:00', '00:29')],
      [range('00:00', '00:29'), range('23:30', '23:59')],
    ],
    [
      'overlapping stay apart',
      [range('09:00', '09:59'), range('09:30', '10:29')],
      [range('09:00', '09:59'), range('09:30', '10:29')],
    ],
    [
      'repeated stay apart',
      [range('09:00', '09:29'), range('09:00', '09:29')],
      [range('09:00', '09:29'), range('09:00', '09:29')],
    ],
    ['none', [], []],
  ])('%s', (_case, ranges, joined) => {
    expect(mergeAdjacentTimeRanges(ranges)).toEqual(joined)
  })

  // `toBe` checks for the same object: joining changes the caller's own record, so a list that is
  // still needed unchanged must be copied before the call.
  it('writes the later end into the earlier record of the list', () => {
    const earlier = range('09:00', '09:29')
    const [joined] = mergeAdjacentTimeRanges([range('09:30', '09:59'), earlier])
    expect(joined).toBe(earlier)
    expect(earlier.etime).toBe('09:59')
  })
})

describe('stored blocks', () => {
  // Ends are exclusive here, so 10:30 does not block 10 PM, but a single minute inside a half hour
  // blocks all of it: 09:31 reaches into 9 PM. An end before the start is cut off at midnight and
  // blocks nothing early in the day.
  it.each([
    ['09:00 to 10:30: hour 9 and 10:00–10:29', [range('09:00', '10:30')], '9AM 9PM 10AM'],
    ['09:30 to 10:00: 9:30–9:59 only', [range('09:30', '10:00')], '9PM'],
    ['09:00 to 09:30: 9:00–9:29 only', [range('09:00', '09:30')], '9AM'],
    ['23:00 to "24:00": hour 23', [range('23:00', '24:00')], '23AM 23PM'],
    ['off the half hour: every half hour touched', [range('14:10', '15:20')], '14AM 14PM 15AM'],
    ['inside one half hour', [range('09:40', '09:50')], '9PM'],
    ['across the half hour', [range('09:20', '09:31')], '9AM 9PM'],
    ['ending a minute into the hour', [range('09:30', '10:01')], '9PM 10AM'],
    ['an end of 00:00 is the end of the day', [range('22:45', '00:00')], '22PM 23AM 23PM'],
    ['an end before the start runs to the end of the day', [range('23:10', '01:00')], '23AM 23PM'],
    ['overlapping blocks give their union', [range('09:00', '10:00'), range('09:30', '11:00')], '9AM 9PM 10AM 10PM'],
    ['an empty block blocks nothing', [range('10:00', '10:00')], ''],
  ])('%s', (_case, blocks, expected) => {
    expect(cells(convertTimeRangesToHourly(blocks))).toBe(expected)
  })

  // A block that cannot be read closes all 24 × 2 = 48 cells, so bad data never leaves a time open
  // for booking.
  it('reads an unreadable block as the whole day', () => {
    expect(cells(convertTimeRangesToHourly([range('9点', '10:00')])).split(' ')).toHaveLength(48)
  })
})

describe('the opening hours', () => {
  // Lists the halves not marked closed, from the opening's own row to row 23; an hour missing from
  // the closed map counts as open. Cells before the opening row are not looked at.
  const open = (opening: string, closing: string) =>
    gridHours(opening, '23:59').flatMap((h) =>
      (['AM', 'PM'] as const).filter((half) => !closedCells(opening, closing)[h]?.[half]).map((half) => `${h}${half}`),
    )

  // A half hour is open only when it lies wholly within the opening hours: opening at 09:10 closes
  // 9 AM, and closing at 21:45 closes 21 PM, which would last until 22:00.
  it.each([
    ['09:30 to 22:30: 9:00–9:29 is closed, 22:00–22:29 open', '09:30', '22:30', '9PM', '22AM'],
    ['08:00 to 22:00', '08:00', '22:00', '8AM', '21PM'],
    ['00:00 to "24:00": the whole day', '00:00', '24:00', '0AM', '23PM'],
    ['a closing time 00:00 is the end of the day', '08:00', '00:00', '8AM', '23PM'],
    ['off the half hour: only whole half hours inside', '09:10', '21:45', '9PM', '21AM'],
  ])('%s', (_case, opening, closing, first, last) => {
    const cellsOpen = open(opening, closing)
    expect([cellsOpen[0], cellsOpen.at(-1)]).toEqual([first, last])
  })

  // Unlike a stored block, opening hours do not run over midnight when the closing time is
  // earlier; only a closing time of 00:00 stands for the end of the day.
  it.each([
    ['an unreadable time', '9点', '22:00'],
    ['a closing time before the opening', '22:00', '09:00'],
  ])('%s leaves nothing open', (_case, opening, closing) => {
    expect(cells(closedCells(opening, closing)).split(' ')).toHaveLength(48)
  })
})

describe('the ended half hours', () => {
  // The fixed +08:00 offset makes each time the same instant whatever time zone the tests run in.
  const now = (time: string) => serviceMoment(Date.parse(`2025-06-05T${time}:00+08:00`))
  const ended = (day: string, time: string) => cells(generateTimeSlots(day, now(time)))
  // Counts cells from midnight up to and including the given one: 9 PM is 9 × 2 + 1 + 1 = 20
  // cells, the last with index 19.
  const upTo = (hour: number, half: 'AM' | 'PM') =>
    Array.from(
      { length: hour * 2 + (half === 'PM' ? 1 : 0) + 1 },
      (_, c) => `${Math.floor(c / 2)}${c % 2 ? 'PM' : 'AM'}`,
    ).join(' ')

  // A half hour is blocked once its end is reached, not once it has begun: at 10:15 the cell from
  // 10:00 is still free, and at exactly 10:30 it is gone.
  it.each([
    ['10:15: up to 9:59; 10:00–10:29 can still be chosen', '10:15', upTo(9, 'PM')],
    ['10:30: 10:00–10:29 has ended too', '10:30', upTo(10, 'AM')],
    ['23:45: only 23:30–23:59 is left', '23:45', upTo(23, 'AM')],
    ['00:05: nothing has ended', '00:05', ''],
  ])('today at %s', (_case, time, expected) => {
    expect(ended('2025-06-05', time)).toBe(expected)
  })

  // For another day the clock time plays no part; only whether the date is before or after today
  // counts, also across a change of year.
  it('blocks every cell of a day before today and none of a later day', () => {
    expect(ended('2025-06-04', '00:05')).toBe(upTo(23, 'PM'))
    expect(ended('2024-12-31', '23:45')).toBe(upTo(23, 'PM'))
    expect(ended('2025-06-06', '23:45')).toBe('')
  })
})

describe('the union of two maps', () => {
  it('blocks a half when either map blocks it', () => {
    // Halves of the same hour are combined, and an hour found in only one map is kept.
    expect(mergeSchedule({ 9: am, 10: pm }, { 9: pm, 11: am })).toEqual({ 9: both, 10: pm, 11: am })
  })
})

describe('hours between two times', () => {
  // An end before the start counts into the next day: 22:00 to 01:00 is 25 − 22 = 3 hours. An
  // unreadable time gives NaN, which `toBe` can match because it compares as `Object.is` does.
  it.each([
    ['9:30', '11:00', 1.5],
    ['9:00', '09:30', 0.5],
    ['23:30', '24:00', 0.5],
    ['0:00', '24:00', 24],
    ['22:00', '01:00', 3],
    ['9:00', '', Number.NaN],
  ])('%s to %s: %d', (start, end, hours) => {
    expect(getHoursBetweenTimes(start, end)).toBe(hours)
  })
})

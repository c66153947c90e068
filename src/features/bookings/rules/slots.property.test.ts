// Properties of the half-hour model over generated ranges, maps and tap sequences.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { clockMinutes, shiftClockTime } from '@/kit/clock'
import {
  cellsOf,
  cellsToRanges,
  choiceToRange,
  convertTimeRangesToHourly,
  getHoursBetweenTimes,
  hasCell,
  isTimeContinuous,
  rangeToCells,
  tapCell,
  type Half,
  type SlotMap,
  type TimeRange,
} from './slots'

const two = (n: number) => String(n).padStart(2, '0')
/** HH:MM of a minute of the day; 1440 is "24:00". */
const clock = (minute: number) => (minute === 1440 ? '24:00' : `${two(Math.floor(minute / 60))}:${two(minute % 60)}`)
/**
 * `rangeToCells` takes the last minute that belongs to the range, so an exclusive end goes back
 * one minute: 09:30 becomes 09:29. Without this the range would also touch the half hour that
 * starts at its end.
 */
const inclusive = (range: TimeRange): TimeRange => ({ stime: range.stime, etime: shiftClockTime(range.etime, -1) })
const cellKeys = (map: SlotMap) => cellsOf(map).map(([hour, half]) => `${hour}${half}`)

/** A half-hour-aligned range of one day, exclusive end: cells `first` to `last`. */
const alignedRange = fc
  .tuple(fc.integer({ min: 0, max: 47 }), fc.integer({ min: 0, max: 47 }))
  .map(([a, b]) => ({ stime: clock(Math.min(a, b) * 30), etime: clock((Math.max(a, b) + 1) * 30) }))

const half = fc.constantFrom<Half>('AM', 'PM')
/**
 * Repeated pairs collapse into one cell, and spreading the earlier record keeps an hour's other
 * half when the second one arrives.
 */
const anyMap = fc.array(fc.tuple(fc.integer({ min: 0, max: 23 }), half), { maxLength: 30 }).map((cells) => {
  const map: SlotMap = {}
  for (const [hour, h] of cells) map[hour] = { ...map[hour], [h]: true }
  return map
})
// Mostly around a few hours, so that runs grow and shrink rather than being refused at once.
const tappedHour = fc.oneof(fc.integer({ min: 9, max: 11 }), fc.integer({ min: 0, max: 23 }))
/**
 * Taps may repeat a cell, which takes it out again, so the sequences cover removals as well as
 * additions.
 */
const taps = fc.array(fc.tuple(tappedHour, half), { maxLength: 60 })

describe('ranges and cells', () => {
  it('a half-hour-aligned range comes back as itself, and both conversions agree on it', () => {
    fc.assert(
      fc.property(alignedRange, (range) => {
        const map = rangeToCells(inclusive(range))
        expect(cellsToRanges(map)).toEqual([range])
        const chosen = choiceToRange(map)!
        // The starts are compared as minutes because a choice writes "9:00" where the generated
        // range has "09:00"; the ends are padded in both and compare as texts.
        expect([clockMinutes(chosen.stime), chosen.etime]).toEqual([clockMinutes(range.stime), range.etime])
      }),
    )
  })

  it('any map comes back from its ranges', () => {
    fc.assert(
      fc.property(anyMap, (map) => {
        // Each range is added into the map built so far, so separate runs end up together in one
        // map before the comparison.
        const back = cellsToRanges(map).reduce((acc, range) => rangeToCells(inclusive(range), acc), {} as SlotMap)
        expect(cellKeys(back)).toEqual(cellKeys(map))
      }),
    )
  })
})

describe('taps under continuity', () => {
  it('every accepted sequence is one run that its range covers exactly; blocked cells never get in', () => {
    fc.assert(
      fc.property(anyMap, taps, (blocked, sequence) => {
        let chosen: SlotMap = {}
        for (const [hour, h] of sequence) {
          const next = tapCell(chosen, blocked, hour, h, true)
          // An undefined result is a refused tap; the earlier choice stays and the next tap starts
          // from it.
          if (!next) continue
          chosen = next
          expect(isTimeContinuous(chosen)).toBe(true)
          // This can hold only because the sequence starts from an empty choice; a restored one
          // may already contain blocked cells.
          expect(cellsOf(chosen).some(([ch, cHalf]) => hasCell(blocked, ch, cHalf))).toBe(false)
          const range = choiceToRange(chosen)
          // An emptied choice has no range, so it has to cover no cells.
          const covered = range ? cellKeys(rangeToCells(inclusive(range))) : []
          expect(covered).toEqual(cellKeys(chosen))
        }
      }),
    )
  })

  it('the hours shown are half the cells and move by 0.5 at a time', () => {
    const shown = (map: SlotMap) => {
      const range = choiceToRange(map)
      return range ? getHoursBetweenTimes(range.stime, range.etime) : 0
    }
    fc.assert(
      fc.property(fc.option(alignedRange, { nil: undefined }), anyMap, taps, (restored, blocked, sequence) => {
        // A restored earlier choice may hold cells blocked by now.
        let chosen = restored ? rangeToCells(inclusive(restored)) : {}
        for (const [hour, h] of sequence) {
          const next = tapCell(chosen, blocked, hour, h, true)
          if (!next) continue
          const step = Math.abs(shown(next) - shown(chosen))
          // A step of 0 is a tap on a blocked, unchosen cell: it is accepted but leaves the choice
          // as it was. Other accepted taps add or remove one half hour.
          expect([0, 0.5]).toContain(step)
          // Hours from the range equal half the cell count only while the choice is one run; a gap
          // would count as time in the range but not as a cell.
          expect(shown(next)).toBe(cellsOf(next).length / 2)
          chosen = next
        }
      }),
    )
  })
})

describe('stored blocks', () => {
  // Blocks may start and end on any minute, but the filter keeps the start below the end, so empty
  // blocks and ones running over midnight are not generated here.
  const block = fc
    .tuple(fc.integer({ min: 0, max: 1439 }), fc.integer({ min: 1, max: 1440 }))
    .filter(([start, end]) => start < end)
    .map(([start, end]) => ({ stime: clock(start), etime: clock(end) }))

  it('block every half hour that shares a minute with a block, and no other', () => {
    fc.assert(
      fc.property(fc.array(block, { maxLength: 6 }), (blocks) => {
        const map = convertTimeRangesToHourly(blocks)
        for (let cell = 0; cell < 48; cell++) {
          const [from, to] = [cell * 30, cell * 30 + 30]
          // Both ends are exclusive: a block from 09:00 to 09:30 ends at minute 570 and does not
          // touch the cell from 570 to 600, while an end of 09:31 does.
          const touched = blocks.some((b) => clockMinutes(b.stime)! < to && clockMinutes(b.etime)! > from)
          expect(hasCell(map, Math.floor(cell / 2), cell % 2 ? 'PM' : 'AM')).toBe(touched)
        }
      }),
    )
  })
})

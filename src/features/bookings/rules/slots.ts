// The half-hour model of one day, shared by every screen that books or blocks a room: clock texts,
// time ranges, the cells of a day (`SlotMap`) and the conversions between them. A cell is one half
// hour: `AM` is h:00 to h:29, `PM` h:30 to h:59 (the first and the second half of the hour).
//
// Clock texts come in two forms, each kept to its place: H:MM (the grid's hour labels, the start of
// a booked run) and HH:MM (everything `shiftClockTime` writes, the end of a run, stored ranges).
// "24:00" is the end of the day. Ranges on the wire and on screen have exclusive ends; inclusive
// ends (minute 29 or 59) live only inside the conversions here.
import { clockMinutes, DAY_MINUTES, shiftClockTime, twoDigits, type ServiceMoment } from '@/kit/clock'

export type Half = 'AM' | 'PM'
export const HALVES: readonly Half[] = ['AM', 'PM']

/** The two halves of one hour; a cell is there when its flag is true. */
export interface HourCells {
  AM?: boolean
  PM?: boolean
}

/** The cells of one day by hour (0 to 23); integer keys keep it in ascending order. */
export type SlotMap = Record<number, HourCells>

/** Two clock times of one day. */
export interface TimeRange {
  stime: string
  etime: string
}

const CELLS_A_DAY = 48

export const isClockTime = (text: string): boolean => clockMinutes(text) !== undefined

/** The number before ":". */
const hourOf = (time: string) => Number(time.split(':')[0])

/** The grid's rows: every hour from the start time's to the end time's, both included. */
export function gridHours(startTime: string, endTime: string): number[] {
  const hours: number[] = []
  if (!isClockTime(startTime) || !isClockTime(endTime)) return hours
  const [first, last] = [hourOf(startTime), Math.min(hourOf(endTime), 23)]
  for (let hour = Math.max(first, 0); hour <= last; hour++) hours.push(hour)
  return hours
}

/** A row's label: the hour without leading zero and ":00". */
export const hourLabel = (hour: number) => `${hour}:00`

export const hasCell = (map: SlotMap, hour: number, half: Half): boolean => map[hour]?.[half] === true

/** The hours that hold a cell, ascending. */
export function hoursOf(map: SlotMap): number[] {
  return Object.keys(map)
    .map(Number)
    .filter((hour) => hasCell(map, hour, 'AM') || hasCell(map, hour, 'PM'))
    .sort((a, b) => a - b)
}

/** Every cell of the map, in time order. */
export function cellsOf(map: SlotMap): [hour: number, half: Half][] {
  return hoursOf(map).flatMap((hour) =>
    HALVES.filter((half) => hasCell(map, hour, half)).map((half): [number, Half] => [hour, half]),
  )
}

const copyOf = (map: SlotMap): SlotMap =>
  Object.fromEntries(Object.entries(map).map(([hour, cells]) => [hour, { ...cells }]))

/**
 * Continuity: the cells form one run without a gap, each cell right after the one before. A map
 * with no hour or one hour is continuous.
 */
export function isTimeContinuous(map: SlotMap): boolean {
  const hours = Object.keys(map)
    .map(Number)
    .sort((a, b) => a - b)
  if (hours.length <= 1) return true
  if (hours.some((hour, i) => i > 0 && hour - hours[i - 1] > 1)) return false
  let last: [number, Half] | undefined
  for (const hour of hours) {
    const { AM, PM } = map[hour]
    if (!AM && !PM) return false
    if (AM) {
      if (last && !(last[0] === hour - 1 && last[1] === 'PM')) return false
      last = [hour, 'AM']
    }
    if (PM) {
      if (last && !(last[0] === hour && last[1] === 'AM')) return false
      last = [hour, 'PM']
    }
  }
  return true
}

/** The grid's only refusal. */
export const CONTINUITY_TOAST = '请选择连续的时间'

/**
 * A tap on a cell of the grid: a chosen cell, or a blocked one, goes; any other cell is added. Under
 * continuity a tap that would split the run or start a second one is refused: undefined, and the
 * choice stays as it was. A blocked cell never becomes chosen.
 */
export function tapCell(
  chosen: SlotMap,
  blocked: SlotMap,
  hour: number,
  half: Half,
  continuous: boolean,
): SlotMap | undefined {
  const copy = copyOf(chosen)
  const cells = { ...copy[hour] }
  if (hasCell(copy, hour, half) || hasCell(blocked, hour, half)) delete cells[half]
  else cells[half] = true
  if (cells.AM || cells.PM) copy[hour] = cells
  else delete copy[hour]
  if (continuous && Object.keys(copy).length > 1 && !isTimeContinuous(copy)) return undefined
  return copy
}

/**
 * The range a gap-free choice covers, exclusive end: the start H:MM (9:00, 9:30), the end HH:MM or
 * "24:00". Only the first and the last hour are read. Undefined for an empty choice.
 */
export function choiceToRange(map: SlotMap): TimeRange | undefined {
  const hours = hoursOf(map)
  if (hours.length === 0) return undefined
  const [first, last] = [hours[0], hours[hours.length - 1]]
  const stime = `${first}:${hasCell(map, first, 'AM') ? '00' : '30'}`
  const etime = shiftClockTime(`${last}:${hasCell(map, last, 'PM') ? '59' : '29'}`, 1)
  return { stime, etime }
}

/**
 * The map with the cells of a range added; the range's end is inclusive (an exclusive end goes
 * through `shiftClockTime(end, -1)` first). Ranges added one after the other give their union.
 */
export function rangeToCells(range: TimeRange, map: SlotMap = {}): SlotMap {
  const out = copyOf(map)
  const [sh, sm] = range.stime.split(':').map(Number)
  const [eh, em] = range.etime.split(':').map(Number)
  if (![sh, sm, eh, em].every(Number.isInteger)) return out
  for (let hour = Math.max(sh, 0); hour <= Math.min(eh, 23); hour++) {
    const cells = { ...out[hour] }
    if (hour === sh) {
      if (sm !== 0) cells.PM = true
      else {
        cells.AM = true
        if (!(sh === eh && em === 29)) cells.PM = true
      }
    } else if (hour === eh) {
      cells.AM = true
      if (em >= 30) cells.PM = true
    } else {
      cells.AM = true
      cells.PM = true
    }
    out[hour] = cells
  }
  return out
}

/** HH:MM one minute on, wrapping at the day's end: 23:59 gives 00:00. */
function nextMinute(time: string): string {
  const next = shiftClockTime(time, 1)
  return next === '24:00' ? '00:00' : next
}

/**
 * Joins ranges with inclusive ends that follow each other without a gap, after sorting a copy of
 * the list by start as text. The records are those of the list: a join writes the later end into
 * the earlier record. Overlapping or repeated ranges stay apart.
 */
export function mergeAdjacentTimeRanges<R extends TimeRange>(ranges: readonly R[]): R[] {
  if (ranges.length === 0) return []
  const sorted = [...ranges].sort((a, b) => (a.stime < b.stime ? -1 : a.stime > b.stime ? 1 : 0))
  const result = [sorted[0]]
  for (const range of sorted.slice(1)) {
    const last = result[result.length - 1]
    if (nextMinute(last.etime) === range.stime) last.etime = range.etime
    else result.push(range)
  }
  return result
}

/** The ranges (exclusive ends, HH:MM) that cover the cells of a map, adjacent cells joined. */
export function cellsToRanges(map: SlotMap): TimeRange[] {
  const halves: TimeRange[] = []
  for (const hour of hoursOf(map)) {
    if (hasCell(map, hour, 'AM')) halves.push({ stime: `${twoDigits(hour)}:00`, etime: `${twoDigits(hour)}:29` })
    if (hasCell(map, hour, 'PM')) halves.push({ stime: `${twoDigits(hour)}:30`, etime: `${twoDigits(hour)}:59` })
  }
  return mergeAdjacentTimeRanges(halves).map(({ stime, etime }) => ({ stime, etime: shiftClockTime(etime, 1) }))
}

// Cells by their number in the day: 2 × hour for AM, one more for PM.
function addCell(map: SlotMap, cell: number): void {
  const hour = Math.floor(cell / 2)
  map[hour] = { ...map[hour], [cell % 2 === 0 ? 'AM' : 'PM']: true }
}

/** Adds every cell that shares a minute with [from, to). */
function addMinutes(map: SlotMap, from: number, to: number): void {
  for (let cell = Math.max(Math.floor(from / 30), 0); cell * 30 < to && cell < CELLS_A_DAY; cell++) addCell(map, cell)
}

/**
 * The cells of stored blocks (exclusive ends), read by one conservative rule: a half hour is
 * blocked when any minute of it lies inside a block, so a block off the half hour (14:10 to
 * 15:20) blocks each half hour it touches (14:00 to 15:29). An end of 00:00, or any end before
 * the start, runs to the end of the day; a block that cannot be read blocks the whole day.
 */
export function convertTimeRangesToHourly(blocks: readonly TimeRange[]): SlotMap {
  const map: SlotMap = {}
  for (const block of blocks) {
    const start = clockMinutes(block.stime)
    let end = clockMinutes(block.etime)
    if (start === undefined || end === undefined) {
      addMinutes(map, 0, DAY_MINUTES)
      continue
    }
    if (end === 0 || end < start) end = DAY_MINUTES
    addMinutes(map, start, end)
  }
  return map
}

/**
 * The cells outside the opening hours: a half hour is open only when it lies wholly within
 * [opening, closing). A closing time of 00:00 is the end of the day; times that cannot be read
 * leave nothing open.
 */
export function closedCells(opening: string, closing: string): SlotMap {
  const open = clockMinutes(opening)
  let close = clockMinutes(closing)
  if (close === 0) close = DAY_MINUTES
  const map: SlotMap = {}
  if (open === undefined || close === undefined || close <= open) {
    addMinutes(map, 0, DAY_MINUTES)
    return map
  }
  addMinutes(map, 0, open)
  addMinutes(map, close, DAY_MINUTES)
  return map
}

/**
 * The half hours of `day` that are over at the service's moment `now`: every cell of a day before
 * today; on today each cell that has ended (the one under way can still be chosen); none later.
 */
export function generateTimeSlots(day: string, now: ServiceMoment): SlotMap {
  const map: SlotMap = {}
  if (day < now.date) addMinutes(map, 0, DAY_MINUTES)
  else if (day === now.date) addMinutes(map, 0, Math.floor(now.minuteOfDay / 30) * 30)
  return map
}

/** The union of two maps. */
export function mergeSchedule(a: SlotMap, b: SlotMap): SlotMap {
  const out = copyOf(a)
  for (const [hour, half] of cellsOf(b)) out[hour] = { ...out[hour], [half]: true }
  return out
}

/** Whether any cell of `a` is also in `b`. */
export function sharesCell(a: SlotMap, b: SlotMap): boolean {
  return cellsOf(a).some(([hour, half]) => hasCell(b, hour, half))
}

/** Hours from start to end (an end below the start is on the next day), as 0.5, 1, 1.5. */
export function getHoursBetweenTimes(start: string, end: string): number {
  const [from, to] = [clockMinutes(start) ?? Number.NaN, clockMinutes(end) ?? Number.NaN]
  return ((to < from ? to + DAY_MINUTES : to) - from) / 60
}

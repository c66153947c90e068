/*
 * Drives the date strip on a mounted screen at a frozen moment and checks the dates it tells its
 * parent, the day it highlights and where it scrolls. Each case begins with `show`, which sets the
 * clock, mounts, signs in and navigates; the calendar cases go on to open the calendar and tap a
 * day there. The dates told gather in the shared `changes`, emptied before each test, and the
 * scroll calls in a spy. Timers are fake, so a delay passes when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPaintWaitForTest } from '@/platform/frames'
import { defineComponent, h } from 'vue'
import { listenerCount } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS } from '@/kit/broadcasts'
import CustomTimeSelector from './index.vue'

const CALENDAR = 'pages/subpackageL/calendarSelector/calendarSelector'
const zone = process.env.TZ

let changes: string[] = []

/**
 * The host records each date but never feeds it back into `value`, so a highlight that moves after
 * a tap comes from the strip's own state.
 */
function hostOf(value?: string) {
  return defineComponent({
    setup: () => () => h(CustomTimeSelector, { value, onChange: (date: string) => changes.push(date) }),
  })
}

/** The strip on a screen of its own, at a moment of the service's clock. */
async function show(iso: string, value?: string) {
  // The clock is set before anything mounts, because the strip works out its today from it.
  vi.setSystemTime(new Date(iso))
  mountScreens({ tabBar: false, standIns: { [BELOW]: hostOf(value) } })
  await signedInAs(10001)
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

const strip = () => screen(BELOW)
const days = () => strip().findAll('.custom-time-selector__day')
const chosen = () =>
  strip()
    .findAll('.custom-time-selector__day--chosen')
    .map((d) => d.attributes('data-date'))
/** Where the strip was last asked to scroll to, and whether smoothly. */
let scrolled: ReturnType<typeof vi.spyOn>
/**
 * The argument of the latest `scrollTo` call on any element, since the spy sits on the prototype;
 * undefined before the first call.
 */
const lastScroll = () => scrolled.mock.calls.at(-1)?.[0]

/** Taps "日历", scrolls the calendar's list to its end `loads` times, then taps the day. */
async function pickInCalendar(year: number, month: number, day: number, loads = 0) {
  await strip().get('.custom-time-selector__calendar').trigger('click')
  await flush()
  for (let i = 0; i < loads; i++) {
    // Without a layout the list is always at its end: a scroll asks for the next months.
    await screen(CALENDAR).get('.scroll-view--y').trigger('scroll')
    await flush()
  }
  // The title carries the month without a leading zero, as in "2025年7月". A month that is not
  // loaded yet finds no block and the next line throws, so `loads` must be high enough to reach
  // it.
  const block = screen(CALENDAR)
    .findAll('.month-block')
    .find((b) => b.get('.month-block__title').text() === `${year}年${month}月`)!
  await block.get(`[data-day="${day}"]`).trigger('click')
  await flush()
}

// Runs ahead of `beforeEach`, so the calendar is preloaded while the timers are still real.
beforeAll(() => preloadScreens(CALENDAR))

beforeEach(() => {
  changes = []
  vi.useFakeTimers()
  // The calendar's steps wait for frames, which nothing draws here.
  setPaintWaitForTest(() => Promise.resolve())
  scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set at first is deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the date strip', () => {
  it('shows today first as "今天" and ends on today + 100, and chooses today once', async () => {
    await show('2025-06-05T10:15:00+08:00')
    // Today plus 100 days makes 101 cells: from 5 June, index 100 is 13 September.
    expect(days()).toHaveLength(101)
    expect(days()[0]!.text()).toBe('今天\n06.05')
    expect(days()[1]!.text()).toBe('周五\n06.06')
    expect(days()[100]!.text()).toBe('周六\n09.13')
    expect(chosen()).toEqual(['2025-06-05'])
    expect(changes).toEqual(['2025-06-05'])
  })

  it('takes the service’s today on a phone set to another zone', async () => {
    process.env.TZ = 'America/Los_Angeles'
    // 2025-06-05 09:30 in Los Angeles is already the 6th in UTC+8.
    await show('2025-06-05T09:30:00-07:00')
    // The moment is 16:30 UTC, so 00:30 on the 6th in UTC+8; a strip that followed the phone's
    // zone would tell the 5th.
    expect(changes).toEqual(['2025-06-06'])
    expect(days()[0]!.text()).toBe('今天\n06.06')
  })

  it('starts on its value and lines that day up with its left edge', async () => {
    await show('2025-06-05T10:15:00+08:00', '2025-06-10')
    expect(changes).toEqual(['2025-06-10'])
    expect(chosen()).toEqual(['2025-06-10'])
    // 10 June is five days after the first cell and a day is 60 wide, so the strip scrolls to 300.
    expect(lastScroll()).toEqual({ left: 5 * 60, behavior: 'smooth' })
  })

  it('tells each new day once; the highlighted day tapped again tells nothing', async () => {
    await show('2025-06-05T10:15:00+08:00')
    await days()[3]!.trigger('click')
    await days()[3]!.trigger('click')
    await days()[0]!.trigger('click')
    // Index 3 is 8 June, told once for two taps. 5 June is told again on the way back: a tap is
    // compared with the current day, not with all the days told before.
    expect(changes).toEqual(['2025-06-05', '2025-06-08', '2025-06-05'])
  })
})

describe('the calendar trip', () => {
  it('opens the calendar on the chosen day, numbers without leading zeros', async () => {
    await show('2025-06-05T10:15:00+08:00', '2025-07-08')
    await strip().get('.custom-time-selector__calendar').trigger('click')
    await flush()
    // The options travel in the address, so they arrive as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: CALENDAR, options: { year: '2025', month: '7', day: '8' } })
    expect(screen(CALENDAR).find('.month-block__day--chosen').text()).toBe('8')
  })

  it('applies the calendar’s day 200 ms after it, highlighted on the strip', async () => {
    await show('2025-06-05T10:15:00+08:00')
    await pickInCalendar(2025, 7, 5)
    expect(routes()).toEqual([BELOW])
    // The calendar has already closed here; 199 ms and then 1 ms pin the delay to exactly 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(changes).toEqual(['2025-06-05'])
    await vi.advanceTimersByTimeAsync(1)
    expect(changes).toEqual(['2025-06-05', '2025-07-05'])
    expect(chosen()).toEqual(['2025-07-05'])
  })

  // 1 June lies before the strip's first day. 14 September is 101 days ahead, one past its last,
  // and needs one scroll of the calendar's list to be loaded.
  it.each([
    ['a past day', 2025, 6, 1, 0, '2025-06-01'],
    ['a day more than 100 days ahead', 2025, 9, 14, 1, '2025-09-14'],
  ])('sends %s with no strip day highlighted, the strip at its start', async (_case, y, m, d, loads, date) => {
    // Starting on 10 June leaves the strip scrolled to 300, so the later return to 0 is a real
    // move.
    await show('2025-06-05T10:15:00+08:00', '2025-06-10')
    await pickInCalendar(y, m, d, loads)
    await vi.advanceTimersByTimeAsync(200)
    expect(changes).toEqual(['2025-06-10', date])
    expect(chosen()).toEqual([])
    expect(lastScroll()).toEqual({ left: 0, behavior: 'smooth' })
  })

  it('changes nothing when the calendar is left by its back button; a later trip applies once', async () => {
    await show('2025-06-05T10:15:00+08:00')
    await strip().get('.custom-time-selector__calendar').trigger('click')
    await flush()
    await navigateBack()
    await flush()
    // A listener left over from the abandoned trip would also answer the next pick and could tell
    // its day twice.
    expect(listenerCount(BROADCASTS.CALENDARDATESELECTED)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes).toEqual(['2025-06-05'])
    await pickInCalendar(2025, 6, 20)
    await vi.advanceTimersByTimeAsync(200)
    expect(changes).toEqual(['2025-06-05', '2025-06-20'])
    expect(listenerCount(BROADCASTS.CALENDARDATESELECTED)).toBe(0)
  })
})

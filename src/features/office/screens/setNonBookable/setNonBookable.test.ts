/*
 * Exercises the half-hour grid of one room from the stored blocks to the saved set, by tapping
 * cells and days on the mounted screen. Chosen cells are read back from the markup, saves from
 * captured requests and, once, from the demo service's own state. Loads are held back or refused
 * to show that the save button exists just while the day on screen is the day loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceDay } from '@/kit/clock'
import { hold, refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'
import { openInBackOffice } from '@/features/office/screens/openInBackOffice'
import { demoState } from '~demo/state'

const NON_BOOKABLE = 'pages/subpackageL/setNonBookable/setNonBookable'
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000

const page = () => screen(NON_BOOKABLE)
const chosen = () =>
  page()
    .findAll('.single-day-time-selector__cell')
    .filter((cell) => cell.attributes('aria-pressed') === 'true')
    .map((cell) => cell.attributes('data-cell'))
/**
 * Cell names are an hour and a half of it, not morning and afternoon: 12AM is 12:00 to 12:30 and
 * 12PM is 12:30 to 13:00.
 */
const cell = (name: string) => page().get(`[data-cell="${name}"]`)
/**
 * Uses find, since the button is absent until the chosen day has loaded and the tests assert that
 * absence.
 */
const confirm = () => page().find('.set-non-bookable__submit')
/**
 * Days are counted from the current clock, so the dates match the demo data's today and tomorrow
 * whenever the tests run.
 */
const day = (ahead: number) => serviceDay(Date.now() + ahead * DAY_MS)

async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flush(2)
}

// 72006 of 2004's tea house, open 09:30 to 22:30, which 10002 helps run.
async function open(): Promise<void> {
  await openInBackOffice(`${NON_BOOKABLE}?spaceid=72006`, 10002, 2004)
  await settle()
}

/**
 * Returns after the day's load has had time to finish, unless that request is held; then the
 * screen is still waiting.
 */
async function pick(date: string): Promise<void> {
  await page().get(`.custom-time-selector__day[data-date="${date}"]`).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

beforeAll(() => preloadScreens(NON_BOOKABLE))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a room’s non-bookable times', () => {
  it('shows today’s blocks by the booking grid’s rule, off the half hour too, in the room’s hours', async () => {
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('不可预约时间')
    // The hours from 9 to 22 make 14 rows: the half hours at both ends, 09:30 and 22:00, still
    // need their full hour's row.
    expect(page().findAll('.single-day-time-selector__hour')).toHaveLength(14)
    // 12:00 to 13:30, and 15:10 to 16:20: every half hour it touches.
    expect(chosen()).toEqual(['12AM', '12PM', '13AM', '15AM', '15PM', '16AM'])
  })

  it('saves the day’s whole set once for two taps, adjacent cells joined, and says so', async () => {
    const saves = watch('/api/tribe/shieldSpaceTime', 'post')
    await open()
    await pick(day(1))
    // Tomorrow's 09:30 to 11:00 and 18:00 to 20:00; 11:00 added, 18:00 to 20:00 taken away.
    expect(chosen()).toEqual(['9PM', '10AM', '10PM', '18AM', '18PM', '19AM', '19PM'])
    // A tap toggles: 11AM and 22AM were free and become chosen, while the other four were chosen
    // and are cleared. That leaves 9PM, 10AM, 10PM, 11AM and 22AM.
    for (const name of ['11AM', '18AM', '18PM', '19AM', '19PM', '22AM']) await cell(name).trigger('click')
    await Promise.all([confirm().trigger('click'), confirm().trigger('click')])
    await settle()
    expect(saves).toHaveLength(1)
    expect(saves[0].get('date')).toBe(day(1))
    // Four adjacent cells from 09:30 join into one range ending at 11:30; 22AM touches none of
    // them and stays a range of its own.
    expect(JSON.parse(saves[0].get('times')!)).toEqual([
      { stime: '09:30', etime: '11:30' },
      { stime: '22:00', etime: '22:30' },
    ])
    expect(toastText()).toBe('设置成功')
    // The stored blocks equal the sent ranges, so the save replaced the day's set: the old 18:00
    // to 20:00 block is gone.
    expect(demoState().world.spaceBlocks.filter((b) => b.spaceid === 72006 && b.date === day(1))).toEqual([
      { spaceid: 72006, date: day(1), stime: '09:30', etime: '11:30' },
      { spaceid: 72006, date: day(1), stime: '22:00', etime: '22:30' },
    ])
  })

  it('lands only the answer of the day shown, and saves nothing before it has', async () => {
    const saves = watch('/api/tribe/shieldSpaceTime', 'post')
    await open()
    // Holds tomorrow's answer alone, so the load for the day after can overtake it.
    const late = hold('/api/tribe/spaceShieldTime', (fields) => fields.get('date') === day(1))
    await pick(day(1))
    // Waits until the held request has really been made; otherwise the next pick could come first
    // and there would be no late answer to test.
    await late.arrived
    expect(confirm().exists()).toBe(false)
    await pick(day(2))
    expect(chosen()).toEqual([])
    expect(confirm().exists()).toBe(true)
    late.release()
    await settle()
    // Tomorrow's late answer does not land on the day after.
    expect(chosen()).toEqual([])
    await confirm().trigger('click')
    await settle()
    // An empty set is a valid save and is sent as [], which is how a day is cleared. The date is
    // that of the day shown, not of the late answer.
    expect(saves.map((sent) => [sent.get('date'), sent.get('times')])).toEqual([[day(2), '[]']])
  })

  it('a failed load shows the error view and nothing can be saved', async () => {
    const saves = watch('/api/tribe/shieldSpaceTime', 'post')
    await open()
    // Set after opening, so that today loads normally and the refusal meets the next day's
    // request.
    refuse('/api/tribe/spaceShieldTime', '空间不存在')
    await pick(day(1))
    expect(page().text()).toContain('加载失败')
    expect(confirm().exists()).toBe(false)
    expect(saves).toHaveLength(0)
  })

  it('a failed save says so', async () => {
    refuse('/api/tribe/shieldSpaceTime', '您无权管理此会所', 'post')
    await open()
    // No cell needs to change first: once the day has loaded, its set can be saved as it stands.
    await confirm().trigger('click')
    await settle()
    expect(toastText()).toBe('您无权管理此会所')
  })
})

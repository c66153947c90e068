import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPaintWaitForTest } from '@/platform/frames'
import { delay, http, HttpResponse } from 'msw'
import { listenerCount } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, signedInAs, tap, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast, type BroadcastPayloads } from '@/kit/broadcasts'
import { demoState } from '~demo/testing'
import { BLOCKED_TEXT, ENDED_TEXT, PAST_DAY_TEXT } from './meetingTimePage'

const BOOKING = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
const CALENDAR = 'pages/subpackageL/calendarSelector/calendarSelector'
const SHIELD = 'http://localhost/demo-api/api/tribe/spaceShieldTime'
const TODAY = '2025-06-05'
const TOMORROW = '2025-06-06'

type Answer = BroadcastPayloads['MEETINGTIMESELECTED']

let asked: string[] = []
let heard: Answer[] = []
/**
 * Kept as a named function because the same reference is needed to remove it after the test. Days
 * are noted in the order of the requests, and requests to other addresses pass unnoted.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  if (url.href.startsWith(SHIELD)) asked.push(url.searchParams.get('date') ?? '')
}

/** The booking screen over the reservation form's place, the service's clock at `time` on `day`. */
async function open(query: Record<string, string>, time = '10:15', day = TODAY) {
  // The clock must be right before the screen is mounted, since the ended half hours are worked
  // out as soon as a day is set. `day` moves the clock itself: with TOMORROW, the screen's today
  // is 6 June.
  vi.setSystemTime(new Date(`${day}T${time}:00+08:00`))
  mountScreens({ tabBar: false, standIns: { [BELOW]: '预约空间' } })
  await signedInAs(10002)
  // The screen underneath has to be on the stack first, so that going back after an answer leaves
  // exactly BELOW in the routes.
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${BOOKING}?${new URLSearchParams(query)}` })
  onceBroadcast(BROADCASTS.MEETINGTIMESELECTED, (answer) => heard.push(answer))
  await flush()
}
const room = (stime: string, etime: string, more: Record<string, string> = {}) => ({
  spacesId: '72006',
  stime,
  etime,
  ...more,
})

const page = () => screen(BOOKING)
/**
 * A cell is named by its hour from 0 to 23 and its half: AM covers minutes 0 to 29 and PM minutes
 * 30 to 59, whatever the time of day. So 9PM is 9:30 to 9:59 and 14AM is 14:00 to 14:29.
 */
const cell = (name: string) => page().get(`[data-cell="${name}"]`)
/**
 * The names come in the order of the grid, which lets tests take the first free or the last
 * blocked cell by position.
 */
const looking = (look: string) =>
  page()
    .findAll(`.single-day-time-selector__cell--${look}`)
    .map((c) => c.attributes('data-cell'))
const labels = () =>
  page()
    .findAll('.single-day-time-selector__label')
    .map((l) => l.text())
const chosenText = () => page().find('.meeting-time-selector__chosen')
const confirm = () =>
  page()
    .findAll('button')
    .find((b) => b.text() === '确认')!
const stripDay = (date: string) => page().get(`.custom-time-selector__day[data-date="${date}"]`)
async function choose(...cells: string[]) {
  // The taps go one after another, so each sees the choice the one before it left.
  for (const name of cells) await cell(name).trigger('click')
  await flush()
}

beforeAll(() => preloadScreens(BOOKING, CALENDAR))

beforeEach(() => {
  vi.useFakeTimers()
  // The calendar's steps wait for frames, which nothing draws here.
  setPaintWaitForTest(() => Promise.resolve())
  asked = []
  heard = []
  server.events.on('request:start', record)
  // A block takes in each half hour it touches: 15:10 to 16:20 blocks 15AM, 15PM and 16AM.
  // Tomorrow's 9:00 to 10:30 blocks 9AM, 9PM and 10AM. Rooms 72004 and 72007, used below, get no
  // entry here.
  demoState().world.spaceBlocks = [
    { spaceid: 72006, date: TODAY, stime: '12:00', etime: '13:30' },
    { spaceid: 72006, date: TODAY, stime: '15:10', etime: '16:20' },
    { spaceid: 72006, date: TOMORROW, stime: '09:00', etime: '10:30' },
  ]
})

afterEach(() => {
  server.events.removeListener('request:start', record)
  vi.useRealTimers()
})

describe('the booking time screen', () => {
  it('is titled "使用时间" and shows the legend, the strip on today and the day’s grid', async () => {
    await open(room('09:30', '22:30'))
    expect(page().get('.custom-navbar__title').text()).toBe('使用时间')
    expect(page().get('.meeting-time-selector__legend').text()).toBe('可选不可选已选')
    expect(page().get('.custom-time-selector__day--chosen').attributes('data-date')).toBe(TODAY)
    expect(asked).toEqual([TODAY])
    // A 9:30 opening still shows row 9. The last row is that of the closing time less a minute,
    // here 22:29, hence row 22.
    expect([labels()[0], labels().at(-1)]).toEqual(['9:00', '22:00'])
  })

  // The last row follows from the minute before closing: 22:00 becomes 21:59 and ends on row 21,
  // while "00:00" and "24:00" both end on row 23.
  it.each([
    ['08:00 to 22:00: rows 8 to 21', '08:00', '22:00', '8:00', '21:00'],
    ['a closing time 00:00 ends on row 23, like "24:00"', '08:00', '00:00', '8:00', '23:00'],
    ['00:00 to "24:00": the whole day', '00:00', '24:00', '0:00', '23:00'],
  ])('%s', async (_case, stime, etime, first, last) => {
    await open(room(stime, etime), '00:05')
    expect([labels()[0], labels().at(-1)]).toEqual([first, last])
  })

  it('blocks the half hours before a 9:30 opening and from a 22:30 closing, stored blocks conservatively', async () => {
    await open(room('09:30', '22:30'), '09:20')
    // 9:00 to 9:29 is under way but before the opening; 22:00 to 22:29 is the last open half hour.
    expect(looking('blocked')).toEqual(['9AM', '12AM', '12PM', '13AM', '15AM', '15PM', '16AM', '22PM'])
    expect(looking('free').at(-1)).toBe('22AM')
  })

  it('blocks the half hours from a 22:15 closing on, though row 22 shows', async () => {
    // The minute before closing is 22:14, so row 22 is drawn. Its first half hour would be open
    // for only 15 of its 30 minutes, so it is blocked whole.
    await open(room('09:00', '22:15'), '00:05', TOMORROW)
    expect(labels().at(-1)).toBe('22:00')
    expect(looking('blocked').filter((c) => c!.startsWith('22'))).toEqual(['22AM', '22PM'])
  })

  it.each([
    ['10:15: up to 9:59 is over, 10:00 to 10:29 free', '10:15', '9PM', '10AM'],
    ['10:30: 10:00 to 10:29 is over too, 10:30 to 10:59 free', '10:30', '10AM', '10PM'],
    ['23:45: only 23:30 to 23:59 is left', '23:45', '23AM', '23PM'],
  ])('today at %s', async (_case, time, lastEnded, firstFree) => {
    // Open round the clock and without stored blocks, this room leaves the ended half hours as the
    // sole reason for a blocked cell. At 10:15 the cell 10AM still runs, at 10:30 it is over.
    await open({ spacesId: '72007', stime: '00:00', etime: '24:00' }, time)
    expect(looking('blocked').at(-1)).toBe(lastEnded)
    expect(looking('free')[0]).toBe(firstFree)
  })

  it('takes today and the ended half hours from the service’s clock on a phone set to another zone', async () => {
    const zone = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      // 19:15 on the 5th in Los Angeles is 10:15 on the 6th in UTC+8.
      await open({ spacesId: '72007', stime: '00:00', etime: '24:00' }, '10:15', TOMORROW)
      expect(asked).toEqual([TOMORROW])
      expect(page().get('.custom-time-selector__day').text()).toBe('今天\n06.06')
      expect(looking('free')[0]).toBe('10AM')
    } finally {
      // Without this, later tests in the same process would run in the other zone. The variable
      // has to be deleted when it was unset before, because assigning undefined to it would store
      // the text "undefined".
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('at 00:05 every cell of the day is free apart from the stored blocks', async () => {
    // At 00:05 the first half hour is still under way and counts as free, so the blocked list
    // starts with the stored blocks.
    await open(room('00:00', '24:00'), '00:05')
    expect(looking('blocked')).toEqual(['12AM', '12PM', '13AM', '15AM', '15PM', '16AM'])
  })

  it('shows the chosen run and its hours, and sends the start without leading zero', async () => {
    await open(room('09:00', '22:00'), '00:05', TOMORROW)
    // 7 June has no stored blocks; on the 6th, 9PM and 10AM would be taken.
    await stripDay('2025-06-07').trigger('click')
    await flush()
    await choose('9PM', '10AM', '10PM')
    // Three cells make 1.5 hours, and the end shown is exclusive: 10PM runs to 10:59, so the range
    // ends at 11:00.
    expect(chosenText().text()).toBe('已选时间 9:30~11:00 共1.5小时')
    await tap(BOOKING, '确认')
    expect(heard).toEqual([{ startTime: '9:30', endTime: '11:00', date: '2025-06-07' }])
    expect(routes()).toEqual([BELOW])
  })

  // The start drops its leading zero and the end keeps it, as in "8:00" to "08:30". A run up to
  // midnight ends at "24:00", so that the end stays after the start on the same day.
  it.each([
    ['23:30 to 23:59 ends at "24:00"', ['23PM'], '23:30', '24:00', '共0.5小时'],
    ['8:00 to 8:29 ends at 08:30', ['8AM'], '8:00', '08:30', '共0.5小时'],
    ['8:00 to 9:59', ['8AM', '8PM', '9AM', '9PM'], '8:00', '10:00', '共2小时'],
  ])('%s', async (_case, cells, startTime, endTime, hours) => {
    await open({ spacesId: '72004', stime: '08:00', etime: '24:00' }, '00:05', TOMORROW)
    await choose(...cells)
    expect(chosenText().text()).toContain(hours)
    await tap(BOOKING, '确认')
    expect(heard).toEqual([{ startTime, endTime, date: TOMORROW }])
  })

  it('answers once for two taps at the same moment', async () => {
    await open(room('09:30', '22:30'), '00:05', TOMORROW)
    await choose('14AM')
    // Both clicks are dispatched before either is awaited, so the second comes before the screen
    // can redraw; the lock has to stop it, not a disabled button.
    await Promise.all([confirm().trigger('click'), confirm().trigger('click')])
    await flush()
    expect(heard).toHaveLength(1)
    expect(routes()).toEqual([BELOW])
  })

  it('with nothing chosen "确认" leaves the screen open and sends nothing', async () => {
    await open(room('09:30', '22:30'))
    await tap(BOOKING, '确认')
    expect(heard).toEqual([])
    expect(routes()).toEqual([BELOW, BOOKING])
    expect(chosenText().exists()).toBe(false)
  })

  // The end of the earlier choice is exclusive too: 11:00 is taken back a minute to 10:59, so 10PM
  // belongs to the choice and 11AM does not.
  it.each([
    ['9:30 to 11:00 shows 9:30 and hour 10', '9:30', '11:00', ['9PM', '10AM', '10PM']],
    ['an end of "24:00" ends on hour 23 whole', '22:00', '24:00', ['22AM', '22PM', '23AM', '23PM']],
  ])('restores an earlier choice: %s', async (_case, feedbackStime, feedbackEtime, cells) => {
    await open(room('00:00', '24:00', { feedbackSdate: TOMORROW, feedbackStime, feedbackEtime }))
    expect(page().get('.custom-time-selector__day--chosen').attributes('data-date')).toBe(TOMORROW)
    // A single request shows that the screen starts on the restored day without asking for today
    // first, and that the strip's report of the same day neither asks again nor empties the
    // choice.
    expect(asked).toEqual([TOMORROW])
    expect(looking('chosen')).toEqual(cells)
  })

  it('shows a restored choice that is blocked by now as chosen, and refuses to send it', async () => {
    // Tomorrow's block until 10:30 covers the first half hour of this choice but not the second.
    await open(room('09:00', '22:00', { feedbackSdate: TOMORROW, feedbackStime: '10:00', feedbackEtime: '11:00' }))
    expect(looking('chosen')).toEqual(['10AM', '10PM'])
    await tap(BOOKING, '确认')
    expect(toastText()).toBe(BLOCKED_TEXT)
    expect(heard).toEqual([])
    // A tap takes the blocked cell out; the rest can go.
    await choose('10AM')
    await tap(BOOKING, '确认')
    expect(heard).toEqual([{ startTime: '10:30', endTime: '11:00', date: TOMORROW }])
  })

  it('empties the choice on another day, and going back does not bring it back', async () => {
    await open(room('09:00', '22:00'), '00:05')
    await choose('18AM', '18PM')
    await stripDay(TOMORROW).trigger('click')
    await flush()
    expect(looking('chosen')).toEqual([])
    await stripDay(TODAY).trigger('click')
    await flush()
    expect(looking('chosen')).toEqual([])
    // Coming back to a day asks for its blocks again; the first answer is not reused.
    expect(asked).toEqual([TODAY, TOMORROW, TODAY])
  })

  it('lands only the answer of the day still chosen', async () => {
    await open(room('09:00', '22:00'), '00:05')
    // Today's second answer comes after tomorrow's.
    server.use(
      http.get(SHIELD, async ({ request }) => {
        // Returning undefined passes the request on to the demo server's own handler, so just
        // today's answer is held back and replaced.
        if (new URL(request.url).searchParams.get('date') !== TODAY) return undefined
        await delay(500)
        return HttpResponse.json({
          result: 'success',
          message: '',
          data: { list: [{ stime: '18:00', etime: '20:00' }] },
        })
      }),
    )
    await stripDay(TOMORROW).trigger('click')
    await stripDay(TODAY).trigger('click')
    await stripDay(TOMORROW).trigger('click')
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    // These are tomorrow's stored blocks alone. Today's delayed answer would have blocked 18:00 to
    // 20:00 instead.
    expect(looking('blocked')).toEqual(['9AM', '9PM', '10AM'])
  })

  it('shows a retry when the blocks fail, keeps "确认" off until they arrive', async () => {
    // The failing handler serves one request, so the retry reaches the demo server and gets the
    // real list of blocks.
    server.use(
      http.get(SHIELD, () => HttpResponse.json({ result: 'fail', message: '服务繁忙', data: null }), { once: true }),
    )
    await open(room('09:00', '22:00'), '00:05', TOMORROW)
    expect(page().get('[role="alert"]').text()).toContain('不可选时间加载失败')
    // Cells can be chosen while the blocks are unknown, and the choice outlives the retry: loading
    // the blocks leaves it untouched, as the answer at the end shows.
    await choose('14AM')
    expect(confirm().attributes('aria-disabled')).toBe('true')
    await tap(BOOKING, '确认')
    expect(heard).toEqual([])
    await tap(BOOKING, '重试')
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(looking('blocked')).toEqual(['9AM', '9PM', '10AM'])
    await tap(BOOKING, '确认')
    expect(heard).toEqual([{ startTime: '14:00', endTime: '14:30', date: TOMORROW }])
  })

  it('keeps "确认" off while another day tapped in the same moment is on its way', async () => {
    await open(room('09:00', '22:00'), '00:05', TOMORROW)
    await choose('14AM')
    // The day itself changes in a later task, but the tap marks it as pending at once. That mark
    // makes the second click fail its check; otherwise the old day's choice would be sent.
    await Promise.all([stripDay('2025-06-08').trigger('click'), confirm().trigger('click')])
    await flush()
    expect(heard).toEqual([])
    expect(looking('chosen')).toEqual([])
    expect(asked).toEqual([TOMORROW, '2025-06-08'])
  })

  it('checks the ended half hours again with the time of the tap', async () => {
    await open(room('09:00', '22:00'), '10:15')
    await choose('10AM')
    // Only the clock moves here, and the grid is not refreshed. 10AM was free when chosen at 10:15
    // and is over at 10:30, which the check notices by reading the time again.
    vi.setSystemTime(new Date(`${TODAY}T10:30:00+08:00`))
    await tap(BOOKING, '确认')
    expect(toastText()).toBe(ENDED_TEXT)
    expect(heard).toEqual([])
    expect(routes()).toEqual([BELOW, BOOKING])
  })

  it('refuses a day that has become a day before today', async () => {
    await open(room('09:00', '22:00'), '23:45')
    await stripDay(TOMORROW).trigger('click')
    await flush()
    await choose('11AM')
    // On 7 June the half hours of the 6th are over as well. The day is checked first, so the text
    // about past days wins over the one about ended times.
    vi.setSystemTime(new Date('2025-06-07T00:01:00+08:00'))
    await tap(BOOKING, '确认')
    expect(toastText()).toBe(PAST_DAY_TEXT)
    expect(heard).toEqual([])
  })

  it('shows a past day picked in the calendar with every cell over', async () => {
    await open(room('09:00', '22:00'), '10:15')
    await page().get('.custom-time-selector__calendar').trigger('click')
    await flush()
    // The calendar lists the current month first, so the first cell for day 1 is 1 June, four days
    // before today.
    await screen(CALENDAR).get('[data-day="1"]').trigger('click')
    await flush()
    // The strip moves 200 ms after the answer; timers nested this deep wait 4 ms at least.
    await vi.advanceTimersByTimeAsync(210)
    await flush()
    expect(asked).toEqual([TODAY, '2025-06-01'])
    expect(looking('free')).toEqual([])
    // Tapping a cell that is over must not choose it, so the list stays empty.
    await choose('14AM')
    expect(looking('chosen')).toEqual([])
  })

  it('removes every listener of its answer when it closes without one', async () => {
    await open(room('09:00', '22:00'))
    await navigateBack()
    await flush()
    // The listener added by `open` is still waiting at this point, as no answer was sent; closing
    // the screen has to remove it.
    expect(listenerCount(BROADCASTS.MEETINGTIMESELECTED)).toBe(0)
  })
})

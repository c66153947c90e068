/*
 * Drives the booking time screen end to end: which half hours are blocked or free, picking a run
 * of them, changing the day by the strip or the calendar, and the answer sent back on confirming.
 * The tests enter through openBooking, which sets the clock, signs in, starts listening for the
 * answer and pushes the screen over the home tab, so they share one starting stack and time. Dates
 * are worked out from the service's day at run time. Where block requests are counted, the watcher
 * is installed before the screen opens.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  hearAnswer,
  heardAnswers,
  navigate,
  openApp,
  routes,
  topScreen,
  watchRequests,
} from './fixtures'

// The booking time screen as the reservation form opens it, over the home tab, on the demo's room
// 72006 (open 09:30 to 22:30, blocks seeded for today and tomorrow), with the page's clock at 10:15
// of the service's today (UTC+8).
const BOOKING = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
const CALENDAR = 'pages/subpackageL/calendarSelector/calendarSelector'
const HOME = 'pages/homePage/homePage'
const DAY_MS = 86_400_000

/** "YYYY-MM-DD" of the service's day `days` after today. */
const serviceDate = (days = 0) => new Date(Date.now() + 8 * 3600_000 + days * DAY_MS).toISOString().slice(0, 10)

/**
 * Sets the page's clock before the app loads, so the first render already works with 10:15, and
 * returns the top screen once its title shows.
 */
async function openBooking(page: Page): Promise<Locator> {
  await page.clock.setSystemTime(new Date(`${serviceDate()}T10:15:00+08:00`))
  // 10002 only reads the room's blocks here.
  await openApp(page, await demoToken(page, 10002))
  // Listening starts before the screen is pushed; the first test reads what was collected through
  // heardAnswers after the screen has closed.
  await hearAnswer(page, 'MEETINGTIMESELECTED')
  expect(await navigate(page, 'navigateTo', `/${BOOKING}?spacesId=72006&stime=09:30&etime=22:30`)).toBe('navigateTo:ok')
  await expect.poll(() => routes(page)).toEqual([HOME, BOOKING])
  const screen = topScreen(page)
  await expect(screen.locator('.custom-navbar__title')).toHaveText('使用时间')
  return screen
}

/**
 * A cell is named by the hour on a 24-hour clock, with AM for its first half and PM for its
 * second: 13AM is 13:00 to 13:30, 13PM is 13:30 to 14:00.
 */
const cell = (screen: Locator, name: string) => screen.locator(`[data-cell="${name}"]`)
const blocked = (screen: Locator, name: string) =>
  expect(cell(screen, name)).toHaveClass(/single-day-time-selector__cell--blocked/)
const free = (screen: Locator, name: string) =>
  expect(cell(screen, name)).toHaveClass(/single-day-time-selector__cell--free/)

test('a run of free half hours on a day picked in the calendar is sent back once', async ({ page }) => {
  const screen = await openBooking(page)
  const strip = screen.locator('.custom-time-selector__day--chosen')
  await expect(strip).toHaveText(/今天/)
  // Before the opening, over at 10:15, and a stored block off the half hour (15:10 to 16:20).
  for (const name of ['9AM', '9PM', '15AM', '15PM', '16AM', '22PM']) await blocked(screen, name)
  // These are the near misses: 10AM is still running until 10:30, 16PM starts after the block's
  // end at 16:20, and 22AM ends exactly at closing time.
  for (const name of ['10AM', '16PM', '22AM']) await free(screen, name)

  const tomorrow = serviceDate(1)
  // Number drops leading zeros, as the calendar's headings and day attributes do: "2030-03-07"
  // gives month 3 and day 7.
  const [year, month, day] = tomorrow.split('-').map(Number)
  await screen.getByRole('button', { name: '日历' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, BOOKING, CALENDAR])
  const calendar = topScreen(page)
  await expect(calendar.locator('.custom-navbar__title')).toHaveText('选择日期')
  // The same day number occurs in several month blocks, so the block is found by its heading
  // first. This also covers a tomorrow that falls in the next month.
  await calendar
    .locator('.month-block')
    .filter({ has: page.getByRole('heading', { name: `${year}年${month}月` }) })
    .locator(`[data-day="${day}"]`)
    .click()
  await expect.poll(() => routes(page)).toEqual([HOME, BOOKING])
  await expect(strip).toHaveAttribute('data-date', tomorrow)
  // Tomorrow's blocks: 09:30 to 11:00 and 18:00 to 20:00; nothing of tomorrow is over.
  for (const name of ['9AM', '9PM', '10AM', '10PM', '18AM', '19PM']) await blocked(screen, name)
  // The morning block ends at 11:00, so the half hour that begins there is free.
  await free(screen, '11AM')

  for (const name of ['13AM', '13PM', '14AM']) await cell(screen, name).click()
  await expect(screen.locator('.meeting-time-selector__chosen')).toHaveText('已选时间 13:00~14:30 共1.5小时')

  // 16:00 does not touch the run ending at 14:30, so the tap is refused with a message and the
  // three chosen cells stay as they were.
  await cell(screen, '16AM').click()
  await expect(page.getByText('请选择连续的时间')).toBeVisible()
  await expect(screen.locator('.single-day-time-selector__cell--chosen')).toHaveCount(3)

  // Two quick taps must give one answer: the array compared below has a single entry, and a second
  // answer would make it fail.
  await doubleTap(screen.getByRole('button', { name: '确认' }))
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await heardAnswers(page, 'MEETINGTIMESELECTED')).toEqual([
    { startTime: '13:00', endTime: '14:30', date: tomorrow },
  ])
})

test('the blocks are asked once for each day chosen', async ({ page }) => {
  const asked = watchRequests(page, '/api/tribe/spaceShieldTime')
  const screen = await openBooking(page)
  // 15AM lies within opening hours and after 10:15, so its blocked class shows that today's blocks
  // have arrived before the day is changed.
  await expect(cell(screen, '15AM')).toHaveClass(/blocked/)
  await screen.locator(`.custom-time-selector__day[data-date="${serviceDate(1)}"]`).click()
  await expect(cell(screen, '18AM')).toHaveClass(/blocked/)
  // The comparison covers number and order: one request for today on opening, then one for
  // tomorrow.
  expect(asked.map((r) => new URL(r.url()).searchParams.get('date'))).toEqual([serviceDate(), serviceDate(1)])
})

test.describe('on a phone set to New York', () => {
  test.use({ timezoneId: 'America/New_York' })

  test('today and the ended half hours are the service’s', async ({ page }) => {
    const screen = await openBooking(page)
    // 10:15 in UTC+8 is the evening before in New York.
    await expect(screen.locator('.custom-time-selector__day').first()).toHaveAttribute('data-date', serviceDate())
    await expect(screen.locator('.custom-time-selector__day').first()).toHaveText(/今天/)
    // 9PM ended at 10:00 and 10AM runs until 10:30, so this pair depends on the service's clock.
    // By the phone's hour, 21:15 or 22:15, 10AM would count as over too.
    await blocked(screen, '9PM')
    await free(screen, '10AM')
  })
})

test('a day months ahead is picked after the calendar has grown by ten steps', async ({ page }) => {
  const asked = watchRequests(page, '/api/tribe/spaceShieldTime')
  const screen = await openBooking(page)
  await screen.getByRole('button', { name: '日历' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, BOOKING, CALENDAR])
  const calendar = topScreen(page)
  const months = calendar.locator('.month-block')
  const list = calendar.locator('.scroll-view--y')
  // Scrolling to the end adds three months at a time, from 3 to 6 after the first step and 33
  // after the tenth. Waiting for the count keeps the next scroll from running before the list has
  // grown.
  for (let step = 1; step <= 10; step++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(months).toHaveCount(3 + 3 * step)
  }
  // Only the months near the view hold their days.
  expect(await calendar.locator('.month-block__day').count()).toBeLessThan(10 * 31)
  // Index 30 is the 31st of the 33 blocks. Its title is read before the tap, because picking a day
  // closes the calendar.
  const month = months.nth(30)
  const title = await month.locator('.month-block__title').innerText()
  await month.locator('[data-day="15"]').click()
  await expect.poll(() => routes(page)).toEqual([HOME, BOOKING])
  const [, year, monthNumber] = /^(\d+)年(\d+)月$/.exec(title)!
  // The title has no leading zero but the request's date does: "2030年3月" becomes "2030-03-15".
  const date = `${year}-${monthNumber.padStart(2, '0')}-15`
  // Beyond the strip's 101 days: no day of the strip is highlighted, and the day's blocks are asked.
  await expect(screen.locator('.custom-time-selector__day--chosen')).toHaveCount(0)
  await expect.poll(() => asked.map((r) => new URL(r.url()).searchParams.get('date')).at(-1)).toBe(date)
  await free(screen, '10AM')
})

// A member books a room from the home tab: a club, one of its rooms, "立即预约", a run of half
// hours on the booking time screen, the phone on the one-line editor, the demo cashier and
// "支付成功", then the space orders, where the reservation is cancelled. A free room lands on the
// orders at once. Each test takes a fresh user, and a run of tomorrow no other spec books.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  doubleTap,
  navigate,
  openApp,
  recordVisibility,
  returnToApp,
  routes,
  screenshotsAtPhoneSizes,
  setAppVisibility,
  topScreen,
  watchRequests,
  type FreshUser,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const CLUB = 'pages/subpackageL/spaceDetails/spaceDetails'
const ROOM = 'pages/subpackageL/roomDetails/roomDetails'
const FORM = 'pages/subpackageL/reservationSpace/reservationSpace'
const TIME = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
const EDITOR = 'pages/subpackageB/singleLineText/singleLineText'
const ORDERS = 'pages/subpackageG/registeredActivities/registeredActivities'
const DAY_MS = 86_400_000

/** Each attempt of a test (a retry, a repeat) books another hour of tomorrow: 9 to 17 in turn. */
const attemptHour = () => 9 + ((test.info().retry * 3 + test.info().repeatEachIndex) % 9)

/** "YYYY-MM-DD" of the service's tomorrow (UTC+8). */
const tomorrow = () => new Date(Date.now() + 8 * 3600_000 + DAY_MS).toISOString().slice(0, 10)

/** The fresh user as a member of 2001, on its home tab's offline spaces. */
async function openSpaces(page: Page, user: FreshUser): Promise<Locator> {
  // Membership is set before the app opens, so the home page already loads for a member. The 19.99
  // rate expected on the booking form depends on it.
  const joined = await page.request.post('/demo-api/__demo/membership', {
    form: { userid: String(user.userid), tribeid: '2001', role: '1' },
  })
  expect((await joined.json()).result).toBe('success')
  await recordVisibility(page)
  await openApp(page, user.token)
  // `reLaunch` leaves home as the only page, the base that the stack checks in both tests count
  // from.
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  const home = topScreen(page)
  await home.getByRole('tab', { name: '线下空间' }).click()
  return home
}

/** On the form: the booking time screen, tomorrow's hour `hour` (both halves when `whole`), "确认". */
async function chooseTomorrow(page: Page, form: Locator, hour: number, whole = false): Promise<void> {
  await form.locator('[data-test="time"]').click()
  // Only the top of the stack is compared, so this helper does not depend on which pages lie
  // beneath the form.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(TIME)
  const time = topScreen(page)
  await time.locator(`.custom-time-selector__day[data-date="${tomorrow()}"]`).click()
  // The day has to be marked as chosen before a cell is tapped, or the tap could land on the half
  // hours of another day.
  await expect(time.locator('.custom-time-selector__day--chosen')).toHaveAttribute('data-date', tomorrow())
  // In these cell names AM is the first half of the hour and PM the second, not morning and
  // afternoon: for hour 14, "14AM" is 14:00 to 14:30 and "14PM" runs on to 15:00.
  await time.locator(`[data-cell="${hour}AM"]`).click()
  if (whole) await time.locator(`[data-cell="${hour}PM"]`).click()
  await doubleTap(time.getByRole('button', { name: '确认' }))
  // After two quick taps the form must be on top. Going back twice would have left the room page
  // there instead.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(FORM)
}

async function enterPhone(page: Page, form: Locator, phone: string): Promise<void> {
  await form.locator('[data-test="phone"]').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(EDITOR)
  const editor = topScreen(page)
  await editor.getByPlaceholder('请输入联系电话').fill(phone)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(FORM)
  // Waits until the editor's answer shows on the form, so a submit that follows does not go out
  // without the phone.
  await expect(form.locator('[data-test="phone"]')).toContainText(phone)
}

test('a member books a room, pays at the demo cashier and cancels it among the space orders', async ({
  page,
  freshUser,
}) => {
  const home = await openSpaces(page, freshUser)
  await home.locator('.space-card[data-clubid="71003"]').click()
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB])
  const club = topScreen(page)
  const room = club.locator('.space-details__room[data-spaceid="72005"]')
  await expect(room.locator('[data-test="price"]')).toHaveText('25元/小时；会员：19.99元/小时；')
  await expect(club.getByText('开放时间')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'club-details')
  await room.click()

  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM])
  const details = topScreen(page)
  await expect(details.locator('[data-test="price"]')).toHaveText('会员：19.99元/小时；非会员：25元/小时；')
  await expect(details.getByText('12平米')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'room-details')
  await details.getByRole('button', { name: '立即预约' }).click()

  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM, FORM])
  const form = topScreen(page)
  // The club and room pages list both rates, while the form shows just the one that applies to
  // this user, the member's.
  await expect(form.locator('[data-test="price"]')).toHaveText('19.99元/小时')
  const submit = form.locator('.reservation__submit')
  await expect(submit).toHaveText('申请使用')
  await screenshotsAtPhoneSizes(page, 'reservation-empty')
  // Half an hour at 19.99 an hour is 10.00, not 9.99.
  const hour = attemptHour()
  await chooseTomorrow(page, form, hour)
  // The start hour is not padded but the end is: hour 9 reads "9:00~09:30", hour 14 reads
  // "14:00~14:30".
  await expect(form.locator('[data-test="time"]')).toContainText(
    `${tomorrow()} ${hour}:00~${String(hour).padStart(2, '0')}:30`,
  )
  // The button carries the amount due once a time is chosen: 19.99 / 2 = 9.995, rounded to the
  // cent. It drops the decimals that the cashier prints as 10.00.
  await expect(submit).toHaveText('￥10 立即支付')
  await enterPhone(page, form, '13900001111')
  await screenshotsAtPhoneSizes(page, 'reservation-filled')

  const reservations = watchRequests(page, '/api/tribe/spaceReserve')
  // `waitForEvent` below answers with the first page opened and ignores later ones, so every page
  // is collected here to show that two taps open one cashier.
  const cashiers: Page[] = []
  page.context().on('page', (opened) => cashiers.push(opened))
  const opened = page.context().waitForEvent('page')
  await doubleTap(submit)
  const cashier = await opened
  await cashier.waitForLoadState()
  // The app page is marked hidden by hand while the cashier is in front, and stays so until
  // `returnToApp` below.
  await setAppVisibility(page, 'hidden')
  await expect(cashier.getByText('¥10.00')).toBeVisible()
  // Registered before the payment tap, since the cashier may close before a later listener is in
  // place.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  expect(reservations).toHaveLength(1)
  expect(cashiers).toHaveLength(1)
  // The community given in the home page's query has to survive the way through club, room and
  // form into the reservation.
  expect(new URLSearchParams(reservations[0]!.postData() ?? '').get('tribeid')).toBe('2001')

  await returnToApp(page)
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  // 1800 ms later the space orders take the form's place.
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM, ORDERS])
  const orders = topScreen(page)
  await expect(orders.locator('.tab-strip__tab--current')).toHaveText('空间订单')
  // A fresh user has no older reservation of this room, so the filter finds a single entry.
  const entry = orders.locator('[data-reserveid]').filter({ hasText: '洽谈区' })
  await expect(entry.locator('.orders__price')).toHaveText('￥10')
  // Covers both double taps that follow, on the entry's button and on the dialog's, which together
  // may send one cancellation.
  const cancels = watchRequests(page, '/api/tribe/cancelSpaceReserve')
  await doubleTap(entry.getByRole('button', { name: '取消预约' }))
  const dialog = orders.locator('.custom-tips-pop__popup').filter({ hasText: '即将取消此空间的预约，是否继续？' })
  await doubleTap(dialog.getByRole('button', { name: '确认' }))
  await expect(entry.locator('.orders__cancelled')).toHaveText('已取消')
  expect(cancels).toHaveLength(1)
})

test('a free room is booked at once and lands on the space orders', async ({ page, freshUser }) => {
  const home = await openSpaces(page, freshUser)
  await home.locator('.space-card[data-clubid="71001"]').click()
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB])
  const club = topScreen(page)
  await club.locator('.space-details__room[data-spaceid="72003"]').click()
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM])
  await topScreen(page).getByRole('button', { name: '立即预约' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM, FORM])
  const form = topScreen(page)
  await expect(form.locator('[data-test="price"]')).toHaveText('免费')
  const submit = form.locator('.reservation__submit')
  // Without a time the form says so, and sends nothing.
  const reservations = watchRequests(page, '/api/tribe/spaceReserve')
  await submit.click()
  await expect(page.getByText('请选择使用时间')).toBeVisible()
  // A first run gives 9 here and in the paying test alike; they do not collide because the rooms
  // differ. A first retry gives 9 + 3 = 12.
  const hour = attemptHour()
  // Both halves are taken, so the run is a full hour.
  await chooseTomorrow(page, form, hour, true)
  await enterPhone(page, form, '021-8888 0000')
  // With nothing to pay the label stays as it was, even with time and phone filled in. No cashier
  // follows, and the orders replace the form directly.
  await expect(submit).toHaveText('申请使用')
  await doubleTap(submit)
  await expect.poll(() => routes(page)).toEqual([HOME, CLUB, ROOM, ORDERS])
  // Counted since before the refused tap, so one request means that tap sent nothing and the
  // double tap sent a single reservation.
  expect(reservations).toHaveLength(1)
  const orders = topScreen(page)
  const entry = orders.locator('[data-reserveid]').filter({ hasText: '共享工位' })
  await expect(entry.locator('.orders__price')).toHaveText('免费')
  // `attemptHour` gives at least 9, so the end is 10 or later and needs no padding: 9 reads
  // "9:00~10:00".
  await expect(entry).toContainText(`${tomorrow()} ${hour}:00~${hour + 1}:00`)
})

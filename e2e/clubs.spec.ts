// 赵一鸣 (10012), creator of 滨江产业合伙人 (2012, whose clubs no other spec reads), publishes a club
// with two rooms from the back office, changes a room's price, takes the other off the shelf and
// blocks 09:00 to 10:30 tomorrow; 何静 (10015), a member, finds those half hours blocked on the
// booking grid, books the room, and the creator sees the reservation among the club's orders.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  navigate,
  openApp,
  openAt,
  routes,
  screenshotsAtPhoneSizes,
  sentFields,
  topScreen,
  watchRequests,
} from './fixtures'

const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const LIST = 'pages/subpackageL/siteManagement/siteManagement'
const EDITOR = 'pages/subpackageL/requirementRelease/requirementRelease'
const SPACE = 'pages/subpackageL/spaceAddition/spaceAddition'
const MANAGEMENT = 'pages/subpackageL/clubManagement/clubManagement'
const NON_BOOKABLE = 'pages/subpackageL/setNonBookable/setNonBookable'
const ORDERS = 'pages/subpackageL/spaceOrder/spaceOrder'
const BOOKING = 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector'
/**
 * Length of a day in milliseconds. serviceDate also shifts the clock by eight hours before cutting
 * the ISO text, which makes the date that of UTC+8: at 17:00 UTC on the 1st, serviceDate(0)
 * already gives the 2nd.
 */
const DAY_MS = 86_400_000

/** "YYYY-MM-DD" of the service's day `days` after today. */
const serviceDate = (days = 0) => new Date(Date.now() + 8 * 3600_000 + days * DAY_MS).toISOString().slice(0, 10)

/**
 * Polls until the last route of the stack is the wanted one and only then returns the top screen,
 * so the steps that follow do not act on the screen being left.
 */
async function top(page: Page, route: string): Promise<Locator> {
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

/** Chooses a picture in the album for a grid without cropping; the storage prompt comes the first time. */
async function addPicture(page: Page, grid: Locator, firstPick: boolean): Promise<void> {
  // The wait starts before the click, since the chooser may open during it, and it is not awaited
  // here, because nothing has asked for a file yet.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.select-image__add').click()
  // The caller has to know whether the prompt will come: the test passes true for the club's own
  // picture and false for the two rooms' pictures, picked later in the same page.
  if (firstPick) {
    await page
      .getByRole('dialog')
      .filter({ hasText: '存储权限使用说明' })
      .getByRole('button', { name: '允许', exact: true })
      .click()
  }
  // The upload is a 200 by 150 crop of the page itself, so the test needs no picture file on disk.
  const buffer = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 150 } })
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer })
  // Exactly one picture has to appear, so the grid must be empty when this is called. The longer
  // limit leaves time for the upload.
  await expect(grid.locator('img.select-image__picture')).toHaveCount(1, { timeout: 15_000 })
}

/** Turns the open picker's first column `on` entries on and confirms. */
async function pick(page: Page, on: number): Promise<void> {
  // Restricted to the visible popup, so that a picker left in a hidden one is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // The number is a zero-based position in the first column. Zero skips the choice and confirms
  // whatever the picker opened on. The click is dispatched to the entry itself, which also works
  // for an entry scrolled out of the column's window.
  if (on)
    await picker
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item')
      .nth(on)
      .dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to go, so that a second call right after this one cannot take the closing
  // picker for its own.
  await expect(picker).toHaveCount(0)
}

/** Fills the space editor and hands the room back to the club editor. */
async function addRoom(page: Page, title: string, partlyFree: string | null, firstPick: boolean): Promise<void> {
  // The caller has already tapped the button that opens the space editor; this only waits for the
  // screen to arrive.
  const space = await top(page, SPACE)
  await expect(space.locator('.custom-navbar__title')).toHaveText('空间发布')
  // all() does not wait and takes the fields present at that moment, which is why the title is
  // checked first. The first field is the name and the second the area.
  const [name, area] = await space.locator('.single-line-input__field').all()
  await name.fill(title)
  await space.locator('.free-high-textarea textarea').fill(`${title}，可坐十人，配投影。`)
  await addPicture(page, space.locator('.select-image'), firstPick)
  // With null the plan stays as the editor sets it, and the room is later listed as 免费. A string
  // chooses the partly free plan and becomes its hourly price: '30' is later listed as 30元/小时.
  if (partlyFree) {
    await space.locator('[data-plan="PARTIALLYFREE"]').click()
    await space.locator('[data-plan="PARTIALLYFREE"] input').fill(partlyFree)
    await space.locator('.fee-card--rate input').fill('10')
  }
  await area.fill('30')
  await space.getByRole('button', { name: '发布' }).click()
  // Used only for its wait; the test takes the club editor's screen again after each room.
  await top(page, EDITOR)
}

/**
 * AM and PM in a cell's name stand for the first and second half of the hour, not for morning and
 * evening: 9AM starts at 09:00, 9PM at 09:30 and 10AM at 10:00.
 */
const cell = (screen: Locator, name: string) => screen.locator(`[data-cell="${name}"]`)

test('a creator publishes a club with two rooms, reprices one, shelves the other and blocks tomorrow’s morning; a member sees it and books', async ({
  page,
}) => {
  // The last five digits of the clock in milliseconds tell this run's club from others in the same
  // community: at 1700000012345 the title is 会所12345. The list row and the club's id are both
  // found by it.
  const title = `会所${Date.now() % 100000}`
  const creator = await demoToken(page, 10012)
  await openApp(page, creator)
  await openAt(page, `/${BACKEND}?tribeid=2012`, BACKEND)
  await topScreen(page).getByText('场地管理', { exact: true }).click()
  let list = await top(page, LIST)
  await expect(list.locator('.custom-navbar__title')).toHaveText('我的会所')

  // A new club: its form after the placeholder.
  await list.getByRole('button', { name: '立即发布' }).click()
  let editor = await top(page, EDITOR)
  await expect(editor.getByText('+ 添加空间')).toBeVisible()
  await editor.locator('.single-line-input__field').fill(title)
  await editor
    .locator('.free-high-textarea textarea')
    .first()
    .fill('园区里的会客与路演空间，工作日开放，请提前一天预约。')
  await addPicture(page, editor.locator('.select-image'), true)
  await editor.locator('[data-time="stime"]').click()
  // Positions 18 here and 43 below have to land on 09:00 and 22:00, which the text check after
  // them confirms. A change to the entries of either time column would shift them.
  await pick(page, 18)
  await editor.locator('[data-time="etime"]').click()
  await pick(page, 43)
  await expect(editor.locator('.club-editor__times')).toHaveText(/09:00\s*-\s*22:00/)
  await editor.getByRole('button', { name: /选择城市/ }).click()
  // Confirms the city the picker opens on, so the next check asks only that the row is no longer
  // unset.
  await pick(page, 0)
  await expect(editor.locator('.club-editor__row-value')).not.toHaveText('未设置')
  // The form has more than one text area: the first took the introduction, and the last takes the
  // address.
  await editor.locator('.free-high-textarea textarea').last().fill('网商路 699 号 5 楼')
  await editor.getByText('+ 添加空间').click()
  await addRoom(page, '路演厅', null, false)
  editor = topScreen(page)
  // With one room in place the editor offers 继续添加 where the empty form had 添加空间.
  await editor.getByRole('button', { name: /继续添加/ }).click()
  await addRoom(page, '洽谈室', '30', false)
  editor = topScreen(page)
  const rows = editor.locator('.room-rows__room')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('.room-rows__tag')).toHaveText('免费')
  await expect(rows.nth(1)).toContainText('会员免费')
  await expect(rows.nth(1)).toContainText('30元/小时；')
  await screenshotsAtPhoneSizes(page, 'club-editor')

  // Watching starts before the tap, so that the request it sends is recorded.
  const publishes = watchRequests(page, '/api/tribe/publishClub')
  await doubleTap(editor.getByRole('button', { name: '发布' }))
  list = await top(page, LIST)
  // A locator is looked up anew at each use, so this one still serves after the price change, when
  // the list is back on top.
  const club = list.locator('.site-management__club').filter({ hasText: title })
  await expect(club).toContainText('2个空间')
  await expect(club).toContainText('累计预约次数：0')
  // Counted once the list shows the club, by which time a second tap that got through would have
  // had a chance to send its own request.
  expect(publishes).toHaveLength(1)
  // The rooms travel as JSON text inside one form field, hence the second parse.
  expect(JSON.parse(sentFields(publishes[0]).spaces)).toHaveLength(2)
  await screenshotsAtPhoneSizes(page, 'club-list')

  // The second room's price goes up to 50 for non-members.
  await club.getByRole('button', { name: '编辑' }).click()
  editor = await top(page, EDITOR)
  await editor.locator('.room-rows__room').nth(1).click()
  const space = await top(page, SPACE)
  await expect(space.locator('[data-plan="PARTIALLYFREE"]')).toHaveClass(/fee-card--on/)
  // The reopened editor has to show the saved plan and price before the price is overwritten.
  await expect(space.locator('[data-plan="PARTIALLYFREE"] input')).toHaveValue('30')
  await space.locator('[data-plan="PARTIALLYFREE"] input').fill('50')
  await screenshotsAtPhoneSizes(page, 'space-editor')
  await space.getByRole('button', { name: '发布' }).click()
  editor = await top(page, EDITOR)
  // The space editor only hands the new price back to the club editor; it reaches the service when
  // the whole club is saved below.
  await expect(editor.locator('.room-rows__room').nth(1)).toContainText('50元/小时；')
  const edits = watchRequests(page, '/api/tribe/editClub')
  await doubleTap(editor.getByRole('button', { name: '发布' }))
  list = await top(page, LIST)
  expect(edits).toHaveLength(1)
  // Both rooms are sent, not just the changed one, and each carries its numeric id, which marks it
  // as an existing room. The free room keeps a fee of 0 and the other goes from 30 to 50.
  const sent = JSON.parse(sentFields(edits[0]).spaces)
  expect(
    sent.map((room: { spaceid?: number; nonmember_fee: number }) => [typeof room.spaceid, room.nonmember_fee]),
  ).toEqual([
    ['number', 0],
    ['number', 50],
  ])

  // The first room off the shelf, then the second's non-bookable morning tomorrow.
  await club.click()
  let management = await top(page, MANAGEMENT)
  await expect(management.locator('.club-management__name')).toHaveText(title)
  const rooms = management.locator('.club-management__room')
  await expect(rooms).toHaveCount(2)
  await expect(rooms.nth(1).locator('.club-management__price')).toHaveText('会员免费50 元/小时')
  const shelves = watchRequests(page, '/api/tribe/upDownSpace')
  await doubleTap(rooms.nth(0).getByRole('button', { name: '下架' }))
  // Two taps must open a single dialog. Nothing is to be sent before it is confirmed, and the
  // count of one below covers both steps.
  await expect(page.locator('.van-dialog')).toHaveCount(1)
  await expect(page.locator('.van-dialog')).toContainText('即将下架此空间，是否继续？')
  await page.locator('.van-dialog__confirm').click()
  await expect(rooms.nth(0).getByRole('button', { name: '上架' })).toBeVisible()
  expect(shelves).toHaveLength(1)
  await screenshotsAtPhoneSizes(page, 'club-management')
  // The service assigns the id, so it is read here from the second room's row and used later for
  // the member's booking grid and the reservation.
  const spaceid = Number(await rooms.nth(1).getAttribute('data-spaceid'))

  await rooms
    .nth(1)
    .getByRole('button', { name: /不可预约时段/ })
    .click()
  const blocks = await top(page, NON_BOOKABLE)
  await expect(blocks.locator('.custom-navbar__title')).toHaveText('不可预约时间')
  // Worked out once, so that the block, the grid, the reservation and the order all speak of the
  // same day even if the run passes midnight.
  const tomorrow = serviceDate(1)
  await blocks.locator(`.custom-time-selector__day[data-date="${tomorrow}"]`).click()
  await expect(blocks.locator('.set-non-bookable__submit')).toBeVisible()
  for (const name of ['9AM', '9PM', '10AM']) await cell(blocks, name).click()
  const saves = watchRequests(page, '/api/tribe/shieldSpaceTime')
  await doubleTap(blocks.getByRole('button', { name: '确认' }))
  await expect(page.locator('.van-toast__text').getByText('设置成功')).toBeVisible()
  expect(saves).toHaveLength(1)
  // Three adjacent half hours are sent as one range. It ends at 10:30, where the 10AM cell ends,
  // not at 10:00, where that cell starts.
  expect(sentFields(saves[0])).toMatchObject({ date: tomorrow, times: '[{"stime":"09:00","etime":"10:30"}]' })
  await screenshotsAtPhoneSizes(page, 'non-bookable')

  // The member's booking grid of that room, tomorrow.
  const member = await demoToken(page, 10015)
  // From here the same page is signed in as the member; the creator's token is kept for the return
  // to the back office.
  await openApp(page, member)
  expect(await navigate(page, 'navigateTo', `/${BOOKING}?spacesId=${spaceid}&stime=09:00&etime=22:00`)).toBe(
    'navigateTo:ok',
  )
  const booking = await top(page, BOOKING)
  await booking.locator(`.custom-time-selector__day[data-date="${tomorrow}"]`).click()
  for (const name of ['9AM', '9PM', '10AM']) {
    await expect(cell(booking, name)).toHaveClass(/single-day-time-selector__cell--blocked/)
  }
  // 10PM is 10:30 to 11:00, the first half hour after the block. Finding it free shows that the
  // end of the range is exclusive.
  for (const name of ['10PM', '11AM'])
    await expect(cell(booking, name)).toHaveClass(/single-day-time-selector__cell--free/)

  // The member books 14:00 to 15:00 tomorrow (free for members); the club's orders list it.
  const booked = await page.request.post('/demo-api/api/tribe/spaceReserve', {
    headers: { 'X-Access-Token': member },
    form: {
      spaceid: String(spaceid),
      tribeid: '2012',
      mobile: '13800000015',
      sdate: tomorrow,
      edate: tomorrow,
      stime: '14:00',
      etime: '15:00',
      payment_site: 'app',
      payment_vendor: 'yeepay',
      returnSchema: 'quorvella://space',
    },
  })
  // A request made this way does not throw when the service refuses it, so the answer has to be
  // checked before the orders are read.
  expect((await booked.json()).result).toBe('success')
  await openApp(page, creator)
  await openAt(page, `/${BACKEND}?tribeid=2012`, BACKEND)
  management = await openAt(page, `/${MANAGEMENT}?clubid=${await clubidOf(page, title, creator)}`, MANAGEMENT)
  // The pattern is anchored at the start, so the counter must be exactly 1; a count of 11 would
  // not match.
  await expect(management.getByRole('button', { name: /累计预约次数/ })).toHaveText(/^\s*1\s*累计预约次数/)
  await management.getByRole('button', { name: /累计预约次数/ }).click()
  const orders = await top(page, ORDERS)
  const order = orders.locator('.space-order__card').filter({ hasText: '何静' })
  await expect(order).toContainText('已预约')
  await expect(order).toContainText('洽谈室')
  await expect(order).toContainText(`${tomorrow} 14:00-15:00`)
  await screenshotsAtPhoneSizes(page, 'space-orders')
})

/** The new club's id, as its managers' list gives it. */
async function clubidOf(page: Page, title: string, token: string): Promise<number> {
  // Asks for the first fifty clubs of the community. The title has to be among them, since the
  // lookup below has no answer for a missing club and would throw.
  const answer = await page.request.get('/demo-api/api/tribe/publishClubList', {
    headers: { 'X-Access-Token': token },
    params: { pageNo: '1', pageSize: '50', tribeid: '2012' },
  })
  const { list } = (await answer.json()).data as { list: { clubid: number; title: string }[] }
  return list.find((one) => one.title === title)!.clubid
}

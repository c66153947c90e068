// 周明远, partner of 茶文化交流圈 (2004, whose home shows activities), publishes an activity from
// the back office: a cover cut
// to 120:70, the three times on the date-and-time picker, the address on three region columns,
// a paid fee plan and 20 places; one request for two hurried taps, and the home tab opens on the
// community's activity module, which lists it.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  openApp,
  openAt,
  pickThroughCropScreen,
  routes,
  screenshotsAtPhoneSizes,
  topScreen,
  watchRequests,
} from './fixtures'

const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const EDITOR = 'pages/subpackageI/publishActivity/publishActivity'
const ADDRESS = 'pages/subpackageI/activityAddressSelector/activityAddressSelector'
const COST = 'pages/subpackageI/activityCostSetting/activityCostSetting'
const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const HOME = 'pages/homePage/homePage'
const LIST = 'pages/subpackageI/publishActivityList/publishActivityList'

/**
 * Finds a form row by the text of its label. The inner locator is built from the page because
 * `has` is matched relative to each row; one starting at `screen` would look for the screen inside
 * the row.
 */
const row = (screen: Locator, label: string) =>
  screen.locator('.entry-row').filter({ has: screen.page().locator('.entry-row__label', { hasText: label }) })

/**
 * Waits until `route` is the last one before handing out the top screen. Without the wait, a call
 * made right after a tap could return the screen that is being left.
 */
async function top(page: Page, route: string): Promise<Locator> {
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

/**
 * Opens a time row's picker, turns the hour column `hoursOn` entries on, and confirms. Late in the
 * service's day the first day has fewer hours left: then the next day is taken first.
 */
async function pickMoment(page: Page, screen: Locator, label: string, hoursOn: number): Promise<string> {
  await row(screen, label).locator('.entry-row__open').click()
  // Limited to the visible popup, because the same selector serves the picker of each time row.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  if (hoursOn) {
    const column = (n: number) => picker.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
    // Entries are numbered from 0, so index `hoursOn` exists only when the column has more than
    // `hoursOn` entries. With `hoursOn` 2 and two hours left, only 0 and 1 exist, and the next day
    // is taken.
    if ((await column(1).count()) <= hoursOn) {
      const before = await column(1).count()
      await column(0).nth(1).dispatchEvent('click')
      // The hour column is refilled after the day changes. Waiting for it to grow keeps the click
      // below from looking for an entry in the old, shorter column.
      await expect.poll(() => column(1).count()).toBeGreaterThan(before)
    }
    await column(1).nth(hoursOn).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  // The picker must be gone before the next row is opened, or the next call could find this one
  // still visible.
  await expect(picker).toHaveCount(0)
  const value = (await row(screen, label).locator('.entry-row__value').textContent()) ?? ''
  // Checks that a full moment was set; an empty row fails here. The fixed width also lets callers
  // compare two returned values as plain strings.
  expect(value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  return value
}

test('a manager publishes an activity with an address and fees, then edits, cancels and deletes it, the home following', async ({
  page,
}) => {
  // The last five digits of the clock in milliseconds make titles differ between runs:
  // 1700000012345 gives 12345. The entry is found by this text on the home tab and in the list.
  const title = `读书会·${Date.now() % 100000}`
  await openApp(page, await demoToken(page, 10002))
  await openAt(page, `/${BACKEND}?tribeid=2004`, BACKEND)
  await expect(topScreen(page).getByText('发布的活动')).toBeVisible()
  let screen = await openAt(page, `/${EDITOR}?entryType=add`, EDITOR)
  await expect(screen.getByRole('heading', { name: '发布活动' })).toBeVisible()

  // The picture is a piece of the page itself, 360 by 210, which is already 120:70 (three times
  // each side).
  await pickThroughCropScreen(page, () => screen.locator('.select-image__add').first().click(), {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 360, height: 210 } }),
  })
  // `screen` is fetched again after each trip to another screen, which also waits until the editor
  // is back on top.
  screen = await top(page, EDITOR)
  await expect(screen.locator('.select-image__picture')).toHaveCount(1)
  await screen.locator('input').first().fill(title)
  await screen.locator('textarea').fill('每月一本书，读完一起聊：这次共读一本小说，欢迎带上读书笔记。')

  // The end is tried before a start exists and must be refused with a toast. This has to come
  // first, as the refusal cannot be seen once the start is set.
  await row(screen, '活动结束时间').locator('.entry-row__open').click()
  await expect(page.locator('.van-toast__text').getByText('请先选择开始时间')).toBeVisible()
  const start = await pickMoment(page, screen, '活动开始时间', 2)
  const end = await pickMoment(page, screen, '活动结束时间', 2)
  // Both pickers are moved two hours on, so the end is later only if its hours begin later than
  // those offered for the start. Year-first, zero-padded text sorts in time order, so `>` on
  // strings is enough.
  expect(end > start).toBe(true)
  // One hour on against two for the start, which keeps the deadline ahead of the activity.
  await pickMoment(page, screen, '报名截止时间', 1)

  await row(screen, '活动所在地').locator('.entry-row__open').click()
  const address = await top(page, ADDRESS)
  await address.locator('.entry-row__open').click()
  // Confirmed without touching the columns: the regions the picker opens with are taken, since
  // picking them one by one is covered by the address test.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await address.locator('textarea').fill('南山路 西湖书房')
  await address.getByRole('button', { name: '提交' }).click()
  screen = await top(page, EDITOR)
  await expect(row(screen, '活动所在地')).toContainText('已设置')

  await row(screen, '活动费用').locator('.entry-row__open').click()
  const cost = await top(page, COST)
  const paid = cost.locator('[data-plan="ALLCHARGES"]')
  await paid.click()
  // The first input is the member price and the second the non-member price, as `member_fee` and
  // `nonmember_fee` in the request show below.
  await paid.locator('input').nth(0).fill('20')
  await paid.locator('input').nth(1).fill('35.5')
  await cost.locator('.fee-card--rate input').fill('12.5')
  await cost.getByRole('button', { name: '确定' }).click()
  screen = await top(page, EDITOR)
  await expect(row(screen, '活动费用')).toContainText('已设置')

  await row(screen, '报名人数').locator('.entry-row__open').click()
  const places = await top(page, SINGLE)
  await places.locator('input').fill('20')
  await places.getByRole('button', { name: '确定' }).click()
  screen = await top(page, EDITOR)
  await expect(row(screen, '报名人数')).toContainText('20')
  await screenshotsAtPhoneSizes(page, 'publish-activity')

  const sent = watchRequests(page, '/api/tribe/publishActivity')
  await doubleTap(screen.getByRole('button', { name: '提交' }))
  await expect(page.getByText('活动发布成功')).toBeVisible()
  // The whole route list is compared, so the editor and the back office must both be closed, not
  // just covered by the home tab.
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(sent).toHaveLength(1)
  // The body is form-encoded, so its values are compared as strings. A field that was not sent
  // reads as null and fails the comparison.
  const fields = new URLSearchParams(sent[0].postData() ?? '')
  // The rate shows the conversion: 12.5 typed as a percentage is 0.125 as a fraction, and goes out
  // with two decimals as 0.13. The prices keep the form they were typed in, 20 and 35.5.
  expect(
    Object.fromEntries(
      ['tribeid', 'member_fee', 'nonmember_fee', 'seller_rate', 'number', 'imgurl'].map((k) => [k, fields.get(k)]),
    ),
  ).toEqual({
    tribeid: '2004',
    member_fee: '20',
    nonmember_fee: '35.5',
    seller_rate: '0.13',
    number: '20',
    imgurl: '',
  })
  await expect(topScreen(page).getByText(title)).toBeVisible()

  // From the back office's list: edited, cancelled and deleted; the home tab follows each time.
  const renamed = `${title}·改`
  await openAt(page, `/${BACKEND}?tribeid=2004`, BACKEND)
  await topScreen(page).getByText('发布的活动').click()
  let list = await top(page, LIST)
  // A function and not a constant, because `list` is reassigned later and each call should search
  // the current one. The pattern is tied to the start of the entry's text, where the title stands.
  const entry = () => list.locator('.activity-list__entry').filter({ hasText: new RegExp(`^${title}`) })
  await expect(entry().locator('.activity-summary__state')).toHaveText('报名进行中')
  await screenshotsAtPhoneSizes(page, 'activity-list')
  await entry().getByRole('button', { name: '修改' }).click()
  screen = await top(page, EDITOR)
  // The editor must open filled with the stored activity; checking the old title first also makes
  // sure that loading does not overwrite the new one.
  await expect(screen.locator('input').first()).toHaveValue(title)
  await screen.locator('input').first().fill(renamed)
  // Edits go to their own endpoint, so they are watched separately from the publishing request.
  const edits = watchRequests(page, '/api/tribe/editActivity')
  await doubleTap(screen.getByRole('button', { name: '提交' }))
  await expect(page.getByText('活动编辑成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(edits).toHaveLength(1)
  await expect(topScreen(page).getByText(renamed)).toBeVisible()

  await openAt(page, `/${BACKEND}?tribeid=2004`, BACKEND)
  await topScreen(page).getByText('发布的活动').click()
  list = await top(page, LIST)
  // Looked up again at each use, so the same locator follows the entry from open to closed and,
  // after the deletion, to a count of zero.
  const renamedEntry = list.locator('.activity-list__entry').filter({ hasText: renamed })
  await renamedEntry.getByRole('button', { name: '取消活动' }).click()
  await expect(page.getByRole('dialog').getByText('即将取消此活动，是否继续？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(renamedEntry.locator('.activity-summary__state')).toHaveText('活动已关闭')
  // The home tab below drops a cancelled activity at once.
  const home = page.locator(`section.screen[data-route="${HOME}"]`)
  // The home screen must be present first; otherwise the next check, that the title is not in it,
  // would pass on a screen that does not exist.
  await expect(home).toHaveCount(1)
  await expect(home.getByText(renamed)).toHaveCount(0)
  await renamedEntry.getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog').getByText('即将删除此活动，是否继续？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(renamedEntry).toHaveCount(0)
  // Searches all the screens still held in the page, so the title must be gone from those
  // underneath as well as from the list.
  await expect(page.locator('section.screen', { hasText: renamed })).toHaveCount(0)
})

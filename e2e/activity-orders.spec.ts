// The user's activity and space orders: the me tab's "活动/空间订单" opens them; both tabs; a late
// answer of a tab already left is never shown; a reservation of the user's own is cancelled once
// for two hurried taps on "取消预约" and on "确认".
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  navigate,
  openApp,
  routes,
  screenshotsAtPhoneSizes,
  topScreen,
  watchRequests,
} from './fixtures'

const ME = 'pages/personalCenter/personalCenter'
const ORDERS = 'pages/subpackageG/registeredActivities/registeredActivities'

/**
 * Goes through the me tab as a user would, then waits for the orders screen to be the last route.
 * Callers may therefore use `topScreen(page)` straight afterwards without getting the me tab.
 */
async function openOrdersFromMe(page: Page): Promise<void> {
  expect(await navigate(page, 'switchTab', `/${ME}`)).toBe('switchTab:ok')
  await topScreen(page).getByText('活动/空间订单').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(ORDERS)
}

test('the orders screen shows the activity orders, then the space orders', async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  await openOrdersFromMe(page)
  const screen = topScreen(page)
  await expect(screen.locator('.tab-strip__tab--current')).toHaveText('活动订单')
  const activity = screen.locator('[data-activityid="91005"]')
  await expect(activity.locator('.orders__tag')).toHaveText('进行中')
  await expect(screen.locator('[data-activityid="91009"] .orders__tag')).toHaveText('已删除')
  await screenshotsAtPhoneSizes(page, 'orders-activities')

  await screen.getByRole('tab', { name: '空间订单' }).click()
  await expect(screen.locator('.tab-strip__tab--current')).toHaveText('空间订单')
  // Switching tabs must take the activity entries away, not just add the reservations; the two
  // kinds are told apart by `data-activityid` and `data-reserveid`.
  await expect(screen.locator('[data-activityid]')).toHaveCount(0)
  // The three reservations cover the three ways an entry ends: a price with its sign, "免费" in
  // place of a price, and the cancelled mark.
  await expect(screen.locator('[data-reserveid="94001"] .orders__price')).toHaveText('￥200')
  await expect(screen.locator('[data-reserveid="94002"] .orders__price')).toHaveText('免费')
  await expect(screen.locator('[data-reserveid="94003"] .orders__cancelled')).toHaveText('已取消')
  await screenshotsAtPhoneSizes(page, 'orders-spaces')
})

test('a stale tab answer is not shown', async ({ page }) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the next
  // line has finished; the empty function only gives the variable a callable starting value.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = 0
  // Each activity list request is counted and then held until `release()` is called, which lets
  // the test choose when the answer arrives.
  await page.route('**/demo-api/api/tribe/myActivityList?*', async (route) => {
    asked += 1
    await held
    await route.continue()
  })
  await openApp(page, await demoToken(page, 10001))
  await openOrdersFromMe(page)
  // The request has to be under way before the tab is left. Switching sooner could mean that no
  // activity answer is pending, and the test would then prove nothing.
  await expect.poll(() => asked).toBe(1)
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '空间订单' }).click()
  await expect(screen.locator('[data-reserveid="94001"]')).toBeVisible()
  // The wait is set up before `release()`, since a response that arrived first would be missed and
  // the wait would run into its timeout.
  const late = page.waitForResponse((r) => r.url().includes('/api/tribe/myActivityList'))
  release()
  await late
  // Both kinds are counted after the late answer is in: the three reservations stay, and no
  // activity entry has joined or replaced them.
  await expect(screen.locator('[data-reserveid]')).toHaveCount(3)
  await expect(screen.locator('[data-activityid]')).toHaveCount(0)
})

test('a reservation is cancelled once for two hurried taps, in place', async ({ page, freshUser, request }) => {
  // The reservation belongs to a fresh user, so cancelling it does not disturb the entries that
  // the tests above expect for user 10001. Its values come back on the screen below: the date with
  // both times as "2027-03-01 09:00~10:30", and 300 as "￥300".
  const made = await request.post('/demo-api/__demo/space-reservation', {
    form: {
      userid: String(freshUser.userid),
      spaceid: '72001',
      sdate: '2027-03-01',
      stime: '09:00',
      etime: '10:30',
      money: '300',
    },
  })
  const { reserveid } = (await made.json()).data
  await openApp(page, freshUser.token)
  await openOrdersFromMe(page)
  const screen = topScreen(page)
  // A fresh user has no activity orders, so the tab shown first is empty until the space tab is
  // chosen.
  await expect(screen.getByText('暂无数据~~')).toBeVisible()
  await screen.getByRole('tab', { name: '空间订单' }).click()
  const entry = screen.locator(`[data-reserveid="${reserveid}"]`)
  await expect(entry.locator('.orders__time')).toHaveText('2027-03-01 09:00~10:30')
  await expect(entry.locator('.orders__price')).toHaveText('￥300')

  // Watching starts before the first tap so that a request sent too early, by the button and not
  // by the dialog, is counted as well.
  const cancels = watchRequests(page, '/api/tribe/cancelSpaceReserve')
  await doubleTap(entry.getByRole('button', { name: '取消预约' }))
  const dialog = screen.locator('.custom-tips-pop__popup').filter({ hasText: '即将取消此空间的预约，是否继续？' })
  await expect(dialog).toBeVisible()
  // The button sits inside the entry, and tapping it must open the dialog only, not lead to
  // another screen.
  expect((await routes(page)).at(-1)).toBe(ORDERS)
  await doubleTap(dialog.getByRole('button', { name: '确认' }))
  await expect(entry.locator('.orders__cancelled')).toHaveText('已取消')
  await expect(entry.getByRole('button')).toHaveCount(0)
  // Read once the entry shows as cancelled: four taps in all, two on the button and two on the
  // dialog, have sent one request.
  expect(cancels).toHaveLength(1)
  expect(cancels[0]!.postData()).toBe(`reserveid=${reserveid}`)
})

// Activity details and registration: a new user pays for 周三夜跑 (19.99 for non-members) at the
// demo cashier, sees "支付成功" and "取消报名", finds it in his activity orders, and cancels; two
// hurried taps send one request each time. A members-only activity says why it refuses him.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  doubleTap,
  openAt,
  openApp,
  recordVisibility,
  returnToApp,
  routes,
  screenshotsAtPhoneSizes,
  setAppVisibility,
  topScreen,
  watchRequests,
} from './fixtures'

const DETAILS = 'pages/subpackageD/activityDetails/activityDetails'
const ORDERS = 'pages/subpackageG/registeredActivities/registeredActivities'

/**
 * A popup that is fading out still counts as visible. Leaving it out keeps a closing question from
 * being matched together with the notice that follows it, which would make the locator ambiguous.
 */
const visiblePop = (page: Page) => page.locator('.custom-tips-pop__popup:visible:not(.van-fade-leave-active)')

test('an activity registration paid at the demo cashier, then cancelled', async ({ page, freshUser }) => {
  await recordVisibility(page)
  await openApp(page, freshUser.token)
  const screen = await openAt(page, `/${DETAILS}?activityid=91012`, DETAILS)
  await expect(screen.locator('.activity__title')).toHaveText('周三夜跑 · 钱塘江边')
  // The spacing between the two prices is left open, while the escaped dots make sure that both
  // amounts are matched literally.
  await expect(screen.locator('.activity__price')).toHaveText(/¥19\.99\s*会员9\.9元/)
  await expect(screen.locator('.activity__enrolled')).toHaveCount(0)
  await screenshotsAtPhoneSizes(page, 'activity-details')

  const enrolls = watchRequests(page, '/api/tribe/activityEnroll')
  // Collects each page the context opens from here on. `waitForEvent` below gives only the first,
  // so a second cashier opened by the hurried taps would show up in this array alone.
  const cashiers: Page[] = []
  page.context().on('page', (opened) => void cashiers.push(opened))
  await doubleTap(screen.getByRole('button', { name: '立即报名' }))
  await expect(visiblePop(page)).toContainText('即将报名参加此活动是否继续？')
  await screenshotsAtPhoneSizes(page, 'activity-enroll-question')
  // The wait for the new page is started together with the taps, because a page opened before
  // anyone listens would be missed.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    doubleTap(visiblePop(page).getByRole('button', { name: '确认' })),
  ])
  await cashier.waitForLoadState()
  // The app is marked hidden while the cashier is in front, and comes back through `returnToApp`
  // once the cashier has closed. Only then is the payment's result looked for.
  await setAppVisibility(page, 'hidden')
  await expect(cashier.getByText('¥19.99')).toBeVisible()
  // Listened for before the payment is tapped, as the cashier closes in response to it.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  await returnToApp(page)
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(screen.getByRole('button', { name: '取消报名' })).toBeVisible()
  // The block of registrants did not exist before the payment; the new user is the first in it,
  // hence one person.
  await expect(screen.locator('.activity__enrolled .activity__heading')).toHaveText('已报名(1人)')
  expect(enrolls).toHaveLength(1)
  expect(cashiers).toHaveLength(1)
  // The message has three seconds to go away by itself, and the screenshots wait for that so that
  // they show the screen uncovered.
  await expect(page.getByText('支付成功', { exact: true })).toBeHidden({ timeout: 3000 })
  await screenshotsAtPhoneSizes(page, 'activity-registered')

  // His activity orders list it; it leads back to the details.
  const orders = await openAt(page, `/${ORDERS}`, ORDERS)
  const entry = orders.locator('[data-activityid="91012"]')
  await expect(entry.locator('.orders__tag')).toHaveText('报名中')
  await entry.click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(DETAILS)
  // Taken anew because the details were opened a second time, from the orders; `screen` stands for
  // the first opening.
  const again = topScreen(page)
  await expect(again.getByRole('button', { name: '取消报名' })).toBeVisible()

  const cancels = watchRequests(page, '/api/tribe/cancelActivityEnroll')
  await doubleTap(again.getByRole('button', { name: '取消报名' }))
  await expect(visiblePop(page)).toContainText('即将取消报名，是否继续？')
  await doubleTap(visiblePop(page).getByRole('button', { name: '确认' }))
  await expect(page.getByText('取消报名成功')).toBeVisible()
  await expect(again.getByRole('button', { name: '立即报名' })).toBeVisible()
  // The only registration has been withdrawn, so the block disappears altogether and does not stay
  // with a count of zero.
  await expect(again.locator('.activity__enrolled')).toHaveCount(0)
  expect(cancels).toHaveLength(1)
})

test('a refused registration says so', async ({ page, freshUser }) => {
  await openApp(page, freshUser.token)
  const screen = await openAt(page, `/${DETAILS}?activityid=91010`, DETAILS)
  await screen.getByRole('button', { name: '立即报名' }).click()
  await visiblePop(page).getByRole('button', { name: '确认' }).click()
  // The same locator that matched the question now has to match the refusal. `toContainText`
  // retries, so the change from one popup to the other needs no wait of its own.
  const notice = visiblePop(page)
  await expect(notice).toContainText('该活动仅限社群会员报名')
  await screenshotsAtPhoneSizes(page, 'activity-refused')
  await notice.getByRole('button', { name: '知道了' }).click()
  // Closing the notice must leave no popup behind, and the button still offers registration
  // because nothing was registered.
  await expect(visiblePop(page)).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '立即报名' })).toBeVisible()
})

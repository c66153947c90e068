/*
 * Follows courses of demo community 2001 from two sides: a member buys one and plays its lessons,
 * a partner takes one off sale and puts it back. Both tests give a fresh user a role through join
 * before the app opens, so the membership exists when the app first loads. The purchase has to run
 * in order, because the lessons open only after the payment. Paying and delisting are confirmed
 * with a double tap, and the watched requests must still count one.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  navigate,
  screenshot,
  recordVisibility,
  returnToApp,
  setAppVisibility,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const COURSE = 'pages/subpackageD/courseDetails/courseDetails'
const SCHOOL = 'pages/subpackageH/businessSchool/businessSchool'

const view = (page: Page) => topScreen(page)

/** A community role of the demo world for a user of this test. */
async function join(page: Page, userid: number, tribeid: number, role = 1): Promise<void> {
  // Sent through the page's request context, which works before any page has been opened; the
  // relative path is resolved against the configured base URL. The ids are turned into strings for
  // the form body.
  const answer = await page.request.post('/demo-api/__demo/membership', {
    form: { userid: String(userid), tribeid: String(tribeid), role: String(role) },
  })
  // A refused membership stops the test here, not later at a missing tab or price.
  expect((await answer.json()).result).toBe('success')
}

test('a member opens a locked course, buys it at the demo cashier, comes back and plays a video and an audio lesson', async ({
  page,
  freshUser,
}) => {
  await join(page, freshUser.userid, 2001)
  await recordVisibility(page)
  await openApp(page, freshUser.token)
  // The query picks the community. reLaunch replaces the whole stack, which is why the home is the
  // only route afterwards.
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  await view(page).getByRole('tab', { name: '群课程' }).click()
  const card = view(page).locator('.course-card[data-courseid="51001"]')
  // The member price is followed all the way: 99 on the card, ¥99 on the buy button, ¥99.00 at the
  // cashier.
  await expect(card).toContainText('会员价￥99')
  await screenshot(page, 'home-courses.png')
  await view(page).getByRole('tab', { name: '群活动' }).click()
  await expect(view(page).locator('.activity[data-activityid="91001"]')).toContainText('会员50元')
  await screenshot(page, 'home-activities.png')
  // The look at the activities left their tab chosen, so the courses are chosen again before the
  // card is tapped.
  await view(page).getByRole('tab', { name: '群课程' }).click()
  await card.click()
  await expect.poll(() => routes(page)).toEqual([HOME, COURSE])

  const course = view(page)
  const buy = course.locator('[data-test="buy"]')
  await expect(buy).toHaveText('¥99 购买')
  // While the course is locked there is no video element at all, so the player found after the
  // payment is a new one.
  await expect(course.locator('video')).toHaveCount(0)
  await screenshot(page, 'course-locked.png')
  // A locked lesson answers with the offer to buy.
  await course.locator('.chapter[data-index="1"]').click()
  await expect(page.getByText('您还未购买此课程是否购买')).toBeVisible()
  // The offer is declined to close it; the purchase below is started from the buy button and has
  // its own question.
  await page.locator('.custom-tips-pop__popup:visible').getByRole('button', { name: '取消' }).click()

  await buy.click()
  await expect(page.getByText('即将购买此课程是否继续？')).toBeVisible()
  // Two fingers 60 ms apart: one order, one cashier.
  const orders = watchRequests(page, '/api/business/payCoursePrice')
  // Every page that opens in the context is noted, since the awaited event stands for the first
  // one only.
  const cashiers: unknown[] = []
  page.context().on('page', (opened) => cashiers.push(opened))
  // The listener must be waiting when the tap lands, so both are started together.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    doubleTap(page.locator('.custom-tips-pop__popup:visible').getByRole('button', { name: '购买' })),
  ])
  await cashier.waitForLoadState()
  await setAppVisibility(page, 'hidden')
  await expect(cashier.getByText('¥99.00')).toBeVisible()
  // Prepared ahead of the click, because paying closes the cashier and the event would not come a
  // second time.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  await returnToApp(page)
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  // Once the course is bought the button goes away. Waiting for that also gives a doubled order
  // time to appear before the plain counts below, which do not retry.
  await expect(buy).toHaveCount(0)
  expect(orders).toHaveLength(1)
  expect(cashiers).toHaveLength(1)

  // The first lesson is a video: it starts by itself and plays.
  const video = course.locator('video')
  await expect(video).toHaveAttribute('src', /lesson-52001\.mp4$/)
  // A position past 0.3 s proves playback; a loaded but paused video would stay at 0.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await screenshot(page, 'course-video.png')

  // The second is an audio lesson: chosen in the strip, it plays in the audio player.
  await course.locator('.chapter[data-index="1"]').click()
  // data-index counts from 0, so "1" is the second lesson, the same one that was refused before
  // the payment.
  await expect(course.locator('.chapter--selected')).toHaveAttribute('data-index', '1')
  const player = course.locator('.audio-player')
  await expect(player).toContainText('第二讲：品类与机会')
  // The player shows with the lesson loaded, not started: its play button starts it.
  await player.getByRole('button', { name: '播放' }).click()
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible()
  // The button's change to 暂停 shows only that playing was asked for; the elapsed time leaving
  // 00:00 shows that the audio is moving.
  await expect(player.locator('[data-test="elapsed"]')).not.toHaveText('00:00')
  await screenshot(page, 'course-audio.png')
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'course-audio-360.png')
})

test('a partner takes a course off sale and puts it back in the business school', async ({ page, freshUser }) => {
  // Role 2 in place of the default 1 that the buying member has.
  await join(page, freshUser.userid, 2001, 2)
  // The back office has put the managed community into the store, as its entry does.
  await page.addInitScript(() => localStorage.setItem('PartnerTribe', JSON.stringify({ tribeid: 2001 })))
  await openApp(page, freshUser.token)
  expect(await navigate(page, 'navigateTo', `/${SCHOOL}`)).toBe('navigateTo:ok')
  // Only the school's presence in the stack is asked for, not the exact list.
  await expect.poll(() => routes(page)).toContain(SCHOOL)
  const school = view(page)
  const onSale = school.locator('.swipe-pages__page').nth(0)
  const delisted = school.locator('.swipe-pages__page').nth(2)
  // Takes the list as an argument because the same course id is looked for in both, on sale and
  // delisted, as it moves between them.
  const row = (list: typeof onSale) => list.locator('.school-course[data-courseid="51002"]')
  await expect(row(onSale)).toContainText('上架时间：')
  await screenshot(page, 'school-on-sale.png')

  await row(onSale).getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('即将下架此课程是否继续？')).toBeVisible()
  const shelved = watchRequests(page, '/api/tribe/upDownCourse')
  // The popup's button has the same name as the row's, so the search is limited to the open popup.
  // Counting started before the tap, so no request is missed.
  await doubleTap(page.locator('.custom-tips-pop__popup:visible').getByRole('button', { name: '下架' }))
  // Waits for the row to leave the list, which comes before the count of requests is read.
  await expect(row(onSale)).toHaveCount(0)
  expect(shelved).toHaveLength(1)

  await school.getByRole('tab', { name: '已下架' }).click()
  await expect(row(delisted)).toBeVisible()
  await screenshot(page, 'school-delisted.png')
  await row(delisted).getByRole('button', { name: '上架' }).click()
  await expect(page.getByText('即将上架此课程是否继续？')).toBeVisible()
  await page.locator('.custom-tips-pop__popup:visible').getByRole('button', { name: '上架' }).click()
  await expect(row(delisted)).toHaveCount(0)
  await school.getByRole('tab', { name: '售卖中课程' }).click()
  // The course ends on sale, as the test found it.
  await expect(row(onSale)).toBeVisible()

  await school.getByRole('button', { name: '我要上架' }).click()
  await expect(page.getByText('网址：')).toBeVisible()
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'school-upload-360.png')
})

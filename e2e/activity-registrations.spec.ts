// 陈思琪 (10003), creator of 数字营销研习社 (2003), opens an activity's registrations from the back
// office's activity list: the card, the count, a cancelled registration tagged, a phone copied
// without leaving the list, and a registrant's home page.
import { test, expect, demoToken, openApp, openAt, routes, screenshotsAtPhoneSizes, topScreen } from './fixtures'

const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const LIST = 'pages/subpackageI/publishActivityList/publishActivityList'
const REGISTRATIONS = 'pages/subpackageJ/eventRegistrationList/eventRegistrationList'

test('the registrations of an activity, seen by its creator', async ({ page, context }) => {
  // Both permissions are granted before the app opens: the copy button writes to the clipboard,
  // and the test reads it back from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, await demoToken(page, 10003))
  await openAt(page, `/${BACKEND}?tribeid=2003`, BACKEND)
  await topScreen(page).getByText('发布的活动').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(LIST)
  await topScreen(page).locator('.activity-list__entry').filter({ hasText: '增长黑客实战工作坊' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(REGISTRATIONS)

  const screen = topScreen(page)
  await expect(screen.locator('.activity-summary__title')).toHaveText('增长黑客实战工作坊')
  await expect(screen.locator('.activity-summary__state')).toHaveText('活动进行中')
  // The two counts differ on purpose: the card says 2 while the list's total says 3, since the
  // registration tagged as a refund request stays in the list.
  await expect(screen.locator('.activity-summary__count')).toHaveText('2人报名')
  await expect(screen.locator('.registrations__total')).toHaveText('已经报名3人')
  await expect(screen.locator('[data-userid="10002"] .registrations__tag')).toHaveText('对方申请退款')
  // Kept as a locator for one registrant's row, so that the tag, the copy button and the name
  // below all belong to the same person.
  const wang = screen.locator('[data-userid="10011"]')
  await expect(wang.locator('.registrations__tag')).toHaveText('正常')
  await screenshotsAtPhoneSizes(page, 'activity-registrations')

  await wang.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The toast only says that something was copied; reading the clipboard proves that it is this
  // registrant's number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000011')
  // The copy button lies in a row whose name leads to another screen, so the route is checked to
  // be unchanged.
  expect((await routes(page)).at(-1)).toBe(REGISTRATIONS)

  // Taps the name, the part of the row that opens the registrant's home page.
  await wang.locator('.registrations__name').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/subpackageA/userHomepage/userHomepage')
})

// The card's visitors, opened from a counter of 林小雨's card dashboard and scrolled to the list's
// end, and the card's phone setting: hidden with two hurried taps that save once, then put back.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  back,
  demoToken,
  doubleTap,
  navigate,
  openApp,
  routes,
  screenshot,
  topScreen,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const VISITORS = 'pages/subpackageA/visitorBehavior/visitorBehavior'
const PHONE = 'pages/subpackageE/setPhoneNumber/setPhoneNumber'

/** 林小雨's card dashboard: the home tab in personal mode. */
async function openDashboard(page: Page): Promise<Locator> {
  await openApp(page, await demoToken(page, 10001))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const home = topScreen(page)
  await home.getByRole('button', { name: '个人名片' }).click()
  await expect(home.locator('.home-business-card .profile__name')).toHaveText('林小雨')
  return home
}

const onTop = (page: Page, route: string) => expect.poll(async () => (await routes(page)).at(-1)).toBe(route)

test('a counter opens the visitors, listed page by page to the end', async ({ page }) => {
  const pages = watchRequests(page, '/api/user/cardVisitRecord')
  const dashboard = await openDashboard(page)
  await dashboard.locator('[data-counter="visitors"]').click()
  await onTop(page, VISITORS)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '访客行为' })).toBeVisible()
  await expect(screen.locator('[data-visitor]')).toHaveCount(15)
  await screenshot(page, 'card-visitors-390.png')

  const scroller = screen.locator('[data-paging-scroller]')
  while (!(await screen.getByText('没有更多了').isVisible())) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(50)
  }
  await expect(screen.locator('[data-visitor]')).toHaveCount(23)
  expect(pages).toHaveLength(2)
  // The nameless visitor and the one of a kind the app does not describe.
  const nameless = screen.locator('[data-visitor="70016"]')
  await expect(nameless.locator('.visitor__name')).toHaveText('匿名访客70016')
  await expect(nameless.locator('.visitor__line')).toHaveText('匿名访客70016访问了我的名片')
  await expect(nameless.locator('img')).toHaveAttribute('src', '/static/v1/default-avatar.png')
  await expect(screen.locator('[data-visitor="70017"] .visitor__line')).toHaveCount(0)
  await expect(screen.locator('[data-visitor="70002"] .visitor__line')).toHaveText('赵一鸣转发了我的名片')
  await screenshot(page, 'card-visitors-end-390.png')
})

/** The phone setting from the dashboard: picks a choice and saves it with two taps; one save. */
async function setPhone(page: Page, choice: '显示手机号' | '不显示手机号') {
  expect(await navigate(page, 'navigateTo', `/${PHONE}`)).toBe('navigateTo:ok')
  await onTop(page, PHONE)
  const screen = topScreen(page)
  await expect(screen.locator('input')).toHaveValue('13800000001')
  const saves = watchRequests(page, '/api/user/createCard')
  await screen.getByRole('radio', { name: choice, exact: true }).click()
  await expect(screen.getByRole('radio', { name: choice, exact: true })).toHaveAttribute('aria-checked', 'true')
  await doubleTap(screen.getByRole('button', { name: '确定' }))
  await onTop(page, HOME)
  expect(saves).toHaveLength(1)
  expect(saves[0].postData()).toBe(`mobile_hidden=${choice === '显示手机号' ? 1 : 0}`)
}

test('the phone setting hides the number with one save, the card follows, and it is put back', async ({ page }) => {
  const cardLoads = watchRequests(page, '/api/user/myCardInfo')
  await openDashboard(page)
  const before = cardLoads.length
  await setPhone(page, '不显示手机号')
  // The dashboard's card is loaded again after the save.
  await expect.poll(() => cardLoads.length).toBeGreaterThan(before)
  expect(await navigate(page, 'navigateTo', `/${PHONE}`)).toBe('navigateTo:ok')
  await onTop(page, PHONE)
  await expect(topScreen(page).getByRole('radio', { name: '不显示手机号', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await screenshot(page, 'phone-setting-390.png')
  expect(await back(page)).toBe('navigateBack:ok')
  await onTop(page, HOME)
  await setPhone(page, '显示手机号')
})

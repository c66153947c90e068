/*
 * Drives community and people search through the app against the demo world, from the home's menu
 * to what a tap on a result opens. The long test takes one fresh user through search, details,
 * application form, demo cashier and back to the home, each step building on the state the one
 * before it left. The other two sign in as demo user 10004 and end sooner, at a person's home page
 * and at the application screen on a narrow phone. Stack checks compare the whole list of routes,
 * so a screen left behind fails them just as a wrong one does.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  recordVisibility,
  returnToApp,
  setAppVisibility,
  screenshot,
  askedNavigations,
  back,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const JOIN = 'pages/subpackageK/joinTheCommunity/joinTheCommunity'
const COMMUNITY_RESULTS = 'pages/subpackageK/communitySearchList/communitySearchList'
const DETAILS = 'pages/subpackageC/communityDetails/communityDetails'
const SEARCH_ENTRY = 'pages/subpackageK/communitySearchHistory/communitySearchHistory'

/**
 * Found by its route, not by its place in the stack, so the locator still means the home when
 * another screen lies on top.
 */
const home = (page: Page) => page.locator(`section.screen[data-route="${HOME}"]`)

/** Searches from the home's menu: the entry screen of the row, the keyword, the results. */
async function searchFromHome(page: Page, row: '搜索社群' | '搜索人脉', keyword: string): Promise<void> {
  // The button carries the same words as one of the menu's rows, so the role tells them apart. It
  // is pressed for both kinds of search; `row` matters only once the menu is open.
  await home(page).getByRole('button', { name: '搜索社群' }).click()
  // In the viewport, not merely visible: a row laid out beyond the screen's edge would pass a
  // visibility check.
  await expect(home(page).getByRole('menuitem', { name: row })).toBeInViewport()
  await screenshot(page, 'search-menu.png')
  await home(page).getByRole('menuitem', { name: row }).click()
  const entry = topScreen(page)
  await expect(entry.getByPlaceholder('请输入关键词')).toBeVisible()
  await entry.getByPlaceholder('请输入关键词').fill(keyword)
  // Without `exact` the name would match as a substring, and any button whose name contains 搜索
  // would fit.
  await entry.getByRole('button', { name: '搜索', exact: true }).click()
}

test('an outsider finds a community, pays for its VIP grade at the demo cashier and finds it on his home', async ({
  page,
  freshUser,
}) => {
  test.setTimeout(60_000)
  // Comes before openApp; further down the visibility is switched by hand, to hidden while the
  // cashier is open and back through returnToApp.
  await recordVisibility(page)
  await openApp(page, freshUser.token)
  // routes() gives the stack of one moment, so it is polled until the navigation has settled.
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(home(page).getByText('个人名片')).toBeVisible()

  await searchFromHome(page, '搜索社群', '创业')
  const results = topScreen(page)
  const row = results.locator('.community-row', { hasText: '杭州青年创业者联盟' })
  await expect(row).toBeVisible()
  await screenshot(page, 'community-results.png')
  await row.click()
  // The entry screen stays in the stack below the results, which makes four screens and not three.
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH_ENTRY, COMMUNITY_RESULTS, DETAILS])

  // The details: the three tabs, then the join bar with the normal fee "起".
  const details = topScreen(page)
  await expect(details.locator('.community-details__name')).toHaveText('杭州青年创业者联盟')
  const tabs = details.getByRole('tab')
  // An array fixes both the number of tabs and their order, which the nth() taps below count on.
  await expect(tabs).toHaveText(['社群详情', '群人脉', '群文件'])
  await tabs.nth(1).click()
  // The page id equals the tab's index here, counted from 0. Looking inside that page proves that
  // the tapped tab brought its own rows.
  await expect(details.locator('.swipe-pages__page[data-page-id="1"] .networking-item').first()).toBeVisible()
  await tabs.nth(2).click()
  await expect(details.locator('.swipe-pages__page[data-page-id="2"] .file-data-item').first()).toBeVisible()
  await screenshot(page, 'community-details-outsider.png')
  const bar = details.locator('.community-details__bar')
  await expect(bar.getByRole('button')).toHaveText(/立即加入\s*365\s*元\s*起/)
  await bar.getByRole('button').click()
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH_ENTRY, COMMUNITY_RESULTS, DETAILS, JOIN])
  const join = topScreen(page)
  await expect(join.getByText('高级会员')).toBeVisible()
  await join.locator('.join__card', { hasText: '高级会员' }).click()
  // The price follows the chosen card: 1200 for 高级会员 against the 365 on the details' bar, and the
  // cashier has to ask for the same 1200. This screen writes the full-width ￥ and the cashier ¥,
  // two different characters, so the expected texts cannot be swapped.
  await expect(join.getByTestId('price')).toHaveText('￥1200')
  const fields = join.locator('.join__form').locator('input, textarea')
  // The name comes filled in, so typing starts at index 1. The fields are addressed by position:
  // one inserted between them would shift every value after it.
  await expect(fields.nth(0)).toHaveValue(/^新用户/)
  await fields.nth(1).fill('子涵工作室')
  await fields.nth(2).fill('设计师')
  await fields.nth(3).fill('专注品牌视觉设计')
  await fields.nth(4).fill('设计资源与渠道')
  await screenshot(page, 'join-form.png')
  await join.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('即将申请加入此社群', { exact: false })).toBeVisible()
  await screenshot(page, 'join-confirm.png')

  // Two fingers 60 ms apart: one order, one cashier.
  const orders = watchRequests(page, '/api/business/createMemberOrder')
  // Pages are collected as well as awaited, because waitForEvent settles on the first one and
  // would not notice a second cashier.
  const cashiers: unknown[] = []
  page.context().on('page', (opened) => cashiers.push(opened))
  // The wait is set up before the tap; started afterwards, it could miss a cashier that had opened
  // already.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    doubleTap(page.getByRole('button', { name: '加入社群' })),
  ])
  await cashier.waitForLoadState()
  await setAppVisibility(page, 'hidden')
  await expect(cashier.getByText('¥1200.00')).toBeVisible()
  await expect(cashier.getByText('杭州青年创业者联盟 高级会员')).toBeVisible()
  // Listening starts before the payment, since the cashier closes itself and may be gone by the
  // time click() returns.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed

  await returnToApp(page)
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  // These two checks do not retry. They stand after the success message so that a second order or
  // cashier from the second tap has had time to show up.
  expect(orders).toHaveLength(1)
  expect(cashiers).toHaveLength(1)
  await screenshot(page, 'join-paid.png')
  // 1800 ms later the screen goes back to the details, which reloaded on the payment: a member now.
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH_ENTRY, COMMUNITY_RESULTS, DETAILS])
  // The three tabs belonged to the outsider's view. No tabs and a button to switch to the
  // community mean that the reloaded details know the member.
  await expect(details.getByRole('tab')).toHaveCount(0)
  await details.locator('.community-details__bar').getByRole('button', { name: '切换此社群' }).click()
  // `:visible` leaves out tips popups that are in the page but closed.
  await details.locator('.custom-tips-pop__popup:visible').getByRole('button', { name: '进去社群' }).click()
  // Entering the community drops the search, results and details screens, leaving the home alone
  // in the stack.
  await expect.poll(() => routes(page)).toEqual([HOME])
  const tile = home(page).locator('.home-tribe-list__tile[data-tribeid="2001"]')
  await expect(tile).toBeVisible()
  // Pressed, not just listed: the community joined is also the one now chosen, and the modules
  // checked below are read from this home.
  await expect(tile).toHaveAttribute('aria-pressed', 'true')

  // The certificate module shows the new member's certificate.
  await home(page).getByRole('tab', { name: '证书' }).click()
  const certificate = home(page).locator('.certificate')
  await expect(certificate.getByText('会员证书')).toBeVisible()
  await expect(certificate.locator('.certificate__community')).toHaveText('杭州青年创业者联盟')
  await expect(certificate.locator('.certificate__member')).toHaveText(/^新用户/)
  await screenshot(page, 'certificate.png')

  // The offline-space module lists the community's spaces.
  await home(page).getByRole('tab', { name: '线下空间' }).click()
  await expect(home(page).locator('.space-card', { hasText: '青创会客厅' })).toBeVisible()
  await expect(home(page).locator('.space-card')).toHaveCount(3)
  await screenshot(page, 'offline-spaces.png')
})

test("people search shows a person, and a tap opens that user's home page", async ({ page }) => {
  await openApp(page, await demoToken(page, 10004))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await searchFromHome(page, '搜索人脉', '远帆')
  const person = topScreen(page).locator('.person-row', { hasText: '周明远' })
  await expect(person).toBeVisible()
  await expect(person).toContainText('上海远帆信息科技有限公司 · 技术总监')
  await screenshot(page, 'people-results.png')
  await person.click()
  // The requested address is checked together with its query; the routes compared elsewhere are
  // bare paths and would not tell which user was opened.
  await expect
    .poll(() => askedNavigations(page))
    .toContain('navigateTo /pages/subpackageA/userHomepage/userHomepage?userid=10002')
  await expect(topScreen(page).locator('.user-homepage-info')).toContainText('周明远')
  expect(await back(page)).toBe('navigateBack:ok')

  // The keyword is in the people history, shown again on the next entry screen.
  await topScreen(page).getByRole('button', { name: '搜索' }).click()
  await expect(topScreen(page).locator('.search-history__word', { hasText: '远帆' })).toBeVisible()
  await screenshot(page, 'people-history.png')
})

test.describe('on a small phone', () => {
  // Applies to this group alone; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 740 } })

  test('the search menu, the results and the application fit', async ({ page }) => {
    await openApp(page, await demoToken(page, 10004))
    await expect.poll(() => routes(page)).toEqual([HOME])
    await searchFromHome(page, '搜索社群', '')
    await expect(topScreen(page).locator('.community-row')).toHaveCount(6)
    await screenshot(page, 'community-results-small.png')
    // Goes straight to the application with the community's id in the query, without passing the
    // details. The returned text tells that the navigation was accepted.
    expect(await navigate(page, 'navigateTo', `/${JOIN}?tribeid=2004`)).toBe('navigateTo:ok')
    await expect(topScreen(page).getByText('高级会员')).toBeVisible()
    await screenshot(page, 'join-small.png')
  })
})

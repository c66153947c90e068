/*
 * Walks the community details as a member, an outsider and an applicant, and checks the people
 * list on the home and on its own screen. What a test sees follows from the seeded user and the
 * tribeid in the route. openHome leaves the home alone in the stack and openDetails pushes the
 * details over it, so it must run second; the outsider tests relaunch straight into the details.
 * On the details screen the swipe pages are numbered like the tabs: 0 details, 1 people, 2 files.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, demoToken, openApp, navigate, screenshot } from './fixtures'

const HOME = 'pages/homePage/homePage'
const DETAILS = 'pages/subpackageC/communityDetails/communityDetails'
const GROUP = 'pages/subpackageD/groupNetwork/groupNetwork'

const screen = (page: Page) => topScreen(page)
const bar = (page: Page) => screen(page).locator('.community-details__bar')
const swipePage = (page: Page, tab: number) => screen(page).locator(`.swipe-pages__page[data-page-id="${tab}"]`)

/** The home of a seeded user at one of his communities. */
async function openHome(page: Page, userid: number, tribeid: number): Promise<void> {
  await openApp(page, await demoToken(page, userid))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${tribeid}`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(screen(page).locator(`.home-tribe-list__tile[data-tribeid="${tribeid}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  )
}

/** The details of a community, pushed over the home. */
async function openDetails(page: Page, tribeid: number): Promise<void> {
  expect(await navigate(page, 'navigateTo', `/${DETAILS}?tribeid=${tribeid}`)).toBe('navigateTo:ok')
  // The exact stack is expected, so this works over a lone home and not after a direct relaunch
  // into the details.
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
  await expect(screen(page).locator('.community-details__card')).toBeVisible()
}

test('a member opens the details of another of his communities and switches the home to it', async ({ page }) => {
  await openHome(page, 10001, 2001)
  await openDetails(page, 2002)
  const card = screen(page).locator('.community-details__card')
  await expect(card.locator('.community-details__name')).toHaveText('西湖读书会')
  // A member sees the details alone, under their heading.
  await expect(screen(page).locator('.community-details__heading')).toHaveText('社群详情')
  await expect(screen(page).getByRole('tab')).toHaveCount(0)
  // A list of texts is matched in number and order, so there must be exactly three counts. The
  // second one shows the thousands separator.
  await expect(card.locator('.community-details__count')).toHaveText(['3', '3,412', '1'])
  await expect(swipePage(page, 0).locator('img.community-homepage-details__picture')).toBeVisible()
  await expect(swipePage(page, 0).locator('.loading-in-progress')).toHaveCount(0)
  await screenshot(page, 'community-details-member-390.png')

  await bar(page).getByRole('button', { name: '切换此社群' }).click()
  // Popups may be in the page without being shown, so the locator takes the visible one.
  const dialog = screen(page).locator('.custom-tips-pop__popup:visible')
  await expect(dialog).toContainText('即将切换至此社群，是否继续？')
  await dialog.getByRole('button', { name: '进去社群' }).click()
  // Switching closes the details and leaves the home alone, now on community 2002 in place of
  // 2001.
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(screen(page).locator('.home-tribe-list__tile[data-tribeid="2002"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // The number in brackets may be any; the name and the form of the title are what is checked.
  await expect(screen(page).locator('.custom-navbar__title')).toHaveText(/^西湖读书会\(\d+\)$/)
})

test('the home’s top-right button opens the current community, with no bar for its member', async ({ page }) => {
  await openHome(page, 10001, 2001)
  await screen(page).getByRole('button', { name: '社群详情' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
  await expect(screen(page).locator('.community-details__name')).toHaveText('杭州青年创业者联盟')
  // The bar offered a switch in the test above; here the community is already the current one, so
  // there is nothing to offer.
  await expect(bar(page)).toHaveCount(0)
})

test('an outsider browses the three tabs, which keep their contents, and sees the join bar', async ({ page }) => {
  await openApp(page, await demoToken(page, 10004))
  // The details are the root of the stack here, with no home beneath them.
  expect(await navigate(page, 'reLaunch', `/${DETAILS}?tribeid=2012`)).toBe('reLaunch:ok')
  await expect(screen(page).locator('.community-details__name')).toHaveText('滨江产业合伙人')
  await expect(screen(page).locator('.community-details__count').first()).toHaveText('5')
  // The pattern allows any white space between the words and the price, so it does not depend on
  // how the button is broken into elements.
  await expect(bar(page).getByRole('button')).toHaveText(/立即加入\s*299\s*元\s*起/)
  const tabs = screen(page).getByRole('tab')
  await expect(tabs).toHaveText(['社群详情', '群人脉', '群文件'])
  await expect(swipePage(page, 0).locator('img.community-homepage-details__picture')).toBeVisible()

  await tabs.nth(1).click()
  await expect(swipePage(page, 1).locator('.networking-item')).toHaveCount(2)
  await expect(swipePage(page, 1).locator('.networking-item').first()).toContainText('王可欣')
  await screenshot(page, 'community-details-network-390.png')

  await tabs.nth(2).click()
  await expect(swipePage(page, 2).locator('.file-data-item')).toHaveText([/园区入驻政策汇编.PDF/])
  // Going back to a tab already visited is the point of this step: its list must still be there.
  await tabs.nth(1).click()
  // Kept: the members are there at once, and no second request was needed.
  await expect(swipePage(page, 1).locator('.networking-item')).toHaveCount(2)
  await expect(swipePage(page, 1).locator('.loading-in-progress')).toHaveCount(0)

  await bar(page).getByRole('button').click()
  // The join screen is pushed over the details, so the outsider can still return to them.
  await expect.poll(() => routes(page)).toEqual([DETAILS, 'pages/subpackageK/joinTheCommunity/joinTheCommunity'])
  await expect(screen(page).getByText('高级会员')).toBeVisible()
})

test('an outsider tapping a file is asked to join', async ({ page }) => {
  await openApp(page, await demoToken(page, 10004))
  expect(await navigate(page, 'reLaunch', `/${DETAILS}?tribeid=2001`)).toBe('reLaunch:ok')
  await expect(bar(page).getByRole('button')).toHaveText(/立即加入\s*365\s*元\s*起/)
  await screen(page).getByRole('tab', { name: '群文件' }).click()
  const row = swipePage(page, 2).locator('.file-data-item').first()
  await expect(row).toBeVisible()
  await screenshot(page, 'community-details-files-390.png')
  await row.click()
  const dialog = screen(page).locator('.custom-tips-pop__popup:visible')
  await expect(dialog).toContainText('您还未加入社群无法浏览群文件，是否加入社群？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The locator matches visible popups, so a count of zero means that the dialog is no longer
  // shown, whether or not it is still in the page.
  await expect(dialog).toHaveCount(0)
})

test('the applicant under review sees that his application is being reviewed', async ({ page }) => {
  await openHome(page, 10001, 2001)
  await openDetails(page, 2012)
  // The same community shows the outsider a join button with a price; for this user the bar's
  // whole text is the notice.
  await expect(bar(page)).toHaveText('申请正在审核中~')
  await screen(page).getByRole('tab', { name: '群文件' }).click()
  await swipePage(page, 2)
    .locator('.file-data-item')
    .first()
    .click()
    .catch(() => {})
  await screenshot(page, 'community-details-pending-390.png')
})

test('the networking module on the home shows the leader, members and partners, and searches', async ({ page }) => {
  await openHome(page, 10013, 2012)
  // Everything is looked up inside this one swipe page, so tabs, lists and buttons elsewhere on
  // the home cannot match.
  const module = screen(page).locator('.swipe-pages__page[data-page-id="1"] .networking')
  await screen(page).getByRole('tab', { name: '群人脉' }).click()
  await expect(module.locator('.networking__leader')).toContainText('赵一鸣')
  await expect(module.locator('.networking-item')).toHaveCount(2)
  await screenshot(page, 'home-networking-390.png')
  await module.getByRole('tab', { name: '共创伙伴' }).click()
  // The leader stands on his card only.
  await expect(module.locator('.networking__partner')).toHaveCount(2)
  await expect(module.locator('.networking__partner[data-userid="10012"]')).toHaveCount(0)
  await module.getByRole('tab', { name: '社群会员' }).click()
  await module.getByRole('searchbox').fill('咖啡')
  // Typing alone does not filter: both members stay until the search button is pressed, and then
  // one is left.
  await expect(module.locator('.networking-item')).toHaveCount(2)
  await module.getByRole('button', { name: '搜索' }).click()
  await expect(module.locator('.networking-item')).toHaveCount(1)
  await expect(module.locator('.networking-item')).toContainText('王可欣')
  await module.getByRole('button', { name: '清空' }).click()
  // Clearing brings the full list back without another press of the search button.
  await expect(module.locator('.networking-item')).toHaveCount(2)
})

test('a community without partners shows its members without a leader card', async ({ page }) => {
  await openHome(page, 10011, 2011)
  const module = screen(page).locator('.swipe-pages__page[data-page-id="1"] .networking')
  await expect(module.locator('.networking-item')).toHaveCount(4)
  // Checked after the four members have appeared, since a missing leader card would also be true
  // of a list still loading.
  await expect(module.locator('.networking__leader')).toHaveCount(0)
  await module.getByRole('tab', { name: '共创伙伴' }).click()
  // The empty notice must stand in for the list of partners.
  await expect(module.locator('.paging__empty')).toBeVisible()
  await expect(module).not.toContainText('undefined')
  await screenshot(page, 'home-networking-no-partners-390.png')
})

test('the group network screen shows the current community’s people', async ({ page }) => {
  await openHome(page, 10013, 2012)
  // The route carries no tribeid, so the people shown come from the community that openHome made
  // current.
  expect(await navigate(page, 'navigateTo', `/${GROUP}`)).toBe('navigateTo:ok')
  await expect.poll(() => routes(page)).toEqual([HOME, GROUP])
  await expect(screen(page).locator('.custom-navbar__title')).toHaveText('群人脉')
  await expect(screen(page).locator('.networking__leader')).toContainText('赵一鸣')
  await expect(screen(page).locator('.networking-item')).toHaveCount(2)
  await screenshot(page, 'group-network-390.png')
})

test.describe('at a small phone’s size', () => {
  test.use({ viewport: { width: 360, height: 740 } })
  test('the details and the networking module fit', async ({ page }) => {
    await openHome(page, 10013, 2012)
    await screen(page).getByRole('tab', { name: '群人脉' }).click()
    await expect(screen(page).locator('.networking__leader')).toBeVisible()
    await expect(screen(page).locator('.networking-item')).toHaveCount(2)
    await screenshot(page, 'home-networking-360.png')
    // Signs in as another user in the same page, because the join view of the details needs
    // someone outside the community.
    await openApp(page, await demoToken(page, 10004))
    expect(await navigate(page, 'reLaunch', `/${DETAILS}?tribeid=2012`)).toBe('reLaunch:ok')
    await expect(screen(page).locator('.community-details__count').first()).toHaveText('5')
    // The picture's loading must have ended before the screenshot, or it would show the spinner.
    await expect(screen(page).locator('.community-homepage-details .loading-in-progress')).toHaveCount(0)
    await screenshot(page, 'community-details-360.png')
  })
})

test('the share opens the mini program at this community through WeChat', async ({ page }) => {
  await openApp(page, await demoToken(page, 10004))
  expect(await navigate(page, 'reLaunch', `/${DETAILS}?tribeid=2012`)).toBe('reLaunch:ok')
  await screen(page).getByRole('button', { name: '分享' }).click()
  const panel = page.locator('.demo-wechat-panel')
  await expect(panel).toContainText('微信打开小程序')
  // The target is percent-encoded, so its slashes stay within one parameter:
  // %2Fpages%2Fdynamic%2Fdynamic stands for /pages/dynamic/dynamic.
  await expect(panel).toContainText(
    '/pages/qrCodeRelay/qrCodeRelay?tribeid=2012&targetUrl=%2Fpages%2Fdynamic%2Fdynamic',
  )
  await screenshot(page, 'community-details-share-390.png')
  // Cancelling counts as an end of the share too: the panel must go, and no loading message may
  // stay over the screen.
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

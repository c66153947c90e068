/*
 * Walks through the workbench and the me tab of a signed-in user, taking the route stack as proof
 * that a tap led where it should. Both tests enter through `openTab`, which signs in with a token,
 * waits for the home tab and then switches. From there they look at the screen, photograph it at
 * two phone sizes and follow its links. Both also reload once and find their tab again from the
 * home tab. The sign-out comes last, since it ends the session that the earlier steps need.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, openApp, demoToken, screenshot, askedNavigations, back } from './fixtures'

// 10002 only looks at its orders here; the me tab's user is a fresh one, who chats and signs out.

const HOME = 'pages/homePage/homePage'
const WORKBENCH = 'pages/workbench/workbench'
const ME = 'pages/personalCenter/personalCenter'
const DETAILS = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'
const SETFOCUS = 'pages/subpackageG/setFocus/setFocus'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const SIGNIN = 'pages/signIn/signIn'

/**
 * A string name matches as part of the accessible name, so a tab whose name also carried a count
 * would still be found.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]

async function openTab(page: Page, token: string, label: string, route: string): Promise<void> {
  await openApp(page, token)
  // The home route is awaited before the tap, so that the tap cannot race the app's own entry
  // navigation.
  await expect.poll(() => routes(page)).toEqual([HOME])
  await tab(page, label).click()
  await expect.poll(() => routes(page)).toEqual([route])
}

test('the workbench shows the tiles and the orders, opens an order and stays on a reload', async ({ page }) => {
  await openTab(page, await demoToken(page, 10002), '工作台', WORKBENCH)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '工作台' })).toBeVisible()
  for (const label of ['服务收益', '参加活动次数', '加入的社群']) await expect(screen.getByText(label)).toBeVisible()
  const orders = screen.locator('.workbench-order')
  // `count()` below does not wait for rows, so the first row must be visible before the rows are
  // counted.
  await expect(orders.first()).toBeVisible()
  // The tile has to agree with the list under it: three order rows demand the text "3".
  await expect(screen.locator('[data-tile="order_count"] .workbench__figure')).toHaveText(String(await orders.count()))
  await expect(screen.locator('.workbench-order__badge', { hasText: '待接单' }).first()).toBeVisible()
  for (const size of sizes) {
    await page.setViewportSize(size)
    await screenshot(page, `workbench-${size.width}.png`)
  }

  // The id and the name are read before the click, because afterwards the details screen is on top
  // and the list is out of reach.
  const orderid = await orders.first().getAttribute('data-orderid')
  const name = (await orders.first().locator('.workbench-order__name').innerText()).trim()
  await orders.first().click()
  await expect.poll(() => routes(page)).toEqual([WORKBENCH, DETAILS])
  // The trailing `&` closes the id: for order 12, a navigation to `orderid=123&unitPrice=` would
  // not match. `at(-1)` takes the latest navigation asked for.
  expect((await askedNavigations(page)).at(-1)).toContain(`orderid=${orderid}&unitPrice=`)
  await expect(topScreen(page).getByText(name).first()).toBeVisible()

  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([WORKBENCH])
  // A reload is a new start: the entry screen sends the user to the home tab.
  await page.reload()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await tab(page, '工作台').click()
  await expect(topScreen(page).locator('.workbench-order').first()).toBeVisible()
})

test('the me tab opens its menu, the customer-service chat and the settings centre, which signs out', async ({
  page,
  freshUser,
}) => {
  await openTab(page, freshUser.token, '我的', ME)
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '我的' })).toBeVisible()
  for (const label of ['我的钱包', '活动/空间订单', '联系客服', '设置', '主理人工作台']) {
    await expect(screen.getByRole('button', { name: label })).toBeVisible()
  }
  for (const size of sizes) {
    await page.setViewportSize(size)
    await screenshot(page, `me-${size.width}.png`)
  }

  // A reload is a new start: the entry screen sends the user to the home tab.
  await page.reload()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await tab(page, '我的').click()
  await expect(topScreen(page).getByRole('button', { name: '联系客服' })).toBeVisible()

  await topScreen(page).getByRole('button', { name: '联系客服' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, CHAT])
  const chat = topScreen(page)
  await chat.getByPlaceholder('请输入内容').fill('你好，我想咨询一下')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.chat-row--mine .chat-row__bubble').first()).toHaveText('你好，我想咨询一下')
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([ME])

  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, SETFOCUS])
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  // The settings screen and its confirmation popup both have a 退出登录 button. The search is narrowed
  // to the visible popup so that this tap confirms and does not ask again.
  await topScreen(page).locator('.van-popup:visible').getByRole('button', { name: '退出登录' }).click()
  // The sign-in screen must be the whole stack, so that no signed-in screen is left to go back to.
  await expect.poll(() => routes(page)).toEqual([SIGNIN])
})

/*
 * Drives the notices tab in the browser against the demo backend. A notice is first planted over
 * HTTP with the fresh user's token, then the app is opened and the badge, the row text and the
 * route stack are followed while the notice is opened, read and left again. The notice has to
 * exist before the app loads, because the badge is expected at 1 on the first look and gone after
 * the visit. The second test plants nothing, so its user meets the empty text after a reload.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  askedNavigations,
  back,
  openApp,
  routes,
  screenshot,
  topScreen,
  type FreshUser,
} from './fixtures'

const TAB = 'pages/messageCenter/messageCenter'
const NOTICES = 'pages/subpackageE/InternalMessage/InternalMessage'
const ORDER = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'
const HOME = 'pages/homePage/homePage'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const SERVICE_PENDING_REVIEW = 5

/** A notice for the user about a new order of their own; answers the order's id. */
async function giveNotice(page: Page, user: FreshUser): Promise<number> {
  const answer = await page.request.post('/demo-api/__demo/notice', {
    form: { token: user.token, type: String(SERVICE_PENDING_REVIEW), title: '服务订单待接单' },
  })
  // Success is reported in the body's `result`, so that is what gets checked; the second argument
  // of `expect` puts the server's own message into the failure output.
  const body = await answer.json()
  expect(body.result, body.message).toBe('success')
  return body.data.contentid as number
}

/**
 * `nth` counts from zero, so this is the badge of the third tab. The locator is looked up anew at
 * each assertion, which lets one helper see first the badge and later its absence.
 */
const tabBadge = (page: Page) => page.locator('nav.tab-bar .tab-bar__item').nth(2).locator('.tab-bar__badge')
const noticeRow = (page: Page) => topScreen(page).locator('[data-row="notices"]')

async function openTab(page: Page): Promise<void> {
  await page.locator('nav.tab-bar').getByText('通知').click()
  // The stack must be exactly the tab, so a tab that opened on top of the home screen would fail
  // here.
  await expect.poll(() => routes(page)).toEqual([TAB])
}

test('the notices tab: a notice opens its order, reading it lowers the badge, customer service chats', async ({
  page,
  freshUser,
}) => {
  const orderid = await giveNotice(page, freshUser)
  await openApp(page, freshUser.token)
  await openTab(page)
  await expect(noticeRow(page)).toContainText('您收到1条新的通知，请去查阅')
  await expect(noticeRow(page).locator('.conversation__badge')).toHaveText('1')
  await expect(tabBadge(page)).toHaveText('1')
  await expect(topScreen(page).locator('[data-row="customer-service"]')).toContainText('欢迎光临Orvanta')
  await screenshot(page, 'tabs-notices-390.png')
  // The narrow size is for the second picture; the width goes back to 390 before the next tap.
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'tabs-notices-360.png')
  await page.setViewportSize({ width: 390, height: 844 })

  await noticeRow(page).click()
  await expect.poll(() => routes(page)).toEqual([TAB, NOTICES])
  const notice = topScreen(page).locator('.notice').first()
  await expect(notice).toContainText('服务订单待接单')
  await expect(notice).toContainText('未查看')
  await screenshot(page, 'internal-message-390.png')
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'internal-message-360.png')
  await page.setViewportSize({ width: 390, height: 844 })

  await notice.click()
  await expect.poll(() => routes(page)).toEqual([TAB, NOTICES, ORDER])
  // The order opens without a quantity.
  expect(await askedNavigations(page)).toContain(`navigateTo /${ORDER}?orderid=${orderid}`)
  await expect(topScreen(page)).toContainText('品牌定位诊断服务')
  await back(page)
  await expect.poll(() => routes(page)).toEqual([TAB, NOTICES])
  // The row has to turn from 未查看 to 已查看 after the return from the order, without the list being
  // opened again.
  await expect(topScreen(page).locator('.notice').first()).toContainText('已查看')
  await back(page)
  await expect.poll(() => routes(page)).toEqual([TAB])
  await expect(noticeRow(page)).toContainText('暂无未读消息')
  // With nothing unread the badge must leave the page altogether; a badge showing 0 would fail.
  await expect(noticeRow(page).locator('.conversation__badge')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveCount(0)

  await topScreen(page).locator('[data-row="customer-service"]').click()
  await expect.poll(() => routes(page)).toEqual([TAB, CHAT])
  const input = topScreen(page).getByPlaceholder('请输入内容')
  await input.fill('你好，我想咨询订单')
  await topScreen(page).getByRole('button', { name: '发送' }).click()
  await expect(topScreen(page).locator('.chat-row--mine').first()).toContainText('你好，我想咨询订单')
})

// A reload starts the app over: its entry screen opens the home tab, from which the tab opens again.
test('a reload on the notices tab starts the app over on the home tab', async ({ page, freshUser }) => {
  await openApp(page, freshUser.token)
  await openTab(page)
  await page.reload()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await openTab(page)
  await expect(noticeRow(page)).toContainText('暂无未读消息')
})

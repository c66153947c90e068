/*
 * Holds one conversation with the assistant: an empty room, a sent text, the polled reply, then
 * the emoji panel and the keyboard. The list is newest first, so the first row tells who wrote
 * last. The steps build on each other in one room and one input, so their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, navigate, openApp, routes, screenshot, topScreen } from './fixtures'

const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const ASSISTANT = 10000

const rows = (page: Page) => topScreen(page).locator('.chat-row')
const newest = (page: Page) => rows(page).first()

test('chatting with the assistant: the sent text shows mirrored, the reply arrives by polling', async ({
  page,
  freshUser,
}) => {
  await openApp(page, freshUser.token)
  expect(await navigate(page, 'navigateTo', `/${CHAT}?userid=${ASSISTANT}`)).toBe('navigateTo:ok')
  await expect.poll(() => routes(page)).toContain(CHAT)
  await expect(topScreen(page).locator('.custom-navbar')).toContainText('Orvanta 客服小欧')
  // The user is fresh, so the room starts empty and the later count of two can be exact.
  await expect(rows(page)).toHaveCount(0)

  const input = topScreen(page).getByPlaceholder('请输入内容')
  await input.fill('你好，想了解一下会员权益')
  await topScreen(page).getByRole('button', { name: '发送' }).click()
  await expect(input).toHaveValue('')
  await expect(newest(page)).toHaveClass(/chat-row--mine/)
  await expect(newest(page).locator('.chat-row__bubble')).toHaveText('你好，想了解一下会员权益')
  await expect(newest(page).locator('.chat-row__time')).toHaveText('刚刚')

  // The reply is written 3 s later and comes with the next 5000 ms poll.
  await expect(newest(page)).not.toHaveClass(/chat-row--mine/, { timeout: 12_000 })
  // The reply quotes the sent text, so the text alone would not tell the two rows apart; the side
  // was checked first.
  await expect(newest(page).locator('.chat-row__bubble')).toContainText('你好，想了解一下会员权益')
  // One sent row and one reply: polling must not list a message twice.
  await expect(rows(page)).toHaveCount(2)
  await screenshot(page, 'chat-room-390.png')

  await topScreen(page).getByRole('button', { name: '表情' }).click()
  await topScreen(page).getByRole('button', { name: '👍' }).click()
  // Sending emptied the input, so it now holds the emoji alone, and it is not sent.
  await expect(input).toHaveValue('👍')
  await expect(topScreen(page).locator('.send-message__panel--open')).toBeVisible()
  await screenshot(page, 'chat-room-emoji-390.png')

  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'chat-room-emoji-360.png')
  await topScreen(page).getByRole('button', { name: '键盘' }).click()
  await expect(input).toBeFocused()
  await screenshot(page, 'chat-room-360.png')
})

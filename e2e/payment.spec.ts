/*
 * Plays a purchase over two windows: the app's selling screen and the demo cashier it opens.
 * `openCheckout` signs in and reaches the selling screen, and `startPayment` taps through to the
 * cashier. The tests then pay or cancel there, and the app asks the server for the order's state
 * on its return. What the app made of the answer is read from the kept order, the count of success
 * events and the notice.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  waitForHooks,
  waitForFirstScreen,
  navigate,
  recordVisibility,
  returnToApp,
  setAppVisibility,
} from './fixtures'

const CHECKOUT = '/harness/checkout/checkout'

/** A signed-in harness on the small selling screen; the page records its visibility changes. */
async function openCheckout(page: Page): Promise<void> {
  const token = await demoToken(page, 10001)
  // The token is stored before any script of the app runs, so the very first load is already
  // signed in. This and the recorder must therefore come before `goto`.
  await page.addInitScript((value) => localStorage.setItem('Authorization', value), token)
  await recordVisibility(page)
  await page.goto('/harness.html')
  await waitForHooks(page)
  await waitForFirstScreen(page)
  const result = await navigate(page, 'navigateTo', CHECKOUT)
  expect(result).toBe('navigateTo:ok')
  await expect(topScreen(page).getByText('没有待支付的订单')).toBeVisible()
}

/** Taps "去支付" and answers the cashier page that opens in another window. */
async function startPayment(page: Page): Promise<Page> {
  // The wait and the tap start together, because a window that opened before the wait began would
  // be missed.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    topScreen(page).getByRole('button', { name: '去支付' }).click(),
  ])
  await cashier.waitForLoadState()
  // Errors of the cashier are gathered while it is open and compared when it closes, the moment
  // from which no more can come.
  const problems: string[] = []
  cashier.on('console', (m) => void (m.type() === 'error' && problems.push(m.text())))
  cashier.on('pageerror', (e) => problems.push(e.message))
  cashier.on('close', () => expect(problems, problems.join('\n')).toEqual([]))
  await expect(cashier).toHaveURL(/\/demo-web\/cashier\?orderno=ORV\d+$/)
  // The new window does not hide the app's page in the headless browser, so the test sets that
  // state itself; `returnToApp` is the other half in the tests.
  await setAppVisibility(page, 'hidden')
  return cashier
}

async function keptOrder(page: Page): Promise<string> {
  // Without a kept order the label is not found and the whole sentence comes back, which the `ORV`
  // pattern in the first test would refuse.
  return (await topScreen(page).getByTestId('kept-order').innerText()).replace('待支付订单：', '')
}

test('a course paid at the demo cashier shows "支付成功" back in the app', async ({ page }) => {
  await openCheckout(page)
  const cashier = await startPayment(page)
  const orderno = await keptOrder(page)
  expect(orderno).toMatch(/^ORV\d+$/)

  await expect(cashier.getByText('¥99.00')).toBeVisible()
  await expect(cashier.getByText('品牌定位实战课')).toBeVisible()
  await expect(cashier.getByText(orderno)).toBeVisible()
  await cashier.screenshot({ path: 'test-results/demo-cashier.png' })

  // The cashier closes by itself after the payment, so this wait is set up before the tap as well.
  const closed = cashier.waitForEvent('close')
  // The cashier's closing brings the app back by itself, so the check may come before the return.
  const checked = page.waitForResponse((r) => r.url().includes('/api/business/orderState'))
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(cashier.getByText('支付完成，请返回应用')).toBeVisible()
  await expect(cashier.getByRole('button', { name: '支付' })).toBeHidden()
  await cashier.screenshot({ path: 'test-results/demo-cashier-paid.png' })
  await closed

  await returnToApp(page)
  // The state is 1 for a paid order; the cancelled one below gets 0.
  expect((await (await checked).json()).data).toEqual({ state: 1 })
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  const screen = topScreen(page)
  await expect(screen.getByTestId('kept-order')).toHaveText('没有待支付的订单')
  // Both the cashier's closing and the return can bring the app back, yet the success is announced
  // once and the screen reloads once.
  await expect(screen.getByTestId('paid-events')).toHaveText('支付成功通知 1 次')
  await expect(screen.getByTestId('reloads')).toHaveText('已刷新 1 次')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/payment-success.png' })
  // The notice closes itself; the app stays on the selling screen.
  await expect(page.getByText('支付成功', { exact: true })).toBeHidden({ timeout: 3000 })
  // `routes` gives addresses without the leading slash, so it is cut off:
  // `harness/checkout/checkout`.
  expect((await routes(page)).at(-1)).toBe(CHECKOUT.slice(1))
})

test('returning from the cashier without paying shows no success and keeps the order', async ({ page }) => {
  await openCheckout(page)
  const cashier = await startPayment(page)
  const orderno = await keptOrder(page)

  const closed = cashier.waitForEvent('close')
  const checked = page.waitForResponse((r) => r.url().includes('/api/business/orderState'))
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(cashier.getByText('已取消支付，请返回应用')).toBeVisible()
  await closed

  await returnToApp(page)
  // Waiting for the answer first gives the checks below their meaning: before it, no success could
  // have shown anyway.
  expect((await (await checked).json()).data).toEqual({ state: 0 })
  const screen = topScreen(page)
  // The same order number is still kept, so cancelling does not clear the order as a payment does.
  await expect(screen.getByTestId('kept-order')).toHaveText(`待支付订单：${orderno}`)
  await expect(page.getByText('支付成功', { exact: true })).toHaveCount(0)
  await expect(screen.getByTestId('paid-events')).toHaveText('支付成功通知 0 次')
})

test('the cashier closing after the payment brings the app back with nothing done by hand', async ({ page }) => {
  // `startPayment` is not used here, because it marks the app's page as hidden, and this test
  // needs the visibility left untouched.
  await openCheckout(page)
  // Headless Chromium keeps the app's page visible throughout: only the cashier can tell the app.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    topScreen(page).getByRole('button', { name: '去支付' }).click(),
  ])
  await cashier.waitForLoadState()
  const checked = page.waitForResponse((r) => r.url().includes('/api/business/orderState'))
  await cashier.getByRole('button', { name: '支付' }).click()
  await cashier.waitForEvent('close')
  expect((await (await checked).json()).data).toEqual({ state: 1 })
  // The browser never hid the app's page: the return came from the cashier.
  expect(await page.evaluate(() => (window as unknown as { __visibility: string[] }).__visibility)).toEqual([])
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  const screen = topScreen(page)
  // The outcome matches the first test, though nothing here called `returnToApp`.
  await expect(screen.getByTestId('kept-order')).toHaveText('没有待支付的订单')
  await expect(screen.getByTestId('paid-events')).toHaveText('支付成功通知 1 次')
})

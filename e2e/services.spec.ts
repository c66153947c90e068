/*
 * Takes one service from offer to completion with two sessions side by side, the seller in a
 * browser context of its own and the buyer in the test's page. The seller publishes, and the card
 * on the home page yields the serviceid that the buyer opens. After payment the orderid is read
 * over the API, and both sides use it to open the same order. From there the order goes from 待接单
 * through 服务中 to 已完成, with a step on one side looked for on the other. The walk is done once per
 * phone size.
 */
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  back,
  recordVisibility,
  returnToApp,
  setAppVisibility,
  screenshot,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const EDITOR = 'pages/subpackageC/serviceEditor/serviceEditor'
const CROP_SCREEN = 'pages/subpackageA/processingImages/processingImages'
const DETAILS = 'pages/subpackageB/serviceDetails/serviceDetails'
const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const ORDER_DETAILS = 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails'

// 10003 offers the service (a partner of 2001, whose home lists it); the buyer is the run's own user.
const SELLER = 10003

/**
 * Reads the service directly with the user's token and returns just the `data` part of the answer.
 * It serves to learn ids that the screens do not hand over.
 */
async function api(page: Page, token: string, path: string, query: Record<string, string>) {
  const answer = await page.request.get(`/demo-api/api${path}?${new URLSearchParams(query)}`, {
    headers: { 'X-Access-Token': token },
  })
  return (await answer.json()).data
}

async function sellerPage(browser: Browser, size: { width: number; height: number }) {
  // A separate context keeps the seller's sign-in apart from the buyer's. The size is passed in
  // because setViewportSize in the test changes the buyer's page alone. The caller has to close
  // this context.
  const context = await browser.newContext({ viewport: size })
  const page = await context.newPage()
  // Visibility recording is set up before the app opens, here and for the buyer.
  await recordVisibility(page)
  const token = await demoToken(page, SELLER)
  await openApp(page, token)
  return { page, token }
}

async function openOrder(page: Page, orderid: number, unitPrice?: number) {
  // openOrder(page, 7, 3) asks for ?orderid=7&unitPrice=3, and openOrder(page, 7) for ?orderid=7.
  // The order page shows the second value as the quantity, so the tests pass 3 for three hours,
  // and without it the quantity is blank.
  const query = `?orderid=${orderid}${unitPrice === undefined ? '' : `&unitPrice=${unitPrice}`}`
  expect(await navigate(page, 'navigateTo', `/${ORDER_DETAILS}${query}`)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(ORDER_DETAILS)
  return topScreen(page)
}

// Both sizes offer as the same seller: one after the other, so each finds its own service first.
test.describe.configure({ mode: 'serial' })

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`a member offers a service with a cover, another orders and pays, the seller accepts, the buyer completes (${size.width})`, async ({
    browser,
    page,
    freshUser,
  }) => {
    // Two sessions, a picture upload and a payment share this one test, hence a limit of 90
    // seconds.
    test.setTimeout(90_000)
    await page.setViewportSize(size)
    const seller = await sellerPage(browser, size)
    // The width is part of the title, so the 360 run cannot mistake the service left by the 390
    // run for its own.
    const title = `上门摄影${size.width}`

    // The seller publishes from the editor, with a cover cropped on the crop screen.
    expect(await navigate(seller.page, 'navigateTo', `/${EDITOR}?entryType=add`)).toBe('navigateTo:ok')
    const editor = topScreen(seller.page)
    await expect(editor.getByRole('button', { name: '发布', exact: true })).toBeVisible()
    await screenshot(seller.page, `service-editor-empty-${size.width}.png`)
    const picture = await seller.page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 200 } })
    // The file chooser opens only after the storage prompt is accepted. The listener is therefore
    // set before the tap and awaited after 允许.
    const chooser = seller.page.waitForEvent('filechooser')
    await editor.locator('.select-image__add').first().click()
    const prompt = seller.page.getByRole('dialog').filter({ hasText: '存储权限使用说明' })
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许', exact: true }).click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(async () => (await routes(seller.page)).at(-1)).toBe(CROP_SCREEN)
    await topScreen(seller.page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await routes(seller.page)).at(-1)).toBe(EDITOR)
    // The editor is back on top before the cropped picture is in place, so this check has 15
    // seconds to see it.
    await expect(editor.locator('img.select-image__picture')).toHaveCount(1, { timeout: 15_000 })
    const inputs = editor.locator('input, textarea')
    await editor.getByPlaceholder('请输入服务标题').fill(title)
    await editor.getByPlaceholder('请输入服务内容').fill('活动与产品的商务摄影，当天交付精修照片。')
    await editor.getByRole('button', { name: '线下服务' }).click()
    await editor.getByPlaceholder('请输入服务价格').fill('19.9')
    await editor.getByTestId('unit').click()
    await seller.page.locator('.van-picker-column__item', { hasText: '小时' }).click()
    await seller.page.getByRole('button', { name: '确认' }).click()
    await expect(editor.getByTestId('unit')).toHaveText('小时')
    await editor.getByRole('button', { name: '周末' }).click()
    // The title was typed before the unit picker and the other choices were used. Reading it again
    // shows that they did not clear the form.
    await expect(inputs.first()).toHaveValue(title)
    await screenshot(seller.page, `service-editor-filled-${size.width}.png`)
    // Watching begins just before the double tap, and the count is read once the editor has closed
    // to the home page: two taps, one service.
    const created = watchRequests(seller.page, '/api/user/createService')
    await doubleTap(editor.getByRole('button', { name: '发布', exact: true }))
    await expect(seller.page.getByText('新增成功')).toBeVisible()
    await expect.poll(() => routes(seller.page)).toEqual([HOME])
    expect(created).toHaveLength(1)

    // The home of 2001 lists it first, in the left column.
    expect(await navigate(seller.page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
    const home = topScreen(seller.page)
    await home.getByRole('tab', { name: '服务' }).click()
    // The new service must be the first card of the left column. Its price line joins two fields
    // of the editor, 19.9 and 小时, into 19.9元/小时.
    const card = home.locator('[data-testid="column-left"] .service-card').first()
    await expect(card).toContainText(title)
    await expect(card).toContainText('19.9元/小时')
    await expect(card.locator('.service-card__badge')).toHaveText('线下')
    await screenshot(seller.page, `home-services-${size.width}.png`)
    // The id is given at publishing, and the card is where the test learns it. It is read before
    // the tap, which leaves the home page.
    const serviceid = Number(await card.getAttribute('data-serviceid'))
    await card.click()
    await expect.poll(async () => (await routes(seller.page)).at(-1)).toBe(DETAILS)
    await expect(topScreen(seller.page).getByRole('button', { name: '重新编辑' })).toBeVisible()
    // The owner sees the edit button where a visitor would buy, so the button for buying must be
    // absent and not merely disabled.
    await expect(topScreen(seller.page).getByRole('button', { name: '购买服务' })).toHaveCount(0)
    await screenshot(seller.page, `service-details-owner-${size.width}.png`)

    // The buyer orders three hours and pays at the demo cashier.
    await recordVisibility(page)
    await openApp(page, freshUser.token)
    expect(await navigate(page, 'navigateTo', `/${DETAILS}?serviceid=${serviceid}`)).toBe('navigateTo:ok')
    const details = topScreen(page)
    await expect(details.locator('.service-details__title')).toHaveText(title)
    await expect(details.getByTestId('mode')).toHaveText('线下当面')
    await screenshot(page, `service-details-visitor-${size.width}.png`)
    await details.getByRole('button', { name: '购买服务' }).click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(ORDER)
    const order = topScreen(page)
    await expect(order.getByText(title)).toBeVisible()
    // The quantity starts at 1, so two taps make it 3, and 3 × 19.9 gives the 59.7 expected in
    // both places.
    await order.getByTestId('plus').click()
    await order.getByTestId('plus').click()
    await expect(order.getByTestId('total')).toHaveText('￥59.7')
    await expect(order.getByTestId('sum')).toHaveText('￥59.7')
    await screenshot(page, `service-order-${size.width}.png`)
    // The cashier opens as a new browser page. The wait is started together with the tap, since a
    // page that opened before anyone listened would be missed.
    const [cashier] = await Promise.all([
      page.context().waitForEvent('page'),
      order.getByRole('button', { name: '提交订单' }).click(),
    ])
    await cashier.waitForLoadState()
    // The app is marked hidden while the cashier is in front, and returnToApp brings it back after
    // the cashier has closed. The success message is looked for only then.
    await setAppVisibility(page, 'hidden')
    // The cashier writes the same amount with two decimals, 59.70 for the order's 59.7.
    await expect(cashier.getByText('¥59.70')).toBeVisible()
    // The cashier closes by itself after 支付, so the wait for that is set before the tap.
    const closed = cashier.waitForEvent('close')
    await cashier.getByRole('button', { name: '支付' }).click()
    await closed
    await returnToApp(page)
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
    // The order page is still open after payment, and its button must be off so that the same
    // order is not submitted again.
    await expect(order.getByRole('button', { name: '提交订单' })).toHaveAttribute('aria-disabled', 'true')

    // Both see the new order; each step shows on the other side.
    const [row] = (await api(page, freshUser.token, '/business/userServiceOrder', { pageNo: '1', pageSize: '1' })).list
    // The buyer is a new user, so a page of one row is enough to find this order. State 1 is what
    // the order page shows as 待接单.
    expect(row).toMatchObject({ service_name: title, num: 3, money: 59.7, state: 1 })
    const bought = await openOrder(page, row.orderid, 3)
    await expect(bought.getByTestId('bar')).toHaveText('待接单')
    await expect(bought.getByTestId('quantity')).toHaveText('3')

    const sold = await openOrder(seller.page, row.orderid, 3)
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // words.
    await expect(sold.getByTestId('bar').getByRole('button')).toHaveText(['拒绝接单', '确认接单'])
    await screenshot(seller.page, `service-order-seller-new-${size.width}.png`)
    await sold.getByRole('button', { name: '确认接单' }).click()
    await expect(seller.page.getByText('即将确认接此订单是否继续？')).toBeVisible()
    // The watcher starts once the dialog is open, so it counts what the two taps on its confirm
    // button send.
    const accepted = watchRequests(seller.page, '/api/business/processServiceOrder')
    await doubleTap(seller.page.locator('.custom-tips-pop__confirm:visible'))
    await expect(sold.getByTestId('bar')).toHaveText('服务中')
    expect(accepted).toHaveLength(1)

    // The buyer's order page was opened before the seller accepted. It is closed and opened again
    // so that it loads the new state.
    await back(page)
    const again = await openOrder(page, row.orderid, 3)
    await expect(again.getByTestId('bar').getByRole('button')).toHaveText('确认完成')
    await screenshot(page, `service-order-buyer-active-${size.width}.png`)
    await again.getByRole('button', { name: '确认完成' }).click()
    const completed = watchRequests(page, '/api/business/completeServiceOrder')
    await doubleTap(page.locator('.custom-tips-pop__confirm:visible'))
    await expect(again.getByTestId('bar')).toHaveText('已完成')
    expect(completed).toHaveLength(1)

    await back(seller.page)
    // This time the order is opened without the second value, which leaves the quantity empty.
    const done = await openOrder(seller.page, row.orderid)
    await expect(done.getByTestId('bar')).toHaveText('已完成')
    await expect(done.getByTestId('quantity')).toHaveText('')
    await screenshot(seller.page, `service-order-seller-done-${size.width}.png`)
    // The test made this context itself, so it also closes it.
    await seller.page.context().close()
  })
}

// Every submit against two finger taps 60 ms apart: one request, and the answer of that one drawn.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  openApp,
  navigate,
  doubleTap,
  watchRequests,
  afterNextFrame,
  recordVisibility,
  returnToApp,
  setAppVisibility,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const WORKBENCH = 'pages/workbench/workbench'

async function openScreenAt(page: Page, url: string, route: string) {
  expect(await navigate(page, 'navigateTo', url)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

test('"提交订单" tapped twice sends one order and opens one cashier, whose payment is acknowledged and on the workbench', async ({
  page,
  freshUser,
}) => {
  await recordVisibility(page)
  await openApp(page, freshUser.token)
  // The workbench, visited before, is hidden under the home while the service is bought.
  expect(await navigate(page, 'switchTab', `/${WORKBENCH}`)).toBe('switchTab:ok')
  await expect(topScreen(page).getByText('暂无服务订单')).toBeVisible()
  expect(await navigate(page, 'switchTab', `/${HOME}`)).toBe('switchTab:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  const orders = watchRequests(page, '/business/createUserServiceOrder')
  const cashiers: Page[] = []
  page.context().on('page', (opened) => cashiers.push(opened))
  const order = await openScreenAt(page, `/${ORDER}?serviceid=80002`, ORDER)
  const submit = order.getByRole('button', { name: '提交订单' })
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true')

  const opened = page.context().waitForEvent('page')
  await doubleTap(submit)
  const cashier = await opened
  await cashier.waitForLoadState()
  await setAppVisibility(page, 'hidden')
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  await returnToApp(page)
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
  await afterNextFrame(page)
  expect(orders).toHaveLength(1)
  expect(cashiers).toHaveLength(1)
  // The payment moves on to the workbench, which heard of it while hidden.
  await expect.poll(() => routes(page)).toEqual([WORKBENCH])
  await expect(topScreen(page).locator('.workbench-order')).toHaveCount(1)
})

test('"删除文件" tapped twice deletes once and says "删除成功" only', async ({ page }) => {
  // A file of this run's own, in a community whose feed (which lists file posts) no spec reads.
  const name = `双击删除-${Date.now()}.PDF`
  const token = await demoToken(page, 10001)
  const added = await page.request.post('/demo-api/api/tribe/addFile', {
    headers: { 'X-Access-Token': token },
    form: { tribeid: '2003', type: '2', filename: name, url: '/demo-oss/community/2003/e2e.pdf' },
  })
  expect((await added.json()).result).toBe('success')
  await openApp(page, token)
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2003`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  const home = topScreen(page)
  await home.getByRole('tab', { name: '群文件' }).click()
  const row = home.locator('.swipe-pages__page[data-page-id="3"] .file-data-item').filter({ hasText: name })
  await row.getByRole('button', { name: '更多操作' }).click()
  const sheet = home.locator('.file-operation__sheet')
  await expect(sheet).toBeVisible()

  const deletions = watchRequests(page, '/api/tribe/deleteFile')
  await doubleTap(sheet.getByRole('menuitem', { name: '删除文件' }))
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(row).toHaveCount(0)
  await afterNextFrame(page)
  expect(deletions).toHaveLength(1)
  await expect(page.getByText('文件不存在')).toHaveCount(0)
})

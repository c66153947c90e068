// Everything another user's home page leads to, from the page itself: writing an evaluation and
// deleting it again, copying the page's link, and reporting the user.
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, openApp, navigate } from './fixtures'

const HOME = 'pages/homePage/homePage'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const EVALUATE = 'pages/subpackageC/addEvaluation/addEvaluation'
const REPORT = 'pages/subpackageB/reportUser/reportUser'

const dialog = (page: Page) => page.locator('.custom-tips-pop__popup:visible')

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test("周明远's page: an evaluation written and deleted, the link copied, a report sent", async ({
  page,
  freshUser,
}) => {
  await openApp(page, freshUser.token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await navigate(page, 'navigateTo', `/${HOMEPAGE}?userid=10002`)).toBe('navigateTo:ok')
  const home = topScreen(page)
  await expect(home.getByTestId('header')).toContainText('周明远')

  // The evaluations tab's bottom button opens the form; the tab shows what was written.
  await home.getByRole('tab', { name: '评价' }).click()
  await home.getByTestId('bottom-bar').getByText('为他添加评价').click()
  await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE, EVALUATE])
  const words = `做事踏实，值得信赖 ${Date.now()}`
  await topScreen(page).getByPlaceholder('请输入').fill(words)
  await topScreen(page).getByText('提交', { exact: true }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE])
  const mine = home.locator('.swiper-sustom-item[data-tab="4"] .evaluation-row').filter({ hasText: words })
  await expect(mine).toHaveCount(1)
  await mine.getByRole('button', { name: '删除评价' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(mine).toHaveCount(0)

  // The menu: the link is the page's own, the report goes out and comes back to the page.
  await home.getByRole('button', { name: '更多' }).click()
  const tile = (label: string) => home.locator('.user-homepage-operation__popup .share-panel__tile', { hasText: label })
  await tile('复制链接').click()
  await expect(page.getByText('已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/homeshare\/#\/pages\/homepage\/homepage\?userid=10002$/,
  )
  // The sheet stays up after a copy.
  await tile('举报').click()
  await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE, REPORT])
  const report = topScreen(page)
  await expect(report).toContainText('周明远')
  await report.getByRole('button', { name: /举报类型/ }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('谩骂', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await report.getByPlaceholder('请输入').fill('在评论里辱骂他人')
  await report.getByRole('button', { name: '提交举报' }).click()
  await expect(dialog(page)).toContainText('我们已经收到了您的举报')
  await dialog(page).getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE])
})

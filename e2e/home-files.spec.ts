/*
 * Drives the files module of a community home in a real browser, through the page's own controls.
 * The locators narrow step by step from the top screen to module page 3, its count and its rows,
 * and are looked up again at each use. openFiles has to finish before a test reads any of them,
 * because it signs in, relaunches the home, opens the tab and waits for the first row. The
 * deletion test adds its file over the API first, so the list it then opens already holds it.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, demoToken, openApp, navigate, screenshot } from './fixtures'

const HOME = 'pages/homePage/homePage'

const home = (page: Page) => topScreen(page)
const files = (page: Page) => home(page).locator('.swipe-pages__page[data-page-id="3"] .home-files')
const count = (page: Page) => files(page).locator('.home-files__count')
const rows = (page: Page) => files(page).locator('.file-data-item')
/**
 * hasText matches a substring anywhere in the row, so a name must not be part of another row's
 * text.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/** The home of a seeded user at the community, with the files module opened from the toolbar. */
async function openFiles(page: Page, userid: number, tribeid: number): Promise<void> {
  await openApp(page, await demoToken(page, userid))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${tribeid}`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  await home(page).getByRole('tab', { name: '群文件' }).click()
  // The locator must match a single element, so this also fails while two module pages count as
  // shown.
  await expect(home(page).locator('.swipe-pages__page[aria-hidden="false"]')).toHaveAttribute('data-page-id', '3')
  await expect(rows(page).first()).toBeVisible()
}

/** The number before "份文档". */
async function shownCount(page: Page): Promise<number> {
  const text = (await count(page).innerText()).trim()
  // The pattern is checked before parsing because parseInt stops at the first non-digit: "22份文档"
  // gives 22, and so would "22" with any other ending.
  expect(text).toMatch(/^\d+份文档$/)
  return Number.parseInt(text, 10)
}

test('the creator sees the files and their count, and deletes one through the operations sheet', async ({ page }) => {
  // A file of this run's own, so the seeded files stay for the other specs.
  const name = `删除演示-${Date.now()}.PDF`
  const token = await demoToken(page, 10001)
  const added = await page.request.post('/demo-api/api/tribe/addFile', {
    headers: { 'X-Access-Token': token },
    form: { tribeid: '2001', type: '2', filename: name, url: '/demo-oss/community/2001/e2e.pdf' },
  })
  expect((await added.json()).result).toBe('success')

  await openFiles(page, 10001, 2001)
  const before = await shownCount(page)
  // The count covers more than what is drawn: it is at least 21 while the list holds 15 rows.
  expect(before).toBeGreaterThanOrEqual(21)
  await expect(rows(page)).toHaveCount(15)
  await expect(row(page, name)).toHaveCount(1)
  await expect(row(page, name).locator('img.file-data-item__type')).toHaveAttribute('src', '/static/v1/icon67.png')
  // A name without an extension gets the neutral mark, whole inside the badge.
  const badge = row(page, '会员名录').locator('.file-data-item__type--text')
  await expect(badge).toHaveText('文件')
  // scrollWidth grows past clientWidth as soon as the text overflows the badge.
  expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  // The creator may act on every file.
  await expect(files(page).locator('.file-data-item__more')).toHaveCount(15)
  await screenshot(page, 'home-files-390.png')

  await row(page, name).getByRole('button', { name: '更多操作' }).click()
  const sheet = home(page).locator('.file-operation__sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('menuitem')).toHaveText(['删除文件'])
  await screenshot(page, 'home-files-sheet-390.png')
  await sheet.getByRole('menuitem', { name: '删除文件' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(row(page, name)).toHaveCount(0)
  // before was read with the added file included, so 22 must become "21份文档".
  await expect(count(page)).toHaveText(`${before - 1}份文档`)
})

test('a member sees the more-dots on own files only', async ({ page }) => {
  await openFiles(page, 10002, 2001)
  const names = await rows(page).locator('.file-data-item__user').allInnerTexts()
  const dots = await rows(page).evaluateAll((list) =>
    list.map((r) => r.querySelector('.file-data-item__more') !== null),
  )
  expect(names.length).toBeGreaterThan(0)
  // Names and dots are both read in row order, so this compares them row by row.
  expect(dots).toEqual(names.map((n) => n === '周明远'))
  // Both values have to occur, or a list of only own or only foreign files would pass the
  // comparison without testing the difference.
  expect(dots).toContain(true)
  expect(dots).toContain(false)
})

test.describe('at a small phone’s size', () => {
  test.use({ viewport: { width: 360, height: 740 } })
  test('the files module fits', async ({ page }) => {
    await openFiles(page, 10002, 2001)
    const width = await files(page).evaluate((el) => el.scrollWidth)
    expect(width).toBeLessThanOrEqual(360)
    await screenshot(page, 'home-files-360.png')
  })
})

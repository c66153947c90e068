// A user's work and education entries: added through their editors (the text page, the industry
// chooser, the period pickers), reopened to edit, and deleted; each 确定 and 删除 two finger taps
// 60 ms apart that write once.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  navigate,
  doubleTap,
  watchRequests,
  afterNextFrame,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const WORK = 'pages/subpackageC/workExperience/workExperience'
const EDUCATION = 'pages/subpackageC/educationalExperience/educationalExperience'
const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const INDUSTRIES = 'pages/subpackageC/industrySelector/industrySelector'

async function openAt(page: Page, url: string, route: string): Promise<Locator> {
  // The result only says that the navigation was accepted. The poll then waits for the page to be
  // on top, so the screen handed back belongs to the route asked for.
  expect(await navigate(page, 'navigateTo', url)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
  return topScreen(page)
}

/**
 * The inner locator is built from the page because `has` is matched from inside the row: one
 * starting at `screen` would look for a whole screen within it. hasText matches part of a label,
 * so a label given here must not also occur in another row's label.
 */
const row = (screen: Locator, label: string) =>
  screen.locator('.entry-row').filter({ has: screen.page().locator('.entry-row__label', { hasText: label }) })

/** Taps the row, types on the one-line page and confirms there. */
async function typeInto(page: Page, route: string, label: string, text: string) {
  // topScreen is asked for again at each step, because the input and its "确定" are on the pushed
  // page and not on the one that holds the row.
  await row(topScreen(page), label).getByRole('button').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(SINGLE)
  await topScreen(page).locator('input').fill(text)
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  // `route` is the caller's own page, WORK or EDUCATION. Waiting for it lets the next call look
  // for its row on the right screen.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route)
}

/** Opens a half of the time row, picks a text per column and confirms. */
async function pickTime(page: Page, half: '开始时间' | '结束时间', texts: string[]) {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: half }).click()
  const popup = screen.locator('.van-popup:visible')
  await expect(popup).toHaveCount(1)
  // The position of a text in the list is its column: ['2020年', '3月'] sets columns 0 and 1.
  // Columns past the end of the list are left alone, so ['至今'] touches just the first.
  for (const [column, text] of texts.entries()) {
    // The text must match from end to end: otherwise '1月' would also find '11月', and dispatchEvent
    // needs a single element.
    const item = popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
    // Items beyond the column's window are not tappable where they are; a tap on one picks it.
    await item.filter({ hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await popup.locator('.van-picker__confirm').click()
  // The popup has to be gone before the next call, which expects to find exactly one visible.
  await expect(screen.locator('.van-popup:visible')).toHaveCount(0)
}

/** 删除 and then the dialog's 确认, each tapped twice: one dialog, one write. */
async function deleteOnce(page: Page, writes: unknown[]) {
  // `writes` is the caller's live list and must be empty on entry, since the length check below
  // counts whatever it holds.
  const screen = topScreen(page)
  await doubleTap(screen.getByRole('button', { name: '删除' }))
  const confirm = screen.locator('.custom-tips-pop').getByRole('button', { name: '确认' })
  // A second dialog opened by the second tap would make this two.
  await expect(confirm).toHaveCount(1)
  await expect(confirm).toBeVisible()
  await doubleTap(confirm)
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible()
  // The success message can show before a repeated write has gone out, so a frame passes before
  // the count.
  await afterNextFrame(page)
  expect(writes).toHaveLength(1)
  await expect.poll(() => routes(page)).toEqual([HOME])
}

test('a work entry with an industry and 2020-3 to 至今 is added, reopened and deleted', async ({ page, freshUser }) => {
  await openApp(page, freshUser.token)
  // Adding and deleting both go through this address, so the one list serves both halves of the
  // test.
  const adds = watchRequests(page, '/api/user/updateExperience')
  let screen = await openAt(page, `/${WORK}?entryType=add`, WORK)
  await expect(screen.getByRole('button', { name: '确定' })).toBeEnabled()
  await typeInto(page, WORK, '公司/单位', '星河传媒')
  await row(screen, '所在行业').getByRole('button').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(INDUSTRIES)
  // The first tap opens a group and the second picks an entry in it. The pick alone returns to the
  // form, with no confirm button in between.
  await topScreen(page).getByRole('button', { name: '互联网/IT' }).click()
  await topScreen(page).getByRole('button', { name: '人工智能' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(WORK)
  await expect(row(screen, '所在行业')).toContainText('人工智能')
  await typeInto(page, WORK, '职位名称', '产品经理')
  await pickTime(page, '开始时间', ['2020年', '3月'])
  await pickTime(page, '结束时间', ['至今'])
  // The month is shown without padding: 2020年 and 3月 become 2020-3, unlike the education page's
  // two-digit months.
  await expect(row(screen, '时间')).toContainText('2020-3')
  await expect(row(screen, '时间')).toContainText('至今')
  await screen.locator('textarea').fill('负责智能客服产品')

  await doubleTap(screen.getByRole('button', { name: '确定' }))
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
  await afterNextFrame(page)
  expect(adds).toHaveLength(1)
  await expect.poll(() => routes(page)).toEqual([HOME])

  // The watcher goes on adding to this same array, so it is emptied in place. A new array would
  // receive nothing, and keeping the add would make deleteOnce count two.
  adds.length = 0
  // The account is new and has one entry, so the entry just added is at index 0.
  screen = await openAt(page, `/${WORK}?entryType=edit&index=0`, WORK)
  await expect(row(screen, '公司/单位')).toContainText('星河传媒')
  await expect(row(screen, '所在行业')).toContainText('人工智能')
  await expect(row(screen, '时间')).toContainText('2020-3')
  await expect(screen.locator('textarea')).toHaveValue('负责智能客服产品')
  await deleteOnce(page, adds)
  // A delete sends the whole remaining list as JSON in a form field, not the index removed. With
  // the only entry gone, that list is [].
  expect(JSON.parse(new URLSearchParams(adds[0]!.postData() ?? '').get('experience')!)).toEqual([])
})

test('an education entry is added, reopened and deleted', async ({ page, freshUser }) => {
  await openApp(page, freshUser.token)
  const writes = watchRequests(page, '/api/user/updateEducation')
  let screen = await openAt(page, `/${EDUCATION}?entryType=add`, EDUCATION)
  await row(screen, '学历').getByRole('button').click()
  // The level is picked in a popup on the form itself, with no page change. As in pickTime, the
  // click is dispatched because the item may lie outside the column's window.
  const levels = screen.locator('.van-popup:visible')
  await levels.locator('.van-picker-column__item', { hasText: /^硕士$/ }).dispatchEvent('click')
  await levels.locator('.van-picker__confirm').click()
  await expect(row(screen, '学历')).toContainText('硕士')
  await typeInto(page, EDUCATION, '学校', '浙江大学')
  await typeInto(page, EDUCATION, '专业', '计算机科学')
  // This picker has three columns, year, month and day, and the row joins them with hyphens as
  // 2015-09-01.
  await pickTime(page, '开始时间', ['2015', '09', '01'])
  await pickTime(page, '结束时间', ['2018', '06', '30'])
  await expect(row(screen, '时间')).toContainText('2015-09-01')
  await expect(row(screen, '时间')).toContainText('2018-06-30')

  await doubleTap(screen.getByRole('button', { name: '确定' }))
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
  await afterNextFrame(page)
  expect(writes).toHaveLength(1)
  await expect.poll(() => routes(page)).toEqual([HOME])

  writes.length = 0
  screen = await openAt(page, `/${EDUCATION}?entryType=edit&index=0`, EDUCATION)
  await expect(row(screen, '学校')).toContainText('浙江大学')
  await expect(row(screen, '专业')).toContainText('计算机科学')
  await deleteOnce(page, writes)
  // The field is compared as raw text here, so it must be exactly the two characters of an empty
  // JSON list.
  expect(new URLSearchParams(writes[0]!.postData() ?? '').get('education')).toBe('[]')
})

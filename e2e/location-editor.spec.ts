// 林小雨's location: 浙江省/宁波市 picked on the two-column region picker, saved once for two
// hurried taps, shown again when the editor reopens, then put back to 浙江省/杭州市.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  demoToken,
  doubleTap,
  navigate,
  openApp,
  routes,
  screenshot,
  topScreen,
  watchRequests,
} from './fixtures'

const EDITOR = 'pages/subpackageB/editorsLocation/editorsLocation'

async function openEditor(page: Page): Promise<Locator> {
  expect(await navigate(page, 'navigateTo', `/${EDITOR}`)).toBe('navigateTo:ok')
  // Only the last entry of the stack is compared, so the editor may be opened from any screen.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(EDITOR)
  return topScreen(page)
}

const picker = (screen: Locator) => screen.locator('.van-popup:visible .van-picker')
/**
 * Gives one item per column, province first and city second, so a check of both texts also fixes
 * the number of columns.
 */
const selected = (screen: Locator) => picker(screen).locator('.van-picker-column__item--selected')

/** Opens the picker from the row, turns the city column to `city` and confirms. */
async function pickCity(page: Page, screen: Locator, city: string) {
  await screen.locator('.entry-row__open').click()
  await expect(picker(screen)).toBeVisible()
  await expect(selected(screen).first()).toHaveText('浙江省')
  const cities = picker(screen).locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
  // The anchors demand the whole name. dispatchEvent sends the click straight to the item without
  // Playwright's scrolling and hit-target checks, so the item's place in the turning column does
  // not matter.
  await cities.filter({ hasText: new RegExp(`^${city}$`) }).dispatchEvent('click')
  await expect(selected(screen)).toHaveText(['浙江省', city])
  await screenshot(page, `location-picker-${city}-390.png`)
  await picker(screen).locator('.van-picker__confirm').click()
  // The locator only matches a visible popup, so a popup that is merely hidden counts as closed
  // too.
  await expect(picker(screen)).toHaveCount(0)
  await expect(screen.locator('.entry-row__value')).toHaveText(`浙江省-${city}`)
}

/** "确定" with two fingers: one save, and the editor goes back. */
async function saveOnce(page: Page, screen: Locator, codes: string) {
  const saves = watchRequests(page, '/api/user/updateUserInfo')
  await doubleTap(screen.getByRole('button', { name: '确定' }))
  await expect.poll(async () => (await routes(page)).at(-1)).not.toBe(EDITOR)
  // Comparing the whole list checks two things at once: the body is exact, and the second tap sent
  // no further save. It runs after the editor has left, when the save has been sent.
  expect(saves.map((request) => request.postData())).toEqual([codes])
}

test('the location is picked on two columns, saved, shown on reopening, and put back', async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  let screen = await openEditor(page)
  await expect(screen.getByRole('heading', { name: '编辑所在地' })).toBeVisible()
  // The test depends on this starting value, which is also the one it leaves behind.
  await expect(screen.locator('.entry-row__value')).toHaveText('浙江省-杭州市')
  await screenshot(page, 'location-editor-390.png')

  await pickCity(page, screen, '宁波市')
  await saveOnce(page, screen, 'province=330000&city=330200')

  screen = await openEditor(page)
  await expect(screen.locator('.entry-row__value')).toHaveText('浙江省-宁波市')
  await screen.locator('.entry-row__open').click()
  // The picker must open on the saved city, not on the first one of the province.
  await expect(selected(screen)).toHaveText(['浙江省', '宁波市'])
  // Cancelled so that pickCity below can open the picker itself from the row.
  await picker(screen).locator('.van-picker__cancel').click()
  await expect(picker(screen)).toHaveCount(0)

  await pickCity(page, screen, '杭州市')
  // Without this second save 宁波市 would remain stored, and the next run on the same data would fail
  // its first check.
  await saveOnce(page, screen, 'province=330000&city=330100')
  screen = await openEditor(page)
  await expect(screen.locator('.entry-row__value')).toHaveText('浙江省-杭州市')
})

// The personal information editor: 林小雨 changes her gender (and puts it back) and confirms her
// name; a new account, whose profile no other spec reads, renames itself, meets a refused save,
// and learns that "确定" wants a gender first.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  afterNextFrame,
  demoToken,
  doubleTap,
  navigate,
  openApp,
  routes,
  screenshot,
  topScreen,
  infoRow,
  sentFields,
  watchRequests,
} from './fixtures'

const EDIT = 'pages/subpackageB/editUserInfo/editUserInfo'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const GENDER = 'pages/subpackageB/genderSelection/genderSelection'
const SINGLE = 'pages/subpackageB/singleLineText/singleLineText'
const MULTI = 'pages/subpackageB/multilineText/multilineText'

/**
 * The last entry of the route list is the page on top. Navigation finishes some time after a tap,
 * so the tests poll this rather than read it once, except where they assert that nothing moved.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1)

/** The editor, opened by "编辑" on the user's own home page when `ownId` is given, else directly. */
async function openEditor(page: Page, token: string, ownId?: number): Promise<Locator> {
  await openApp(page, token)
  // Without an id the editor goes straight on top of the app's first page. With one, the user's
  // home page lies beneath it, and the poll must see that page on top before the tap, or topScreen
  // would search for "编辑" while another page was still showing.
  if (ownId === undefined) {
    expect(await navigate(page, 'navigateTo', `/${EDIT}`)).toBe('navigateTo:ok')
  } else {
    expect(await navigate(page, 'navigateTo', `/${HOMEPAGE}?userid=${ownId}`)).toBe('navigateTo:ok')
    await expect.poll(() => topRoute(page)).toBe(HOMEPAGE)
    await topScreen(page).getByRole('button', { name: '编辑', exact: true }).click()
  }
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  // Callers hold on to this locator while other pages come and go above the editor, so they poll
  // for the editor's route before reading a row through it again.
  const screen = topScreen(page)
  await expect(screen.getByText('编辑资料', { exact: true })).toBeVisible()
  return screen
}

/** On the gender page: taps the gender, then "确定" with two fingers; one save, then back. */
async function chooseGender(page: Page, screen: Locator, gender: '男' | '女'): Promise<void> {
  // The list starts empty on each call and before the first tap, so the change to 男 and the change
  // back to 女 are counted apart, one save each.
  const saves = watchRequests(page, '/api/user/updateUserInfo')
  await infoRow(screen, '性别').click()
  await expect.poll(() => topRoute(page)).toBe(GENDER)
  const choices = topScreen(page)
  await choices.getByRole('radio', { name: gender }).click()
  // The choice has to be marked before "确定" is tapped, so that the confirm sends the new gender
  // and not the one the page opened with.
  await expect(choices.getByRole('radio', { name: gender })).toHaveAttribute('aria-checked', 'true')
  // The second tap must neither save again nor go back a second time: a double return would leave
  // the editor too, and the poll below would not find it on top.
  await doubleTap(choices.getByRole('button', { name: '确定' }))
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(infoRow(screen, '性别')).toContainText(gender)
  // A duplicate save would follow the first closely, so one frame is let pass before counting.
  // Comparing the whole list checks both the number of saves and their fields: 男 must give exactly
  // [{ gender: '1' }], with no other profile field sent along.
  await afterNextFrame(page)
  expect(saves.map(sentFields)).toEqual([{ gender: gender === '男' ? '1' : '2' }])
}

test("林小雨's gender and name, each saved alone from her editor", async ({ page }) => {
  const screen = await openEditor(page, await demoToken(page, 10001), 10001)
  await expect(infoRow(screen, '真实姓名')).toContainText('林小雨')
  await expect(infoRow(screen, '手机号')).toContainText('138****0001')
  await expect(infoRow(screen, '性别')).toContainText('女')
  await screenshot(page, 'edit-user-info-390.png')

  await infoRow(screen, '性别').click()
  await expect.poll(() => topRoute(page)).toBe(GENDER)
  await expect(topScreen(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await screenshot(page, 'gender-selection-390.png')
  // This visit only looks: it leaves by the back button without confirming, and the wait after it
  // puts the editor on top again, where chooseGender expects to start.
  await topScreen(page).getByRole('button', { name: '返回上一页' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)

  // The order matters. She starts as 女, which is checked above, so changing to 男 and then to 女
  // makes two real changes and leaves the account as it was found.
  await chooseGender(page, screen, '男')
  await chooseGender(page, screen, '女')

  // Her name is read by many specs at once: it is typed again as it is, and saved again.
  const saves = watchRequests(page, '/api/user/updateUserInfo')
  await infoRow(screen, '真实姓名').click()
  await expect.poll(() => topRoute(page)).toBe(SINGLE)
  await topScreen(page).locator('input').fill('林小雨')
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  // Nothing before this waits for the request itself, so the list is polled. The save must carry
  // the name alone.
  await expect.poll(() => saves.map(sentFields)).toEqual([{ name: '林小雨' }])
  await expect(infoRow(screen, '真实姓名')).toContainText('林小雨')
})

test('a new account renames itself, is told of a refused save, and must choose a gender first', async ({
  page,
  freshUser,
}) => {
  const screen = await openEditor(page, freshUser.token)
  await expect(infoRow(screen, '性别')).toContainText('请选择性别')

  await infoRow(screen, '真实姓名').click()
  await expect.poll(() => topRoute(page)).toBe(SINGLE)
  const field = topScreen(page).locator('input')
  // Sixteen characters are typed and fifteen stay: the final 六 is cut off, which the next line
  // reads back from the field.
  await field.fill('一二三四五六七八九十一二三四五六')
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五')
  await field.fill('周新')
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(infoRow(screen, '真实姓名')).toContainText('周新')

  // The service refuses the next save: the page says so and the row keeps its value.
  await page.route('**/demo-api/api/user/updateUserInfo', (route) =>
    route.fulfill({ json: { result: 'fail', message: '资源信息审核未通过', data: null } }),
  )
  await infoRow(screen, '我的资源').click()
  await expect.poll(() => topRoute(page)).toBe(MULTI)
  await topScreen(page).locator('textarea').fill('咖啡供应链')
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  // A refused save still returns to the editor. The message is looked for there, and the row shows
  // its placeholder because this new account had no resource text to keep.
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(page.getByText('资源信息审核未通过')).toBeVisible()
  await expect(infoRow(screen, '我的资源')).toContainText('请填写我的资源')
  // The canned refusal would answer later saves too, so it is lifted before the gender part.
  await page.unroute('**/demo-api/api/user/updateUserInfo')

  // This watcher starts after the name save and the refused one, so neither is in its list and an
  // empty list below speaks for the gender page alone.
  const saves = watchRequests(page, '/api/user/updateUserInfo')
  await infoRow(screen, '性别').click()
  await expect.poll(() => topRoute(page)).toBe(GENDER)
  await expect(topScreen(page).getByRole('radio', { checked: true })).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  // The editor's gender row uses the same words as its placeholder, and toBeVisible fails when a
  // locator matches several elements, so the last match is taken.
  await expect(page.getByText('请选择性别', { exact: true }).last()).toBeVisible()
  // The checks below expect something not to happen, and polling would pass at once. The frame
  // gives a stray save or a return to the editor time to show first.
  await afterNextFrame(page)
  expect(saves).toEqual([])
  expect(await topRoute(page)).toBe(GENDER)
})

test('the editor and the gender page fit at 360×740', async ({ page }) => {
  // The size is set before the app opens, so the pages are laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 })
  const screen = await openEditor(page, await demoToken(page, 10001))
  await expect(infoRow(screen, '我的资源')).toBeVisible()
  await screenshot(page, 'edit-user-info-360.png')
  await infoRow(screen, '性别').click()
  await expect.poll(() => topRoute(page)).toBe(GENDER)
  await screenshot(page, 'gender-selection-360.png')
})

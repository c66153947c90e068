// The multi-line text page in a real layout: the box counts the lines it shows, and a line break
// that would open one line more than the toast names is taken off.
import { test, expect, routes, topScreen, openApp, navigate } from './fixtures'

const MULTI = 'pages/subpackageB/multilineText/multilineText'

test('a line break past the rows is taken off with "最大行数不得超过3行"; a wrapped line keeps its text', async ({
  page,
  freshUser,
}) => {
  await openApp(page, freshUser.token)
  const query = `title=${encodeURIComponent('我的资源')}&value=${encodeURIComponent('一\n二\n三')}&maxLength=150&rows=3`
  expect(await navigate(page, 'navigateTo', `/${MULTI}?${query}`)).toBe('navigateTo:ok')
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(MULTI)
  const box = topScreen(page).locator('textarea')
  await expect(box).toHaveValue('一\n二\n三')
  await box.focus()
  await page.keyboard.press('End')
  await page.keyboard.press('Enter')
  await expect(page.getByText('最大行数不得超过3行', { exact: true })).toBeVisible()
  await expect(box).toHaveValue('一\n二\n三')
  await expect(page.getByText('最大行数不得超过3行', { exact: true })).toBeHidden()
  await page.keyboard.type('很长'.repeat(40))
  await expect(page.getByText('最大行数不得超过3行', { exact: true })).toBeVisible()
  await expect(box).toHaveValue(`一\n二\n三${'很长'.repeat(40)}`)
})

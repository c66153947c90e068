/*
 * Exercises the screen stack on the harness page: push and back, kept tabs, relaunch, overlay,
 * title bar, edge swipe and the tab bar's look. Each test starts from a new load with the first
 * tab on top, then acts through buttons, tabs, the browser's back or raw touches. Results are read
 * from `routes`, which gives the stack, and from the `section.screen` elements, which show what is
 * still in the page. Covered screens stay there, so most lookups go through `topScreen`, which is
 * resolved again at each use.
 */
import { test, expect, routes, topScreen, screenshot } from './fixtures'

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html')
  // The heading shows that the entry screen has already handed over, so a test's first tap cannot
  // race that relaunch.
  await expect(topScreen(page).getByRole('heading', { name: '首页' })).toBeVisible()
})

test('the entry screen relaunches the first tab and the splash goes away', async ({ page }) => {
  await expect(page.locator('#splash')).toHaveCount(0)
  // Read once without polling, since the first tab is already on top; the exact list shows the
  // entry screen has left the stack.
  expect(await routes(page)).toEqual(['harness/home/home'])
})

test('a pushed screen gets its query decoded and back returns to the kept tab', async ({ page }) => {
  // Leaves a mark on the tab: after the back the button must say 1, while a rebuilt screen would
  // say 0 again.
  await topScreen(page).getByRole('button', { name: '点了 0 次' }).click()
  await topScreen(page).getByRole('button', { name: '打开详情' }).click()
  const detail = topScreen(page)
  // The number matches the stack's depth: 2 above the tab, 3 one level further, 1 after a
  // relaunch.
  await expect(detail.getByRole('heading', { name: '详情 2' })).toBeVisible()
  // These characters have a meaning in a URL, so the value only survives if it is encoded on the
  // way out. A second decoding would fail on the lone `%`.
  await expect(detail.locator('dd[data-name="code"]')).toHaveText('a&b=c?#%')
  await expect(detail.locator('dd[data-name="from"]')).toHaveText('首页')
  // The query never reaches the address bar.
  expect(page.url()).not.toContain('code')
  await expect(page.locator('nav.tab-bar')).toBeHidden()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByRole('button', { name: '点了 1 次' })).toBeVisible()
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('a covered screen keeps running and the browser back button goes back', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '打开详情' }).click()
  await expect(topScreen(page).getByText('已运行 2 秒')).toBeVisible({ timeout: 4000 })
  // Both detail screens share this route once the second is open; the first in the page is the
  // lower one.
  const covered = page.locator('section.screen[data-route="harness/detail/detail"]').first().locator('.seconds')
  // `textContent` gives the counter's text even when the covered screen is not drawn.
  const secondsOf = async () => Number((await covered.textContent())!.match(/\d+/)![0])
  await topScreen(page).getByRole('button', { name: '再打开一层' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '详情 3' })).toBeVisible()
  // The covered screen's counter goes on for two more seconds under the new one.
  const atCover = await secondsOf()
  // Covered at 3, the counter must reach 5. The floor of 4 is what the check after going back
  // relies on.
  await expect.poll(secondsOf, { timeout: 5000 }).toBeGreaterThanOrEqual(Math.max(4, atCover + 2))
  await expect(topScreen(page).getByRole('heading', { name: '详情 3' })).toBeVisible()
  await page.goBack()
  await expect(topScreen(page).getByRole('heading', { name: '详情 2' })).toBeVisible()
  const seconds = Number((await topScreen(page).locator('.seconds').innerText()).match(/\d+/)![0])
  // A counter of 4 or more means the same screen came back, not a new one counting from 0.
  expect(seconds).toBeGreaterThanOrEqual(4)
  await page.goBack()
  await expect(topScreen(page).getByRole('heading', { name: '首页' })).toBeVisible()
  expect(await routes(page)).toEqual(['harness/home/home'])
})

test('switching tabs keeps each visited tab with its state', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '点了 0 次' }).click()
  await topScreen(page).getByRole('button', { name: '点了 1 次' }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '工作台' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '首页' }).click()
  const home = topScreen(page)
  await expect(home.getByRole('button', { name: '点了 2 次' })).toBeVisible()
  // The load count must stay at 1: coming back to a tab shows it again without loading it again.
  await expect(home.getByText('加载 1 次')).toBeVisible()
  // Two of the four tabs were visited, so only two screens exist; a tab gets its screen on the
  // first visit.
  expect(await page.locator('section.screen').count()).toBe(2)
})

test('a relaunch closes everything, tabs included', async ({ page }) => {
  // Visits a second tab first, so the relaunch has a kept tab to close besides the current one.
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await topScreen(page).getByRole('button', { name: '重新启动到详情' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '详情 1' })).toBeVisible()
  expect(await routes(page)).toEqual(['harness/detail/detail'])
  await expect(page.locator('section.screen')).toHaveCount(1)
  // The bar must be gone from the page, not just hidden as it may be under a pushed screen.
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
})

test('an overlay screen leaves the screen below visible', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '打开浮层' }).click()
  await expect(page.getByRole('dialog', { name: '浮层' })).toBeVisible()
  // Visible here means laid out and not hidden by style; lying under the overlay does not count
  // against it.
  await expect(page.locator('section.screen[data-route="harness/home/home"]')).toBeVisible()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await screenshot(page, 'overlay.png')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog', { name: '浮层' })).toHaveCount(0)
})

test('the web view style screen shows the system title bar with its title', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '系统标题栏' }).click()
  const bar = topScreen(page).locator('header.system-title-bar')
  await expect(bar.getByRole('heading', { name: '系统标题栏' })).toBeVisible()
  await bar.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '首页' })).toBeVisible()
})

test('a swipe from the left edge closes the top screen', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '打开详情' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '详情 2' })).toBeVisible()
  // The slide in has ended: the edge drag is only taken from a screen at rest.
  await expect(page.locator('section.screen.screen--enter')).toHaveCount(0)
  const cdp = await page.context().newCDPSession(page)
  // A touch end must carry no points, so its `x` goes unused and the finger lifts where the last
  // move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await touch('touchStart', 8)
  // Starting 8 px from the edge, the finger travels to 260; each move is awaited, so they arrive
  // in order.
  for (const x of [30, 80, 140, 200, 260]) await touch('touchMove', x)
  await touch('touchEnd', 260)
  await expect(topScreen(page).getByRole('heading', { name: '首页' })).toBeVisible()
})

test('the tab bar is drawn as configured, with the notices badge', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '设置通知角标' }).click()
  const bar = page.locator('nav.tab-bar')
  // The badge's number comes before the label in the tab's text, hence 5通知.
  await expect(bar.getByRole('tab')).toHaveText(['首页', '工作台', '5通知', '我的'])
  // Measured in one go inside the page. The first tab is the current one, so the first text gives
  // the selected colour and the second the normal one.
  const style = await bar.evaluate((el) => {
    const s = getComputedStyle(el)
    const texts = [...el.querySelectorAll('.tab-bar__text')].map((t) => getComputedStyle(t))
    const icon = el.querySelector('.tab-bar__icon > :first-child')!
    return {
      height: el.getBoundingClientRect().height,
      border: s.borderTopColor,
      background: s.backgroundColor,
      selected: texts[0].color,
      normal: texts[1].color,
      fontSize: texts[0].fontSize,
      icon: icon.getBoundingClientRect().width,
      // Drawn in the page: an <svg> with its elements.
      iconDrawn: icon.localName === 'svg' && icon.childElementCount > 0,
    }
  })
  expect(style).toEqual({
    height: 50,
    border: 'rgb(218, 223, 230)',
    background: 'rgb(255, 255, 255)',
    selected: 'rgb(70, 109, 246)',
    normal: 'rgb(31, 31, 31)',
    fontSize: '10px',
    icon: 22,
    iconDrawn: true,
  })
  await expect(bar.locator('.tab-bar__badge')).toHaveText('5')
  await page.screenshot({ path: 'test-results/tab-bar.png' })
  await topScreen(page).getByRole('button', { name: '清除通知角标' }).click()
  // Clearing removes the badge altogether instead of showing an empty one.
  await expect(bar.locator('.tab-bar__badge')).toHaveCount(0)
})

/*
 * Exercises the home tab in a browser: which community or personal mode a user lands in, how
 * tiles, toolbar and swiped pages stay in step, how often a reload asks for the first data, and
 * which chunks a start loads. The locator helpers start from the top screen and are resolved at
 * each use, so they survive a relaunch or reload. One test fills in the sign-in form; the other
 * signed-in ones give `openApp` a demo token. Request and chunk watchers only see what is sent
 * after they are attached, so they come before the load they measure.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topScreen, demoToken, openApp, screenshot, watchRequests } from './fixtures'

const HOME = 'pages/homePage/homePage'

/**
 * Means whichever screen is on top, not the home by its route, so a test has to know the home is
 * there before relying on the helpers below.
 */
const home = (page: Page) => topScreen(page)
const title = (page: Page) => home(page).locator('.custom-navbar__title')
const toolbar = (page: Page) => home(page).locator('.community-toolbar__label')
const marked = (page: Page) => home(page).locator('.community-toolbar__button--marked')
/**
 * Assertions on this need a single match, so two pages marked as shown at once would fail too.
 */
const shownPage = (page: Page) => home(page).locator('.swipe-pages__page[aria-hidden="false"]')
const dashboard = (page: Page) => home(page).locator('.home-business-card')

/** The card dashboard of personal mode: the user's name and the drawn seven-day chart. */
async function expectDashboard(page: Page, name: string): Promise<void> {
  await expect(dashboard(page).locator('.profile__name')).toHaveText(name)
  const canvas = dashboard(page).locator('[data-visit-chart] canvas')
  await expect(canvas).toHaveCount(1)
  // The canvas can be in the page before it has a size. A missing box counts as width 0, so the
  // poll goes on until the chart is laid out.
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(0)
  // The legend only has to be in the page, not visible.
  await expect(dashboard(page).locator('[data-visit-chart] .u-legend').getByText('近7日用户访问图')).toBeAttached()
}
const tile = (page: Page, tribeid: number) => home(page).locator(`.home-tribe-list__tile[data-tribeid="${tribeid}"]`)

/** A horizontal swipe across the module area, by touch-like pointer moves. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await home(page).locator('.swipe-pages').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight small moves make a drag the pages can follow instead of one jump: a `dx` of -200 goes 25
  // px left each time and ends 200 px from the centre.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y)
  await page.mouse.up()
}

test('signs in and lands on the home tab; switches communities, taps the toolbar and swipes between modules', async ({
  page,
}) => {
  await page.goto('/')
  const signIn = topScreen(page)
  await signIn.getByRole('button', { name: '密码登录' }).click()
  await signIn.getByPlaceholder('请输入手机号').fill('13800000002')
  await signIn.getByPlaceholder('请输入密码').fill('orvanta123')
  await signIn.getByRole('checkbox', { name: '同意协议' }).click()
  await signIn.getByRole('button', { name: '登 录' }).click()
  // `routes` gives an empty list until the hooks are there, so this has to poll. The exact list
  // also proves that the sign-in screen is closed, not just covered.
  await expect.poll(() => routes(page)).toEqual([HOME])

  // 10002's first community: the reading club, with the feed, files and demands.
  await expect(title(page)).toHaveText(/^西湖读书会\(\d+\)$/)
  // A list compares count and order as well as the words, so an extra or moved button fails.
  await expect(toolbar(page)).toHaveText(['朋友圈', '群文件', '需求大厅'])
  await expect(marked(page)).toHaveText('朋友圈')
  await expect(tile(page, 2002)).toHaveAttribute('aria-pressed', 'true')
  await screenshot(page, 'home-community-390.png')

  await tile(page, 2004).click()
  await expect(title(page)).toHaveText(/^茶文化交流圈\(\d+\)$/)
  await expect(toolbar(page)).toHaveText(['群人脉', '朋友圈', '群课程', '群活动'])
  await expect(marked(page)).toHaveText('群活动')
  // The page id is not the button's position: 群活动 is fourth in this toolbar, yet its page has id
  // 5.
  await expect(shownPage(page)).toHaveAttribute('data-page-id', '5')

  await home(page).getByRole('tab', { name: '群人脉' }).click()
  await expect(marked(page)).toHaveText('群人脉')
  await expect(shownPage(page)).toHaveAttribute('data-page-id', '1')

  // Dragging left goes on from page 1 to page 2 and dragging right comes back; the toolbar's mark
  // must follow without a tap.
  await swipe(page, -200)
  await expect(marked(page)).toHaveText('朋友圈')
  await expect(shownPage(page)).toHaveAttribute('data-page-id', '2')
  await swipe(page, 200)
  await expect(marked(page)).toHaveText('群人脉')

  await tile(page, 2003).click()
  await expect(title(page)).toHaveText(/^数字营销研习社\(\d+\)$/)
  await expect(toolbar(page)).toHaveCount(9)
  await expect(marked(page)).toHaveText('朋友圈')

  await home(page).getByRole('button', { name: '个人名片' }).click()
  await expect(title(page)).toHaveText('个人名片')
  await expectDashboard(page, '周明远')
  await expect(dashboard(page).locator('[data-counter="visitors"] .counter__number')).toHaveText('412')
  // Personal mode takes the toolbar out of the page; a hidden one would still be counted.
  await expect(home(page).locator('.community-toolbar')).toHaveCount(0)
})

test('a user without communities lands in personal mode', async ({ page }) => {
  await openApp(page, await demoToken(page, 10004))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(title(page)).toHaveText('个人名片')
  await expectDashboard(page, '吴子涵')
  await expect(home(page).getByRole('button', { name: '个人名片' })).toHaveAttribute('aria-pressed', 'true')
  await expect(home(page).locator('.home-tribe-list__row .home-tribe-list__tile')).toHaveCount(0)
  await screenshot(page, 'home-personal-390.png')
})

test('a signed-in reload lands on the home tab again', async ({ page }) => {
  await openApp(page, await demoToken(page, 10005))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(title(page)).toHaveText(/^西湖读书会\(\d+\)$/)
  // The init script that stores the token runs on this load too, so the app starts signed in
  // again.
  await page.reload()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(title(page)).toHaveText(/^西湖读书会\(\d+\)$/)
})

test("a signed-in reload asks the platform once for each of the home's first calls", async ({ page }) => {
  await openApp(page, await demoToken(page, 10005))
  // Waits until the first start shows its community before the watchers are attached.
  await expect(title(page)).toHaveText(/^西湖读书会\(\d+\)$/)
  const first = [
    '/api/user/myTribeList',
    '/api/tribe/detail',
    '/api/tribe/baseData',
    '/api/tribe/role',
    '/api/tribe/dynamics',
  ]
  // Attached between the two loads, so calls already sent by the first start are not counted.
  const asked = first.map((path) => watchRequests(page, path))
  await page.reload()
  // A visible moment shows that the feed has been answered and drawn, so the counts are not read
  // while the calls are still going out.
  await expect(home(page).locator('[data-test="home-moments"] [data-test="moment"]').first()).toBeVisible()
  // Expects 1 for each of the five paths: a call left out (0) fails just like a repeated one (2).
  expect(asked.map((sent) => sent.length)).toEqual(first.map(() => 1))
})

/** The script and style files the page asks for, by their chunk's name ("home" for assets/home-….js). */
function chunksAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    // Keeps the letters before the first hyphen and the extension, so `/assets/home-Ab12.js`
    // becomes `home.js`. Other paths are ignored.
    const file = /\/assets\/([A-Za-z]+)-[\w-]+\.(js|css)$/.exec(new URL(request.url()).pathname)
    if (file) asked.push(`${file[1]}.${file[2]}`)
  })
  return asked
}

test('a signed-in start loads nothing of the sign-in screen', async ({ page }) => {
  const asked = chunksAsked(page)
  await openApp(page, await demoToken(page, 10005))
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(title(page)).toHaveText(/^西湖读书会\(\d+\)$/)
  expect(asked.filter((file) => file.startsWith('signIn.'))).toEqual([])
  // Proves that the watcher saw chunks at all; with an empty list the check above would pass for
  // nothing.
  expect(asked).toContain('home.js')
})

test("a signed-out start loads nothing of the home, the toast's code included", async ({ page }) => {
  const asked = chunksAsked(page)
  await openApp(page)
  await expect(topScreen(page).locator('input[placeholder="请输入手机号"]')).toBeVisible()
  // The toast's code (the kit's function-call chunk) comes once the page has loaded.
  await expect.poll(() => asked.filter((file) => file === 'function.js').length, { timeout: 10000 }).toBeGreaterThan(0)
  // Read after the toast's chunk has come, so whatever was asked for up to then counts too. The
  // dot in `home.` keeps out chunks whose names merely begin with home.
  expect(asked.filter((file) => file.startsWith('home.'))).toEqual([])
  expect(asked).toContain('signIn.js')
})

test.describe('at 360 × 740', () => {
  // Applies to this group alone and is set before the page opens, so the app starts at the narrow
  // size.
  test.use({ viewport: { width: 360, height: 740 } })

  // The fit is looked at in the screenshots; the checks before each one make sure the wanted state
  // is on screen first.
  test('community and personal mode fit', async ({ page }) => {
    await openApp(page, await demoToken(page, 10002))
    await expect.poll(() => routes(page)).toEqual([HOME])
    await expect(toolbar(page)).toHaveText(['朋友圈', '群文件', '需求大厅'])
    await screenshot(page, 'home-community-360.png')
    await tile(page, 2001).click()
    await expect(toolbar(page)).toHaveCount(9)
    await screenshot(page, 'home-community-all-360.png')
    await home(page).getByRole('button', { name: '个人名片' }).click()
    await expect(title(page)).toHaveText('个人名片')
    await screenshot(page, 'home-personal-360.png')
  })
})

// A user's home page: opened from a member list with the header in the colour of the photo, the
// chat entry with and without a community in common, deleting one's own evaluation, and the owner
// moving a work entry for good.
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
  back,
  screenshot,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const EVALUATE = 'pages/subpackageC/addEvaluation/addEvaluation'
/**
 * The position in this list is the `data-tab` index that `tabList` takes: 0 is TA的服务 and 4 is 评价.
 */
const TABS = ['TA的服务', '工作经历', '教育经历', '社群', '评价']

const bar = (page: Page) => topScreen(page).getByTestId('bottom-bar')
const tabList = (page: Page, tab: number) => topScreen(page).locator(`.swiper-sustom-item[data-tab="${tab}"]`)
/**
 * `:visible` leaves out popups that are closed but still in the page, so a count of 0 means that
 * none is open.
 */
const dialog = (page: Page) => topScreen(page).locator('.custom-tips-pop__popup:visible')

/** A finger dragged from right to left across the swipe area. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await topScreen(page).locator('.swipe-pages').boundingBox())!
  // The finger runs 100 px below the top of the area, but at least 120 px above the bottom of the
  // viewport. With the area starting at 700 in a viewport 740 high, that is min(800, 620) = 620.
  const y = Math.round(Math.min(box.y + 100, page.viewportSize()!.height - 120))
  const cdp = await page.context().newCDPSession(page)
  // Without an `x` the list of touch points is empty, which is how a lifted finger is reported in
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  // The x values count from the left edge of the viewport, so the area is taken to start there. At
  // a width of 390 the finger goes from 350 to 40.
  const [from, to] = [box.width - 40, 40]
  await touch('touchStart', from)
  // The way is cut into ten moves, so that the page sees a drag and not a jump: from 350 to 40 the
  // first move lands on 319 and the last on 40.
  for (let step = 1; step <= 10; step++) await touch('touchMove', Math.round(from + ((to - from) * step) / 10))
  await touch('touchEnd')
}

async function openHomepage(page: Page, userid: number): Promise<void> {
  expect(await navigate(page, 'navigateTo', `/${HOMEPAGE}?userid=${userid}`)).toBe('navigateTo:ok')
  // Comparing just the top of the stack lets the helper work whatever screens lie beneath.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(HOMEPAGE)
  await expect(topScreen(page).getByTestId('header')).toBeVisible()
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`from a member list, 周明远's page in the colour of his photo, and 聊一聊 opens the chat (${size.width})`, async ({
    page,
  }) => {
    // The size is set before the app opens, so the first layout is already the one under test.
    await page.setViewportSize(size)
    await openApp(page, await demoToken(page, 10001))
    expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=2001`)).toBe('reLaunch:ok')
    await topScreen(page).getByRole('tab', { name: '群人脉' }).click()
    await topScreen(page).locator('.networking-item[data-userid="10002"]').click()
    await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE])
    const header = topScreen(page).getByTestId('header')
    // The computed style is compared, hence the `rgb()` form. The assertion retries, which gives
    // the colour time to be applied after the header appears.
    await expect(header).toHaveCSS('background-color', 'rgb(0, 20, 70)')
    await expect(header.locator('.user-homepage-info')).toContainText('周明远')
    // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
    // labels.
    await expect(topScreen(page).getByRole('tab')).toHaveText(TABS)
    await expect(tabList(page, 0).locator('.service-row')).toHaveCount(1)
    await screenshot(page, `user-homepage-other-${size.width}.png`)
    // The menu comes with its first opening.
    await topScreen(page).getByRole('button', { name: '更多' }).click()
    const menu = topScreen(page).locator('.user-homepage-operation__popup')
    await expect(menu).toBeVisible()
    await expect(menu).toContainText('举报')
    await menu.getByRole('button', { name: '取消' }).click()
    await expect(menu).toBeHidden()
    // A finger sideways over the list moves to the next tab.
    await swipeLeft(page)
    await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveText('工作经历')
    await expect(tabList(page, 1).locator('.entry-row')).toHaveCount(1)
    await topScreen(page).getByRole('tab', { name: '评价' }).click()
    // The bottom bar follows the selected tab: on 评价 it offers an evaluation, while on 社群 further
    // down it offers the chat.
    await expect(bar(page)).toHaveText('为他添加评价')
    await bar(page).getByRole('button').click()
    await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE, EVALUATE])
    expect(await back(page)).toBe('navigateBack:ok')
    // The evaluation form must be off the stack before the next tab is tapped, because `topScreen`
    // would otherwise still look inside the form.
    await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE])
    await topScreen(page).getByRole('tab', { name: '社群' }).click()
    await expect(tabList(page, 3).locator('.community-row')).toHaveCount(4)
    await expect(bar(page)).toHaveText('聊一聊')
    await bar(page).getByRole('button').click()
    await expect.poll(() => routes(page)).toEqual([HOME, HOMEPAGE, CHAT])
    await expect(topScreen(page).locator('.custom-navbar')).toContainText('周明远')
  })
}

test("吴子涵's page says that the two share no community", async ({ page }) => {
  await openApp(page, await demoToken(page, 10001))
  await openHomepage(page, 10004)
  await bar(page).getByRole('button', { name: '聊一聊' }).click()
  await expect(dialog(page)).toContainText('您和该用户并未在一个社群中，无法聊天！')
  await screenshot(page, 'user-homepage-no-common-community-390.png')
  await dialog(page).getByRole('button', { name: '知道了' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // Read once, after the dialog has closed: the refusal must leave the user on the home page with
  // no chat opened.
  expect((await routes(page)).at(-1)).toBe(HOMEPAGE)
})

test('an evaluation of its writer is deleted from the evaluations tab, once for two fingers', async ({
  page,
  freshUser,
}) => {
  // The evaluation is written over HTTP under the fresh user's token before the app opens, so it
  // is there when the list loads and its writer is the one signed in.
  const written = await page.request.post('/demo-api/api/user/commendFriend', {
    form: { friendid: '10004', content: '一起做过一次活动，靠谱。' },
    headers: { 'X-Access-Token': freshUser.token },
  })
  expect((await written.json()).result).toBe('success')
  await openApp(page, freshUser.token)
  await openHomepage(page, 10004)
  await topScreen(page).getByRole('tab', { name: '评价' }).click()
  const mine = tabList(page, 4).locator('.evaluation-row')
  // `mine` matches any row of the tab, so the test relies on 10004 showing no other evaluation.
  // The empty text at the end rests on the same condition.
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('一起做过一次活动，靠谱。')
  await screenshot(page, 'user-homepage-evaluations-390.png')
  // Watching starts before the delete button is touched, so that no request can slip by uncounted.
  const deletes = watchRequests(page, '/api/user/deleteCommend')
  await mine.getByRole('button', { name: '删除评价' }).click()
  await expect(dialog(page)).toContainText('提示')
  await doubleTap(dialog(page).getByRole('button', { name: '确认' }))
  await expect(mine).toHaveCount(0)
  // The row disappears after the first delete. Waiting one more frame gives a second request from
  // the double tap the chance to show up before the count.
  await afterNextFrame(page)
  expect(deletes).toHaveLength(1)
  await expect(tabList(page, 4).locator('.evaluation-empty')).toContainText('TA还没有评价')
})

test('林小雨 moves a work entry down on her own page, and it stays so after a reload', async ({ page }) => {
  const names = () => tabList(page, 1).locator('.entry-row__name')
  // Moves an entry by its first button with this label and proves that a double tap on the
  // confirmation writes once. With two entries, either direction swaps the pair. The watcher is
  // created anew per call, so the count starts from zero for the move back as well.
  const move = async (label: '下移' | '上移') => {
    const writes = watchRequests(page, '/api/user/updateExperience')
    await tabList(page, 1).getByRole('button', { name: label, exact: true }).first().click()
    await expect(dialog(page)).toContainText(`即将将该工作经历向${label === '下移' ? '下' : '上'}移动，是否继续？`)
    await doubleTap(dialog(page).getByRole('button', { name: '确认' }))
    await expect.poll(() => writes.length).toBe(1)
    // The answer has to be complete before the caller goes on, since the reload that follows one
    // of the moves could otherwise cut the write short.
    await (await writes[0]!.response())?.finished()
    await afterNextFrame(page)
    expect(writes).toHaveLength(1)
  }
  // Goes the whole way from signing in to the loaded work list. It serves for the start and again
  // after the reload, where the list must come from the server. Waiting for two names keeps later
  // steps off a half-filled list.
  const openWork = async () => {
    await openApp(page, await demoToken(page, 10001))
    await openHomepage(page, 10001)
    await topScreen(page).getByRole('tab', { name: '工作经历' }).click()
    await expect(names()).toHaveCount(2)
  }

  await openWork()
  await expect(names()).toHaveText(['杭州拾光品牌策划有限公司', '蓝标数字营销'])
  await expect(bar(page)).toHaveText('添加工作经历')
  await screenshot(page, 'user-homepage-own-work-390.png')
  await move('下移')
  await expect(names()).toHaveText(['蓝标数字营销', '杭州拾光品牌策划有限公司'])

  await page.reload()
  await openWork()
  await expect(names()).toHaveText(['蓝标数字营销', '杭州拾光品牌策划有限公司'])
  // Back as it was, for the specs that read her entries.
  await move('上移')
  await expect(names()).toHaveText(['杭州拾光品牌策划有限公司', '蓝标数字营销'])
})

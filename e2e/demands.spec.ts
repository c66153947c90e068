/*
 * Exercises the demand module and the float ball on the home of demo community 2002. In the first
 * test two users take turns in one page: the publisher creates a demand, then openHome signs in
 * the applicant, who finds it by the id read from the publisher's list and reaches the publisher's
 * chat. The second test drags the ball and tries its quick actions, returning to the home after
 * each so that the next can start there.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  askedNavigations,
  back,
  demoToken,
  navigate,
  openApp,
  routes,
  screenshot,
  topScreen,
  doubleTap,
  watchRequests,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const EDITOR = 'pages/subpackageD/demandRelease/demandRelease'
const DETAILS = 'pages/subpackageD/demandDetails/demandDetails'
// 2002 shows the feed, the files and the demands; 10005 and 10002 are both its members.
const TRIBE = 2002
const PUBLISHER = 10005
const APPLICANT = 10002

/**
 * This is whichever screen is on top, so it and the two locators below mean the home only while
 * nothing lies over it.
 */
const home = (page: Page) => topScreen(page)
const demands = (page: Page) => home(page).locator('.swipe-pages__page[data-page-id="6"] .home-demands')
const ball = (page: Page) => home(page).locator('#floatBallWrapper')

/**
 * Can be called again in the same page to change the user: the relaunch leaves the home alone in
 * the stack, whatever was open before. Without `module` the home stays on the tab it opens with.
 */
async function openHome(page: Page, userid: number, module?: string): Promise<void> {
  await openApp(page, await demoToken(page, userid))
  expect(await navigate(page, 'reLaunch', `/${HOME}?tribeid=${TRIBE}`)).toBe('reLaunch:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  if (module) await home(page).getByRole('tab', { name: module }).click()
}

/** Picks a row of the open bottom picker by its text and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  // hasText matches part of a row's text, so first() settles it when several rows contain the
  // words; the next check then wants the selected row's whole text.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The choice must have arrived in the picker before it is confirmed, or the confirm could take
  // the row selected earlier.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the popup is gone, so that it neither covers the next tap nor gets matched by a
  // following pick.
  await expect(picker).toBeHidden()
}

test('a demand published from the demand module is listed under its category and applied for through the chat', async ({
  page,
}) => {
  // The last digits of the millisecond clock tell this title from those of other runs. Six
  // characters and at most five digits make 11, within the 1-20 that the field's placeholder
  // allows.
  const title = `活动场地合作${Date.now() % 100000}`
  await openHome(page, PUBLISHER, '需求大厅')
  await expect(demands(page).locator('.home-demands__category')).toHaveText('全部类别')
  await screenshot(page, 'demands-module-390.png')

  // The module's quick action opens the editor at once.
  await ball(page).getByRole('button', { name: '发需求' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, EDITOR])
  const editor = topScreen(page)
  await expect(editor.getByText('需求发布', { exact: true })).toBeVisible()
  // `exact` matters here: the title 需求发布 contains the same word. This first publish is made with
  // an empty form on purpose.
  await editor.getByText('发布', { exact: true }).click()
  // The same words can stand on the screen more than once, and a check on several matches would
  // fail; last() picks one.
  await expect(editor.getByText('请选择需求分类', { exact: true }).last()).toBeVisible()
  // One alert for each required field, in the form's order. The budget is not among them.
  await expect(editor.getByRole('alert')).toHaveText(['请选择需求分类', '请输入需求标题', '请输入需求内容'])

  await editor.locator('.picker-row').first().click()
  await pick(page, '活动合作')
  await editor.getByPlaceholder('请输入1-20字标题名称').fill(title)
  // This text has 34 characters, above the lower limit of 20 in the placeholder.
  await editor
    .getByPlaceholder('请输入20-300字需求内容')
    .fill('周末读书分享会需要一处能容纳五十人的场地，欢迎有空间的会员联系合作。')
  await editor.getByText('有预算', { exact: true }).click()
  // The 800 typed here is what the applicant later reads as 预算800元.
  await editor.getByPlaceholder('请输入金额').fill('800')
  // Filling the fields clears the alerts by itself, without another try at publishing.
  await expect(editor.getByRole('alert')).toHaveCount(0)
  await screenshot(page, 'demand-editor-390.png')
  // Watching starts after the refused try, so the count covers the double tap alone.
  const created = watchRequests(page, '/api/user/createDemand')
  await doubleTap(editor.getByText('发布', { exact: true }))
  await expect(page.getByText('发布成功')).toBeVisible()
  // No back() here: the editor leaves by itself once the demand is published.
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(created).toHaveLength(1)

  // Filtered by its category, it is the first row.
  await demands(page).locator('.home-demands__chooser').click()
  await pick(page, '活动合作')
  await expect(demands(page).locator('.home-demands__category')).toHaveText('活动合作')
  const row = demands(page).locator('.demand-row').first()
  await expect(row).toContainText(title)
  await expect(row.locator('.demand-row__badge')).toHaveText('活动合作')
  await screenshot(page, 'demands-filtered-390.png')
  // Read while the publisher's list is still shown; the row locator is evaluated anew on each use
  // and would mean another row after the user changes.
  const demandid = await row.getAttribute('data-demandid')

  // Another member opens it and applies.
  await openHome(page, APPLICANT, '需求大厅')
  // The applicant's list has no filter set, so the row is found by its id and not by its place.
  await demands(page).locator(`.demand-row[data-demandid="${demandid}"]`).click()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])
  const details = topScreen(page)
  await expect(details.locator('.demand-details__badge')).toHaveText('活动合作')
  await expect(details.getByText('预算800元')).toBeVisible()
  await screenshot(page, 'demand-details-390.png')
  await details.getByRole('button', { name: '申请合作' }).click()
  // The chat must be opened with the publisher's id, not the applicant's own.
  await expect
    .poll(() => askedNavigations(page))
    .toContain(`navigateTo /pages/subpackageA/chatRoom/chatRoom?userid=${PUBLISHER}`)
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS, 'pages/subpackageA/chatRoom/chatRoom'])
  await expect(topScreen(page).getByRole('button', { name: '发送' })).toBeVisible()
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS])

  await page.setViewportSize({ width: 360, height: 740 })
  await expect(details.getByRole('button', { name: '发给朋友' })).toBeVisible()
  await screenshot(page, 'demand-details-360.png')
  // "发给朋友" opens the demand's share sheet.
  await details.getByRole('button', { name: '发给朋友' }).click()
  await expect(details.getByText('复制链接', { exact: true })).toBeVisible()
  await screenshot(page, 'demand-share-360.png')
})

test('the float ball is dragged and snaps back to the right edge; each quick action does its work', async ({
  page,
}) => {
  await openHome(page, PUBLISHER)
  await expect(ball(page)).toBeVisible()
  // boundingBox() gives null for an element that is not shown, so the ball was waited for first.
  const frame = (await home(page).boundingBox())!
  const start = (await ball(page).boundingBox())!

  // Dragged to the middle, released: back at the right edge at the new height.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  // Eight intermediate moves make this a drag and not one jump. The ball is held at its centre, so
  // it rises by the same 150 px as the pointer.
  await page.mouse.move(frame.x + frame.width / 2, start.y + start.height / 2 - 150, { steps: 8 })
  await page.mouse.up()
  // Polled while the ball travels to the edge. With a frame from 0 to 390 and a ball starting at y
  // 600, the right side must end at 390 and the top at 450; rounding takes out fractions of a
  // pixel.
  await expect
    .poll(async () => {
      const box = (await ball(page).boundingBox())!
      return [Math.round(box.x + box.width), Math.round(box.y)]
    })
    .toEqual([Math.round(frame.x + frame.width), Math.round(start.y - 150)])

  // With no module chosen the actions sit in a fan behind this button, whereas in the demand
  // module 发需求 could be tapped directly.
  const main = ball(page).getByRole('button', { name: '快捷发布' })
  await main.click()
  await expect(main).toHaveAttribute('aria-expanded', 'true')
  await screenshot(page, 'quick-actions-open-390.png')
  await ball(page).getByRole('button', { name: '发文件' }).click()
  await expect(page.getByRole('dialog', { name: '上传文件' })).toBeVisible()
  // Cancelled so that the upload dialog does not cover the ball for the next action.
  await page.getByRole('dialog', { name: '上传文件' }).getByText('取消').click()
  await expect(page.getByRole('dialog', { name: '上传文件' })).toBeHidden()

  await main.click()
  await ball(page).getByRole('button', { name: '发需求' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, EDITOR])
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])

  // The ball is looked for on the top screen, so this also waits until the home has taken that
  // place again.
  await expect(ball(page).getByRole('button', { name: '快捷发布' })).toBeVisible()
  await ball(page).getByRole('button', { name: '快捷发布' }).click()
  await ball(page).getByRole('button', { name: '发动态' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/subpackageC/postingUpdates/postingUpdates'])
  await expect(topScreen(page).getByText('发布', { exact: true }).first()).toBeVisible()
  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])

  // Touching outside the open fan closes it without an action.
  await ball(page).getByRole('button', { name: '快捷发布' }).click()
  // 40 px from the left and half way down, far from the ball at the right edge.
  await page.mouse.click(frame.x + 40, frame.y + frame.height / 2)
  await expect(ball(page).getByRole('button', { name: '快捷发布' })).toHaveAttribute('aria-expanded', 'false')
  await page.setViewportSize({ width: 360, height: 740 })
  await screenshot(page, 'quick-actions-360.png')
})

// A creator changes his community from the back office: its home modules and its name, which the
// home tab then shows; its H5 template; and a member's service on the service hall's shelf. Each
// journey runs in a community of its own, made for a fresh creator.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  test,
  expect,
  back,
  doubleTap,
  navigate,
  openApp,
  routes,
  screenshotsAtPhoneSizes,
  topScreen,
  watchRequests,
  type FreshUser,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const MODULES = 'pages/subpackageL/moduleSettings/moduleSettings'
const EDITOR = 'pages/subpackageK/editCommunity/editCommunity'
const TEMPLATES = 'pages/subpackageK/h5TemplateSettings/h5TemplateSettings'
const HALL = 'pages/subpackageK/serviceManagement/serviceManagement'

/** A community of the creator's own, as the demo names it; its home shows all nine modules. */
async function ownCommunity(request: APIRequestContext, creator: FreshUser) {
  const answer = await request.post('/demo-api/__demo/community', { form: { userid: String(creator.userid) } })
  const body = await answer.json()
  // The service's own message is attached, so a refusal explains itself in the test report.
  expect(body.result, body.message).toBe('success')
  const { tribeid } = body.data as { tribeid: number }
  return { tribeid, name: `测试社群${tribeid}` }
}

/**
 * Found by its route and not as the top screen, so the home tab can be read while other screens
 * lie over it.
 */
const homeOf = (page: Page) => page.locator(`section.screen[data-route="${HOME}"]`)
const toolbar = (page: Page) => homeOf(page).locator('.community-toolbar__label')
/**
 * Hidden popups may stay in the document, so only a visible one with the given text is taken.
 */
const dialogOf = (page: Page, text: string) => page.locator('.custom-tips-pop__popup:visible').filter({ hasText: text })

/** The home tab on the creator's community, then its back office, then the grid's entry. */
async function openFromBackOffice(page: Page, creator: FreshUser, tribeid: number, label: string, route: string) {
  // Starts the app anew for this creator, so earlier steps in the page do not affect the stack.
  // The entry's label and the route it should open are given separately, and the final check
  // covers the whole stack.
  await openApp(page, creator.token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await navigate(page, 'navigateTo', `/${BACKEND}?tribeid=${tribeid}`)).toBe('navigateTo:ok')
  await topScreen(page).locator('.manager-backend__entry').filter({ hasText: label }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND, route])
  return topScreen(page)
}

test('a creator changes the home modules and the home tab shows them', async ({ page, request, freshUser }) => {
  const { tribeid } = await ownCommunity(request, freshUser)
  await openApp(page, freshUser.token)
  // The starting point: all nine modules show before anything is changed, so the two left at the
  // end come from the save.
  await expect(toolbar(page)).toHaveCount(9)

  const screen = await openFromBackOffice(page, freshUser, tribeid, '模块设置', MODULES)
  const rows = screen.locator('.module-settings__row')
  // Every row starts chosen and a tap toggles it, so the eight taps below leave only 群活动 on.
  await expect(screen.locator('.module-settings__row--chosen')).toHaveCount(9)
  // Everything off but the activities and the files, the files switched on last.
  for (const label of ['人脉', '朋友圈', '群文件', '群课程', '需求大厅', '服务大厅', '证书', '线下空间'])
    await rows.filter({ hasText: label }).click()
  // A second tap switches the files on again. They are chosen last but must be listed first, so
  // the order follows the rows and not the taps; the array check compares count and order.
  await rows.filter({ hasText: '群文件' }).click()
  await expect(screen.locator('.module-settings__row--chosen')).toHaveText(['群文件', '群活动'])
  await screenshotsAtPhoneSizes(page, 'module-settings')

  const edits = watchRequests(page, '/api/tribe/edit')
  await screen.getByRole('button', { name: '确定' }).click()
  // The double tap falls on the confirmation, the step that sends the edit, and the count below
  // must still be one.
  await doubleTap(dialogOf(page, '即将更改社群模块，是否继续？').getByRole('button', { name: '确认' }))
  await expect(page.getByText('编辑成功')).toBeVisible()
  // After the save the button is disabled while the screen is still up, which keeps a late tap
  // from sending the same edit again.
  await expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true')
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND])
  expect(edits).toHaveLength(1)
  // Two numbers are sent, as many as the modules left on, and not one for each of the seven
  // switched off.
  expect(new URLSearchParams(edits[0]!.postData() ?? '').get('dissetting')).toBe('3,5')

  expect(await back(page)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The home tab was open under the back office the whole time and must show the new modules
  // without the app being opened again.
  await expect(toolbar(page)).toHaveText(['群文件', '群活动'])
})

test('a creator renames the community and the home tab shows the new name', async ({ page, request, freshUser }) => {
  const { tribeid, name } = await ownCommunity(request, freshUser)
  const renamed = `新名${tribeid}`
  const screen = await openFromBackOffice(page, freshUser, tribeid, '修改社群信息', EDITOR)
  const nameField = screen.getByPlaceholder('请输入社群昵称')
  await expect(nameField).toHaveValue(name)
  // The home tab already lies under the editor with the old name, which gives the later check
  // something to differ from.
  await expect(homeOf(page).locator('.custom-navbar__title')).toHaveText(`${name}(1)`)

  // The new community has no introduction and no member-service picture yet: the rules say so.
  await screen.getByRole('button', { name: '确定' }).click()
  await dialogOf(page, '即将更新社群信息，是否继续？').getByRole('button', { name: '确认' }).click()
  // The rules speak only after the confirmation, and the array check wants exactly these two
  // messages in this order.
  await expect(screen.getByRole('alert')).toHaveText(['请填写社群简介', '请上传社群简介'])

  await nameField.fill(renamed)
  await screen.getByPlaceholder('请输入社群介绍').fill('园区里的创业者，每周一次早餐会。')
  // The wait has to begin before the button is tapped, as the chooser opens only once the storage
  // prompt has been allowed.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByText('更换', { exact: true }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '存储权限使用说明' })
    .getByRole('button', { name: '允许', exact: true })
    .click()
  await (
    await chooser
  ).setFiles({
    name: 'service.png',
    mimeType: 'image/png',
    buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 400 } }),
  })
  // The picture's address must be that of the uploaded copy before the form is saved; until then
  // there is nothing lasting to send.
  await expect(screen.locator('.edit-community__picture')).toHaveAttribute('src', /\/demo-oss\//)
  // Both complaints have to clear once the introduction and the picture are in place.
  await expect(screen.getByRole('alert')).toHaveCount(0)
  await screenshotsAtPhoneSizes(page, 'edit-community')

  // Watching begins after the refused attempt, so the single edit counted below belongs to the
  // second one.
  const edits = watchRequests(page, '/api/tribe/edit')
  await screen.getByRole('button', { name: '确定' }).click()
  await doubleTap(dialogOf(page, '即将更新社群信息，是否继续？').getByRole('button', { name: '确认' }))
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND])
  expect(edits).toHaveLength(1)
  // Parsing the body undoes the form encoding, so the Chinese name can be compared as plain text.
  expect(new URLSearchParams(edits[0]!.postData() ?? '').get('name')).toBe(renamed)
  // Checked with the back office still on top: the home tab underneath takes over the name without
  // being returned to.
  await expect(homeOf(page).locator('.custom-navbar__title')).toHaveText(`${renamed}(1)`)
})

test('a creator sets the H5 template; the mark moves to it', async ({ page, request, freshUser }) => {
  const { tribeid } = await ownCommunity(request, freshUser)
  const screen = await openFromBackOffice(page, freshUser, tribeid, 'H5模版', TEMPLATES)
  // Gives the 选择 button of the named template. In this screen a disabled button is the mark of the
  // template in use.
  const choose = (name: string) =>
    screen.locator('.h5-templates__entry').filter({ hasText: name }).getByRole('button', { name: '选择' })
  // The demo's new communities use the first template.
  await expect(choose('群主版')).toHaveAttribute('aria-disabled', 'true')
  // The second template must start out selectable, or the change below would prove nothing.
  await expect(choose('课程版')).not.toHaveAttribute('aria-disabled', 'true')
  await screenshotsAtPhoneSizes(page, 'h5-template-settings')

  const sets = watchRequests(page, '/api/tribe/setTribeTemplate')
  await choose('课程版').click()
  await dialogOf(page, '即将设置此模版为H5的模版是否继续？').getByRole('button', { name: '确认' }).click()
  await expect(choose('课程版')).toHaveAttribute('aria-disabled', 'true')
  // The mark has to leave the old template as well, so that just one of the two carries it.
  await expect(choose('群主版')).not.toHaveAttribute('aria-disabled', 'true')
  expect(sets).toHaveLength(1)
  // Unlike the module and name editors, this screen stays open after saving. The mark has already
  // moved by now, so the stack is read once without polling.
  expect(await routes(page)).toEqual([HOME, BACKEND, TEMPLATES])
})

test('a creator takes a service off the service hall and puts it back', async ({ page, request, freshUser }) => {
  const { tribeid } = await ownCommunity(request, freshUser)
  // The last digits of the community's id keep the title short and let the row be found by it:
  // 20345 gives 咨询345.
  const title = `咨询${tribeid % 10000}`
  const created = await request.post('/demo-api/api/user/createService', {
    headers: { 'X-Access-Token': freshUser.token },
    form: {
      imgurl: '/demo-web/static/community/detail.svg',
      title,
      introduce: '一小时面对面的创业咨询，带上你的问题来。',
      mode: '1',
      price: '99',
      unit: '小时',
      service_time: '周末',
    },
  })
  // The service is created by a direct request, and it must exist before the hall is opened and
  // lists it.
  expect((await created.json()).result).toBe('success')

  const screen = await openFromBackOffice(page, freshUser, tribeid, '社群服务大厅', HALL)
  // The row is found by its title and not by its button, because the button's label changes with
  // each step.
  const row = screen.locator('.service-hall__row').filter({ hasText: title })
  await expect(row).toContainText('发起人：')
  await screenshotsAtPhoneSizes(page, 'service-management')

  const changes = watchRequests(page, '/api/user/creatorSetServiceInvisible')
  await row.getByRole('button', { name: '下架' }).click()
  const takeOff = dialogOf(page, '即将下架此服务，是否继续？').getByRole('button', { name: '确认' })
  // Taking a service off the shelf is confirmed with a red button, so the colour is checked before
  // the tap.
  await expect(takeOff).toHaveCSS('color', 'rgb(245, 108, 108)')
  await takeOff.click()
  // The changed label shows that the first request has been answered; only then is the opposite
  // one started.
  await expect(row.getByRole('button', { name: '上架' })).toBeVisible()
  await row.getByRole('button', { name: '上架' }).click()
  await dialogOf(page, '即将上架此服务，是否继续？').getByRole('button', { name: '确认' }).click()
  await expect(row.getByRole('button', { name: '下架' })).toBeVisible()
  // One request for each direction, in order: 2 takes the service off the shelf and 1 puts it
  // back.
  expect(changes.map((r) => new URLSearchParams(r.postData() ?? '').get('invisible'))).toEqual(['2', '1'])
})

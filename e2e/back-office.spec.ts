/*
 * Walks through a community's back office as its creator, as a partner and as an applicant.
 * People, memberships and applications are set up directly through the demo service, so that each
 * test spends its steps on the screens it is about. Helpers open the back office, push one of its
 * entries and pick out the toast or dialog on show. Requests are watched beside the screens, to
 * show that a change is sent once and names the managed community.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  demoToken,
  navigate,
  back,
  stored,
  doubleTap,
  watchRequests,
  chooseUploadFile,
  createFreshUser,
  screenshotsAtPhoneSizes,
  type FreshUser,
} from './fixtures'

// Each journey that changes data runs in a community of its own, made for it with a fresh creator;
// 赵一鸣's and 孙悦's community (2012) is only looked at.

const HOME = 'pages/homePage/homePage'
const ME = 'pages/personalCenter/personalCenter'
const ENTRANCE = 'pages/subpackageA/partnerEntrance/partnerEntrance'
const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const REVIEW = 'pages/subpackageH/memberReview/memberReview'
const APPLICATION = 'pages/subpackageE/vipProcessing/vipProcessing'
const MEMBERS = 'pages/subpackageH/membershipManagement/membershipManagement'
const FILES = 'pages/subpackageH/fileManagement/fileManagement'
const PARTNERS = 'pages/subpackageH/partnerManagement/partnerManagement'
const OPEN_PARTNER = 'pages/subpackageH/openPartner/openPartner'
const PARTNER_LIST = 'pages/subpackageH/partnerManagementList/partnerManagementList'

/**
 * The order counts: the list is compared with the grid's labels one by one, and a missing or extra
 * entry fails too.
 */
const PARTNER_ENTRIES = ['会员审核', '会员管理', '钱包', '群文件', '商学院课程', '邀请会员', '发布的活动', '场地管理']

/**
 * Posts to one of the demo service's own set-up endpoints and returns the data of its answer.
 * Numbers are turned into strings first, as form fields are text.
 */
async function demoCall(request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const answer = await request.post(`/demo-api/__demo/${path}`, {
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
  })
  const body = await answer.json()
  // The service's message is passed as the text of the assertion, so a failed set-up step prints
  // the reason given.
  expect(body.result, body.message).toBe('success')
  return body.data
}

/** A community of the creator's own, named as the demo names it. */
async function ownCommunity(request: APIRequestContext, creator: FreshUser) {
  const { tribeid } = (await demoCall(request, 'community', { userid: creator.userid })) as { tribeid: number }
  // The name is built here and not read from the answer. Tests find the community's card by this
  // text, so it must keep matching the demo's naming.
  return { tribeid, name: `测试社群${tribeid}` }
}

const grid = (page: Page) => topScreen(page).locator('.manager-backend__entry')

/** The back office of `tribeid`, opened as the me tab's entrance would. */
async function openBackOffice(page: Page, token: string, tribeid: number): Promise<void> {
  await openApp(page, token)
  // Pushed straight onto the home screen, so the stack is HOME, BACKEND; the way through the me
  // tab gives ME, ENTRANCE, BACKEND.
  expect(await navigate(page, 'navigateTo', `/${BACKEND}?tribeid=${tribeid}`)).toBe('navigateTo:ok')
  // The grid has to be drawn before a caller counts or taps its entries.
  await expect(grid(page).first()).toBeVisible()
}

/**
 * Taps an entry and waits until its route lies on top of the stack found before the tap, so it
 * works at any depth. The label matches as part of the text and must fit one entry only, or the
 * click throws.
 */
async function openEntry(page: Page, label: string, route: string): Promise<void> {
  const below = await routes(page)
  await grid(page).filter({ hasText: label }).click()
  await expect.poll(() => routes(page)).toEqual([...below, route])
}

/**
 * Limited to what is visible, so that a toast or dialog left hidden in the page is not matched in
 * place of the one on show.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialogOf = (page: Page, text: string) => page.locator('.custom-tips-pop__popup:visible').filter({ hasText: text })

test('the creator decides an application once from the me tab; the applicant becomes a member', async ({
  page,
  request,
  freshUser: creator,
}) => {
  const community = await ownCommunity(request, creator)
  const applicant = await createFreshUser(request)
  // This id names the application: it marks the row in the review list and later opens the same
  // application from the applicant's side.
  const { memberid } = await demoCall(request, 'member-request', {
    tribeid: community.tribeid,
    userid: applicant.userid,
  })

  await openApp(page, creator.token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => routes(page)).toEqual([ME])
  await topScreen(page).getByText('主理人工作台').click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRANCE])
  await topScreen(page).locator('.partner-entrance__card').filter({ hasText: community.name }).click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRANCE, BACKEND])

  // The creator's grid, with the join date of today on the service's calendar.
  await expect(grid(page)).toHaveCount(14)
  // Adds eight hours to the present moment and reads the result as UTC, which gives the date at
  // UTC+8 whatever the machine's time zone. At 20:00 UTC, for example, it is already 04:00 of the
  // next day there.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  await expect(topScreen(page).locator('.manager-backend__joined')).toHaveText(`加入时间：${today}`)
  // Six of the creator's fourteen entries carry this mark; a partner's grid has eight entries and
  // no mark.
  await expect(topScreen(page).locator('.manager-backend__only')).toHaveCount(6)
  await screenshotsAtPhoneSizes(page, 'manager-backend-creator')

  await openEntry(page, '会员审核', REVIEW)
  // Found by the application's id and not by its position, so the same locator can check the row
  // again after the decision.
  const row = topScreen(page).locator(`.member-review__row[data-memberid="${memberid}"]`)
  await expect(row.locator('.member-review__state')).toHaveText('待审核')
  await screenshotsAtPhoneSizes(page, 'member-review')
  await row.locator('.member-review__state').click()
  await expect.poll(() => routes(page)).toEqual([ME, ENTRANCE, BACKEND, REVIEW, APPLICATION])
  const screen = topScreen(page)
  await expect(screen.getByText('平台')).toBeVisible()
  await expect(screen.getByText('300元')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'vip-processing')

  // Watching starts before the first tap, so a request sent without waiting for the confirmation
  // would be counted too.
  const decisions = watchRequests(page, '/api/tribe/examineMember')
  await screen.getByRole('button', { name: '同意' }).click()
  await dialogOf(page, '即将同意此申请是否继续？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Off while the screen waits to go back: no second, opposite decision.
  await expect(screen.getByRole('button', { name: '拒绝' })).toBeDisabled()
  await doubleTap(screen.getByRole('button', { name: '拒绝' }))
  // Without this question there is nothing to confirm, so the opposite decision cannot be sent
  // from here.
  await expect(dialogOf(page, '即将拒绝此申请是否继续？')).toHaveCount(0)
  // The body is a form, so it is parsed as URL parameters. The community named in it must be the
  // one whose back office is open.
  expect(new URLSearchParams(decisions[0]!.postData() ?? '').get('tribeid')).toBe(String(community.tribeid))

  await expect.poll(() => routes(page)).toEqual([ME, ENTRANCE, BACKEND, REVIEW])
  // The test does not reload the list; it has to show the new state by itself on return.
  await expect(row.locator('.member-review__state')).toHaveText('已审核')
  // Counted after the return, so that a late second request would be noticed.
  expect(decisions).toHaveLength(1)

  // Leaving the back office lets the managed community go.
  expect(JSON.parse((await stored(page, 'PartnerTribe')) ?? '{}').tribeid).toBe(community.tribeid)
  // Two steps close the review list and the back office together and stop at the entrance.
  expect(await back(page, 2)).toBe('navigateBack:ok')
  await expect.poll(() => routes(page)).toEqual([ME, ENTRANCE])
  // The whole entry must be gone from storage, not just hold another community.
  expect(await stored(page, 'PartnerTribe')).toBeNull()

  // The applicant's own side: the community is now among his, and his application shows no buttons.
  await openApp(page, applicant.token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(topScreen(page).getByText(community.name).first()).toBeVisible()
  expect(await navigate(page, 'navigateTo', `/${APPLICATION}?memberid=${memberid}`)).toBe('navigateTo:ok')
  await expect(topScreen(page).getByText('300元')).toBeVisible()
  // Asked only after the fee is on show, since an application that has not loaded yet has no
  // buttons either.
  await expect(topScreen(page).getByRole('button', { name: '同意' })).toHaveCount(0)
})

test('a partner sees his eight entries and a refused decision says why', async ({ page }) => {
  await openBackOffice(page, await demoToken(page, 10013), 2012)
  await expect(grid(page).locator('.manager-backend__label')).toHaveText(PARTNER_ENTRIES)
  await expect(topScreen(page).locator('.manager-backend__only')).toHaveCount(0)
  await screenshotsAtPhoneSizes(page, 'manager-backend-partner')

  await openEntry(page, '会员审核', REVIEW)
  // A seeded application of the shared community 2012, so the test must not really decide it.
  const waiting = topScreen(page).locator('.member-review__row[data-memberid="90001"] .member-review__state')
  await expect(waiting).toHaveText('待审核')
  await waiting.click()
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND, REVIEW, APPLICATION])
  // The service turns the decision down: the screen says why and stays as it was.
  await page.route('**/api/tribe/examineMember', (route) =>
    route.fulfill({ json: { result: 'fail', message: '该申请已处理', data: null } }),
  )
  // The route set up above answers this decision inside the browser, so it never reaches the
  // service and the seeded application stays open.
  await topScreen(page).getByRole('button', { name: '拒绝' }).click()
  await dialogOf(page, '即将拒绝此申请是否继续？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('该申请已处理')).toBeVisible()
  // The buttons come back after a refusal, whereas after a decision that was accepted they stay
  // off until the screen closes.
  await expect(topScreen(page).getByRole('button', { name: '拒绝' })).toBeEnabled()
  // Read once and not polled: the message is already up, and the stack must simply be what it was.
  expect(await routes(page)).toEqual([HOME, BACKEND, REVIEW, APPLICATION])
})

test('the creator ends a membership after a red confirmation', async ({ page, request, freshUser: creator }) => {
  const community = await ownCommunity(request, creator)
  const member = await createFreshUser(request)
  // Makes the membership directly, without an application and its review, which have a test of
  // their own.
  await demoCall(request, 'membership', { userid: member.userid, tribeid: community.tribeid })

  await openBackOffice(page, creator.token, community.tribeid)
  await openEntry(page, '会员管理', MEMBERS)
  const screen = topScreen(page)
  const row = screen.locator('.member-list__row').filter({ hasText: member.mobile })
  await expect(row).toBeVisible()
  // The community is new, so the member just added is the whole total.
  await expect(screen.locator('.membership__total')).toHaveText('1')
  await screenshotsAtPhoneSizes(page, 'membership-management')

  await row.getByRole('button', { name: '操作' }).click()
  // Looked up on the page and not in the row, because the choices open outside it.
  await page.getByRole('button', { name: '解除会员关系' }).click()
  const dialog = dialogOf(page, '即将和此用户解除会员关系，是否继续？')
  const confirm = dialog.getByRole('button', { name: '确认' })
  // Compared as a computed colour. The same red marks the question before a partner is removed.
  await expect(confirm).toHaveCSS('color', 'rgb(245, 108, 108)')
  // Set up with the question already open, so it counts what the confirmation sends.
  const removals = watchRequests(page, '/api/tribe/deleteMember')
  await confirm.click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The row has to leave the list without the test loading it again.
  await expect(row).toHaveCount(0)
  expect(removals).toHaveLength(1)
  expect(new URLSearchParams(removals[0]!.postData() ?? '').get('tribeid')).toBe(String(community.tribeid))

  // The other lists are made when their tab first shows.
  await screen.getByRole('tab', { name: '过期未续约' }).click()
  // The third page, counting from zero. Its own empty notice is checked, so a notice on another
  // tab's page does not satisfy this.
  await expect(screen.locator('.swipe-pages__page').nth(2).locator('.paging__empty')).toBeVisible()
})

test('the creator uploads a file into the managed community', async ({ page, request, freshUser: creator }) => {
  const community = await ownCommunity(request, creator)
  await openBackOffice(page, creator.token, community.tribeid)
  await openEntry(page, '群文件', FILES)
  const screen = topScreen(page)
  await expect(screen.getByText('0份文档')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'file-management')

  await screen.getByRole('button', { name: '上传文件' }).click()
  const uploader = page.getByRole('dialog', { name: '上传文件' })
  await uploader.getByPlaceholder('请输入1-40字标题').fill('report')
  // Nothing here opens the file, so a PDF header and an end mark are enough of a body.
  await chooseUploadFile(page, uploader, {
    name: 'plan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  })
  // Armed before the tap and awaited after it; otherwise a quick request could pass unseen.
  const recorded = page.waitForRequest((r) => r.url().includes('/api/tribe/addFile'))
  await uploader.getByRole('button', { name: '开始上传' }).click()
  const sent = new URLSearchParams((await recorded).postData() ?? '')
  // The typed title replaces the chosen file's name, and the extension is added in capitals:
  // "report" and plan.pdf give report.PDF.
  expect(sent.get('filename')).toBe('report.PDF')
  expect(sent.get('tribeid')).toBe(String(community.tribeid))
  await expect(uploader).toBeHidden()
  // The count goes from 0 to 1 while the screen stays open, so the list refreshes itself after the
  // upload.
  await expect(screen.getByText('1份文档')).toBeVisible()
  await expect(screen.getByText('report.PDF')).toBeVisible()
})

test('the creator appoints a partner, hides him and asks for his removal', async ({
  page,
  request,
  freshUser: creator,
}) => {
  const community = await ownCommunity(request, creator)
  const partner = await createFreshUser(request)
  // The name the demo gives a new user, built from the id. The question and the partner's row are
  // both found by it.
  const name = `新用户${partner.userid}`

  await openBackOffice(page, creator.token, community.tribeid)
  await openEntry(page, '开通合伙人', PARTNERS)
  await screenshotsAtPhoneSizes(page, 'partner-management')
  await topScreen(page).getByRole('button', { name: '开通合伙人' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND, PARTNERS, OPEN_PARTNER])

  const screen = topScreen(page)
  // Sent with the field empty first and then with seven digits, to get a different message for
  // each before the real number is filled in.
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请填写手机号码')
  await screen.getByPlaceholder('请输入用户手机号码').fill('1380000')
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('手机号码不正确')
  await screen.getByPlaceholder('请输入用户手机号码').fill(partner.mobile)
  await screen.getByRole('button', { name: '确认' }).click()
  // The match needs U+201D before the name and U+201C after it; the escapes keep the two similar
  // marks apart. Only a number was typed, so the name shows that the user was looked up.
  const ask = dialogOf(page, `即将将\u201D${name}\u201C添加为管理员，是否继续？`)
  await expect(ask).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'open-partner')
  // Armed before the confirmation that sends the request, and awaited after it.
  const appointed = page.waitForRequest((r) => r.url().includes('/api/tribe/addPartner'))
  await ask.getByRole('button', { name: '确认' }).click()
  expect(new URLSearchParams((await appointed).postData() ?? '').get('tribeid')).toBe(String(community.tribeid))
  await expect(page.getByText('添加管理员成功')).toBeVisible()
  // The screen stays open with an emptied field, so the way back below is a single step.
  await expect(screen.getByPlaceholder('请输入用户手机号码')).toHaveValue('')

  expect(await back(page)).toBe('navigateBack:ok')
  await topScreen(page).getByRole('button', { name: '管理合伙人' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, BACKEND, PARTNERS, PARTNER_LIST])
  const list = topScreen(page)
  const row = list.locator('.partner-list__row').filter({ hasText: name })
  await expect(row.locator('.partner-list__tag')).toHaveText('正常')
  await expect(list.locator('.partner-list__count')).toHaveText('1')
  // A plain 0 is an income that was read and is nothing; the last test expects a dash when the
  // figures cannot be read.
  await expect(list.locator('.partner-list__income')).toHaveText('0')
  await screenshotsAtPhoneSizes(page, 'partner-list')

  // The menu is not part of the row, so it is looked up on the page. The locator finds it again
  // each time it opens.
  const sheet = page.locator('.partner-tools')
  await row.getByRole('button', { name: '更多' }).click()
  await sheet.getByRole('menuitem', { name: '合伙人列表不显示' }).click()
  await expect(row.locator('.partner-list__tag')).toHaveText('已隐藏')
  await row.getByRole('button', { name: '更多' }).click()
  // Opened again, the menu offers the opposite action, so it follows the state that the tag shows.
  await expect(sheet.getByRole('menuitem', { name: '合伙人列表显示' })).toBeVisible()

  // The removal asks first, in the warning colour.
  const removals = watchRequests(page, '/api/tribe/deletePartner')
  await sheet.getByRole('menuitem', { name: '解除合伙人关系' }).click()
  const dialog = page.locator('.custom-tips-pop__popup:visible')
  await expect(dialog.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(245, 108, 108)')
  // The question is open but not confirmed, so nothing may have been sent yet.
  expect(removals).toHaveLength(0)
  await dialog.getByRole('button', { name: '确认' }).click()
  // Unlike a member who is removed, the partner stays in the list: the removal is only a request,
  // and the tag shows that it is waiting.
  await expect(row.locator('.partner-list__tag')).toHaveText('移除待审核')
  expect(removals).toHaveLength(1)
  // With a removal waiting, the same button answers with a message.
  await row.getByRole('button', { name: '更多' }).click()
  await expect(page.getByText('移除请求正在审核中，请耐心等待！')).toBeVisible()
})

test('the partner list loads when the income figures fail, showing a dash', async ({ page, request, freshUser }) => {
  const community = await ownCommunity(request, freshUser)
  // Must be in place before the list opens and asks for the figures. The closing ** lets the
  // pattern match an address with a query as well.
  await page.route('**/api/tribe/totalIncomeStat**', (route) =>
    route.fulfill({ json: { result: 'fail', message: '统计暂不可用', data: null } }),
  )
  await openBackOffice(page, freshUser.token, community.tribeid)
  await openEntry(page, '开通合伙人', PARTNERS)
  await topScreen(page).getByRole('button', { name: '管理合伙人' }).click()
  // A dash and not 0, so figures that failed to load are not mistaken for no income.
  await expect(topScreen(page).locator('.partner-list__income')).toHaveText('—')
  // The number of partners still appears although the figures failed: one failed request does not
  // hold up the rest of the screen.
  await expect(topScreen(page).locator('.partner-list__count')).toHaveText('0')
  await expect(topScreen(page).getByText('暂无数据~~')).toBeVisible()
})

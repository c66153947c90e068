/*
 * Walks the community wallet in the browser for a creator and for a partner: registering with the
 * payment provider, withdrawing, and reading statements. Each test starts in openWallet, which
 * signs in and reaches the wallet through the back office. Screens are then driven by visible
 * labels, while watched requests show what was sent and how often. The provider's decisions are
 * played by stage, which moves the registration on the demo service, and the page learns of them
 * when it next asks. The first test depends on its order, because 去提现 leads somewhere else at each
 * stage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  demoToken,
  waitForHooks,
  waitForFirstScreen,
  doubleTap,
  navigate,
  watchRequests,
  screenshotsAtPhoneSizes,
  sentFields,
} from './fixtures'

// 唐嘉禾 (10021) creates 2021 (nothing applied for) and 2022 (registered); 许一帆 (10022) is a
// partner of 2021 with two cards. No other spec reads these users or communities.
const CREATOR = 10021
const PARTNER = 10022
const BACKEND = 'pages/subpackageG/managerBackend/managerBackend'
const WALLET = 'pages/subpackageI/communityWallet/communityWallet'
const RESULTS = 'pages/subpackageH/subAccountResults/subAccountResults'
const APPLICATION = 'pages/subpackageI/accountApplication/accountApplication'
const BANKS = 'pages/subpackageF/bankSelector/bankSelector'
const WEBVIEW = 'pages/subpackageA/webViewPage/webViewPage'
const WITHDRAWAL = 'pages/subpackageJ/communityWithdrawal/communityWithdrawal'
const RECORDS = 'pages/subpackageJ/communityWithdrawalRecords/communityWithdrawalRecords'
const BANK_CARD = 'pages/subpackageJ/communityBankCard/communityBankCard'
const STATEMENT = 'pages/subpackageI/statementOfAccount/statementOfAccount'
const MEMBER_LIST = 'pages/subpackageI/membershipSplitBill/membershipSplitBill'
const DECISION = 'pages/subpackageE/vipProcessing/vipProcessing'

/**
 * A tiny picture kept inline, so that upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Finds a form row by its label. The text must match in full, so 法人姓名 does not also find a longer
 * label containing it. The label is placed inside double quotes and must not contain one.
 */
const field = (page: Page, label: string) =>
  topScreen(page).locator('.orv-form-item', { has: page.locator(`.orv-form-item__label:text-is("${label}")`) })
/**
 * Looks in the whole page and not in the top screen. Only visible popups count, so a closed one
 * still in the document is not matched.
 */
const dialogOf = (page: Page, text: string) => page.locator('.custom-tips-pop__popup:visible').filter({ hasText: text })
// The web view's bar says "返回", the screens' "返回上一页".
const goBack = (page: Page) => topScreen(page).getByRole('button', { name: /^返回/ }).first().click()

/**
 * Signed in by storing the token in the app's own page only: the signing page framed in the web
 * view runs without the app's origin, where a script of every frame could not reach storage.
 */
async function openSignedIn(page: Page, userid: number): Promise<void> {
  // The page is opened first because storage belongs to an origin, and reloaded after the token is
  // stored so that the app starts up signed in. The last two waits let navigate be called straight
  // afterwards.
  const token = await demoToken(page, userid)
  await page.goto('/')
  await page.evaluate((value) => localStorage.setItem('Authorization', value), token)
  await page.reload()
  await waitForHooks(page)
  await waitForFirstScreen(page)
}

/** The back office of `tribeid` with its wallet on top, as the grid opens it. */
async function openWallet(page: Page, userid: number, tribeid: number): Promise<void> {
  await openSignedIn(page, userid)
  expect(await navigate(page, 'navigateTo', `/${BACKEND}?tribeid=${tribeid}`)).toBe('navigateTo:ok')
  await topScreen(page).locator('.manager-backend__entry').filter({ hasText: '钱包' }).click()
  // Checks two routes, so that the back office is known to lie directly under the wallet and going
  // back leads there.
  await expect.poll(async () => (await routes(page)).slice(-2)).toEqual([BACKEND, WALLET])
  await expect(topScreen(page).getByText('我的总分成收入')).toBeVisible()
}

/**
 * Plays the payment provider: sets the community's registration stage directly on the demo
 * service, outside the page. A refusal fails here and not as a puzzling screen later.
 */
async function stage(request: APIRequestContext, tribeid: number, to: string): Promise<void> {
  const answer = await request.post('/demo-api/__demo/registration', { form: { tribeid: String(tribeid), stage: to } })
  expect((await answer.json()).result).toBe('success')
}

/**
 * The button's text also names the uploaded file. The chooser is awaited from before the click,
 * and the picture must show before the next field is touched.
 */
async function upload(page: Page, label: string, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await field(page, label).getByRole('button', { name: button }).click()
  await (await chooser).setFiles({ name: `${button}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(field(page, label).locator('img.yb-upload__picture')).toBeVisible()
}

/**
 * The option is matched as part of an entry's text and must fit just one visible entry, since
 * Playwright refuses to click when several match. The row is checked afterwards to show that the
 * choice arrived.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).getByRole('button').click()
  await page.locator('.van-picker-column__item:visible', { hasText: option }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(field(page, label)).toContainText(option)
}

test('the creator registers the community, signs, and withdraws to its settlement account', async ({
  page,
  request,
}) => {
  // Two minutes for the whole journey, which fills in a long form, takes several sets of
  // screenshots and passes three registration stages.
  test.setTimeout(120_000)
  await openWallet(page, CREATOR, 2021)
  await screenshotsAtPhoneSizes(page, 'community-wallet-creator')
  const asked = watchRequests(page, '/api/tribe/partnerRegisterResultToYeepay')
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  const bind = dialogOf(page, '检测到您暂未绑定银行卡，是否去绑定?')
  await expect(bind).toBeVisible()
  // Read only after the dialog is up, since the dialog follows from this request's answer; before
  // that the list could still be empty.
  expect(new URL(asked[0].url()).searchParams.get('tribeid')).toBe('2021')
  await bind.getByRole('button', { name: '去绑定' }).click()
  // Nothing applied for: the result screen gives its place to the form in add mode.
  await expect.poll(async () => (await routes(page)).slice(-2)).toEqual([WALLET, APPLICATION])

  // Writes into the text area of the labelled row, replacing whatever it held.
  const text = (label: string, value: string) => field(page, label).locator('textarea').fill(value)
  await text('商户名称', '杭州钱塘商学社文化有限公司')
  await text('商户简称', '钱塘商学社')
  await choose(page, '商户签约类型', '企业')
  await text('营业执照号码', '91330100MA2KXXXX1X')
  await upload(page, '营业执照（请上传清晰的照片）', '营业执照')
  await upload(page, '开户许可证照片', '开户许可证')
  await text('法人姓名', '唐嘉禾')
  await choose(page, '法人证件类型', '法人身份证')
  await text('法人证件编号', '330102198001010011')
  await upload(page, '证件正面', '证件正面')
  await upload(page, '身份证反面', '身份证反面')
  await text('联系人姓名', '唐嘉禾')
  await text('联系人手机号', '13800000021')
  await text('联系人邮箱', 'tang@example.com')
  await text('联系人证件号码', '330102198001010011')
  await text('客服电话', '0571-88888888')
  await field(page, '公司经营地址').getByRole('button').click()
  // Confirms the address the picker opens on, so the row must read 北京市-北京市-东城区.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(field(page, '公司经营地址')).toContainText('北京市-北京市-东城区')
  await text('详细地址', '钱塘路1号')
  // Typed with spaces as on a card; the submitted form must carry the digits alone,
  // 3301040000002021.
  await text('公司银行账户号码', '3301 0400 0000 2021')
  await field(page, '开户总行').getByRole('button').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(BANKS)
  await topScreen(page).getByPlaceholder('请输入所在银行').fill('建设')
  // Enter starts the search; filling the box alone is not relied on.
  await topScreen(page).getByPlaceholder('请输入所在银行').press('Enter')
  await topScreen(page).getByRole('button', { name: '中国建设银行' }).click()
  // Choosing a bank closes the list and returns to the form. The choice is proved by the bank code
  // CCB in the request.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(APPLICATION)
  await screenshotsAtPhoneSizes(page, 'community-application')

  const sent = watchRequests(page, '/api/tribe/partnerRegisterToYeepay')
  await doubleTap(topScreen(page).getByRole('button', { name: '确认提交' }))
  await expect(page.getByText('申请提交成功请耐心等待审核')).toBeVisible()
  // The wallet must be directly under the result screen, so the form is gone from the stack and
  // going back cannot reopen it. The longer limit covers the time the message stays before the
  // screen changes.
  await expect.poll(async () => (await routes(page)).slice(-2), { timeout: 8000 }).toEqual([WALLET, RESULTS])
  await expect(topScreen(page).getByText('申请审核中')).toBeVisible()
  expect(sent).toHaveLength(1)
  const fields = sentFields(sent[0])
  expect(fields.tribeid).toBe('2021')
  // The account is JSON text inside a form field. Only these two entries are compared, and others
  // may be present.
  expect(JSON.parse(fields.settlementAccountInfo)).toMatchObject({ bankCardNo: '3301040000002021', bankCode: 'CCB' })

  // The provider approves: opened from the wallet, the result screen offers the signing page.
  await stage(request, 2021, 'AGREEMENT_SIGNING')
  // The stage was changed before this return, so the next tap on 去提现 meets the new state: the
  // dialog now offers 去签署 where it offered 去绑定 before.
  await goBack(page)
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  await dialogOf(page, '申请通过，需要确认签署协议，是否继续?').getByRole('button', { name: '去签署' }).click()
  await expect.poll(async () => (await routes(page)).slice(-2)).toEqual([WALLET, RESULTS])
  await expect(topScreen(page).getByText('审核完成，协议待签署')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '去签字' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(WEBVIEW)
  // The signing page lives in a frame of the web view, so its button and message have to be looked
  // up through that frame.
  const signing = topScreen(page).frameLocator('iframe')
  await signing.getByRole('button', { name: '签署' }).click()
  await expect(signing.getByText('签署成功，业务开通中')).toBeVisible()
  await goBack(page)
  // The result screen was open under the web view all along and must have moved from waiting for a
  // signature to 业务开通中.
  await expect(topScreen(page).getByText('业务开通中')).toBeVisible()
  await stage(request, 2021, 'COMPLETED')
  await goBack(page)
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(WALLET)

  // The settlement account, then the withdrawal to it.
  await topScreen(page).getByRole('button', { name: '银行卡管理' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(BANK_CARD)
  await expect(topScreen(page).getByText('中国建设银行')).toBeVisible()
  // Only the last four digits of 3301040000002021 are shown; the rest is masked.
  await expect(topScreen(page).getByText('************2021')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'community-bank-card')
  await goBack(page)
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  // With the registration completed, the same button leads straight to the withdrawal, with no
  // dialog between.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(WITHDRAWAL)
  const screen = topScreen(page)
  await expect(screen.getByText('2,640')).toBeVisible()
  await expect(screen.getByText('中国建设银行')).toBeVisible()
  await screen.getByPlaceholder('请输入金额').fill('100.5')
  await screen.getByRole('button', { name: '申请提现' }).click()
  // Watched from before the confirmation, which is the step that sends the withdrawal.
  const pickups = watchRequests(page, '/api/business/partnerRequestPickup')
  await doubleTap(dialogOf(page, '即将进行提现操作是否继续？').getByRole('button', { name: '确认' }))
  await expect(page.getByText('申请提交成功')).toBeVisible()
  // The screen takes the amount off at once: 2,640 less 100.5 leaves 2,539.5.
  await expect(screen.getByText('2,539.5')).toBeVisible()
  expect(pickups).toHaveLength(1)
  // An exact comparison: the amount goes as typed, the account in full although the screens mask
  // it, and no further field is sent.
  expect(sentFields(pickups[0])).toEqual({ money: '100.5', bankcardno: '3301040000002021', tribeid: '2021' })
  await screenshotsAtPhoneSizes(page, 'community-withdrawal')

  // The wallet below has heard of it; the records show it.
  await goBack(page)
  await expect(topScreen(page).locator('.community-wallet__main', { hasText: '待提现' })).toContainText('2,539.5')
  await topScreen(page).getByRole('button', { name: '提现记录' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(RECORDS)
  await expect(topScreen(page).getByText('￥100.50')).toBeVisible()
  await expect(topScreen(page).getByText('提现中')).toBeVisible()
})

test('the creator of two reads the other community as registered', async ({ page }) => {
  await openWallet(page, CREATOR, 2022)
  const asked = watchRequests(page, '/api/tribe/partnerRegisterInfoToYeepay')
  await topScreen(page).getByRole('button', { name: '银行卡管理' }).click()
  await expect(topScreen(page).getByText('***************2022')).toBeVisible()
  // This user created two communities, so the requests must name the one whose wallet is open, not
  // simply his first.
  expect(asked.every((r) => new URL(r.url()).searchParams.get('tribeid') === '2022')).toBe(true)
})

test('a partner withdraws his share to the card he picks', async ({ page }) => {
  await openWallet(page, PARTNER, 2021)
  // Absence is checked after openWallet has seen the wallet's content; on a screen still loading
  // it would hold for any user.
  await expect(topScreen(page).getByText('本社群收入概况')).toHaveCount(0)
  await screenshotsAtPhoneSizes(page, 'community-wallet-partner')
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(WITHDRAWAL)
  const screen = topScreen(page)
  // A partner needs no registration of the community to get here. The screen starts with one of
  // his cards chosen, and tapping the bank opens the chooser.
  await expect(screen.locator('.community-withdrawal__bank')).toHaveText('中国农业银行')
  await screen.locator('.community-withdrawal__bank').click()
  await page.locator('.bank-chooser__card', { hasText: '招商银行' }).click()
  await expect(screen.locator('.community-withdrawal__bank')).toHaveText('招商银行')
  await screen.getByPlaceholder('请输入金额').fill('20')
  // Watched before the first tap, because the status is asked for between that tap and the
  // confirmation.
  const asked = watchRequests(page, '/api/yeepay/queryMerStatus')
  await screen.getByRole('button', { name: '申请提现' }).click()
  const pickups = watchRequests(page, '/api/business/partnerRequestPickup')
  await doubleTap(dialogOf(page, '即将进行提现操作是否继续？').getByRole('button', { name: '确认' }))
  await expect(page.getByText('申请提交成功')).toBeVisible()
  // A partner withdraws as a person, so the status asked for is the PERSONAL one.
  expect(new URL(asked[0].url()).searchParams.get('type')).toBe('PERSONAL')
  expect(pickups).toHaveLength(1)
  // The number must be that of 招商银行, picked above, and not of the card the screen started with.
  expect(sentFields(pickups[0])).toEqual({ money: '20', bankcardno: '6214830010000020022', tribeid: '2021' })
})

test('a membership decision reloads the open statement lists', async ({ page }) => {
  await openWallet(page, CREATOR, 2021)
  await topScreen(page).getByRole('button', { name: '对账单' }).click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(STATEMENT)
  await screenshotsAtPhoneSizes(page, 'community-statement')
  await topScreen(page)
    .getByRole('button', { name: /会员费分成收益/ })
    .click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(MEMBER_LIST)
  await expect(topScreen(page).getByText('已支付').first()).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'community-member-shares')

  // Watching starts after the list has shown its entries, so its first load is not mistaken for a
  // reload.
  const reloads = watchRequests(page, '/api/business/partnerMemberShareStatement')
  // The decision screen is opened on top of the lists, which keeps them in the stack and able to
  // react to the decision.
  expect(await navigate(page, 'navigateTo', `/${DECISION}?memberid=59021`)).toBe('navigateTo:ok')
  await topScreen(page).getByRole('button', { name: '同意' }).click()
  await dialogOf(page, '即将同意此申请是否继续？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect.poll(() => reloads.length).toBeGreaterThan(0)
  // The reload starts again from the first page, wherever the list had got to.
  expect(new URL(reloads[0].url()).searchParams.get('pageNo')).toBe('1')
  // The decision screen closes by itself after its message, hence the longer limit, and the list
  // is on top again.
  await expect.poll(async () => (await routes(page)).at(-1), { timeout: 5000 }).toBe(MEMBER_LIST)
})

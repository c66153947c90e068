/*
 * Takes a fresh user through the wallet from the first card application to a withdrawal, and shows
 * what an inactive account meets instead. The long test alternates between tapping in the app and
 * posting to demo endpoints that play the payment provider. Its steps build on one another:
 * application, approval, signature, completion, income, second card, withdrawal. After a
 * navigation the route stack is awaited before the next screen is touched, because the helpers
 * search in whatever screen is on top.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  routes,
  topScreen,
  openApp,
  demoToken,
  doubleTap,
  watchRequests,
  screenshotsAtPhoneSizes,
  pullDown,
} from './fixtures'

const HOME = 'pages/homePage/homePage'
const ME = 'pages/personalCenter/personalCenter'
const WALLET = 'pages/subpackageF/myWallet/myWallet'
const CARDS = 'pages/subpackageF/bankCardManagement/bankCardManagement'
const STATUS = 'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults'
const FORM = 'pages/subpackageF/networkAccessForm/networkAccessForm'
const BANKS = 'pages/subpackageF/bankSelector/bankSelector'
const ADD_CARD = 'pages/subpackageF/addBankCard/addBankCard'
const WITHDRAWAL = 'pages/subpackageG/withdrawal/withdrawal'
const RECORDS = 'pages/subpackageG/withdrawalRecord/withdrawalRecord'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reaches the wallet by taps, as a user would, and leaves the stack at the me tab with the wallet
 * above it. The stacks expected later in both tests begin with this pair.
 */
async function openWallet(page: Page, token: string): Promise<void> {
  await openApp(page, token)
  await expect.poll(() => routes(page)).toEqual([HOME])
  await page.getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByRole('button', { name: '我的钱包' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET])
}

/** The title bar's back arrow, as a person taps it. */
const goBack = (page: Page) => topScreen(page).getByRole('button', { name: '返回上一页' }).click()

/**
 * The label matches as part of the item's text, so it must fit a single form item; with two
 * matches an action such as `fill` throws.
 */
const field = (page: Page, label: string) => topScreen(page).locator('.orv-form-item', { hasText: label })

async function uploadSide(page: Page, label: string, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event, and awaited earlier it would hang, as nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: label }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(field(page, label).locator('img.yb-upload__picture')).toBeVisible()
}

test('a new user registers, is approved, signs, binds a card and withdraws', async ({ page, freshUser, request }) => {
  // The journey crosses many screens and two sites, which needs more than the default time for one
  // test.
  test.setTimeout(90_000)
  await openWallet(page, freshUser.token)
  await topScreen(page).getByRole('button', { name: '银行卡管理' }).click()
  await topScreen(page).getByRole('button', { name: '绑定银行卡' }).click()
  // No application yet: the state screen turns into the form.
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS, FORM])
  await expect(topScreen(page).getByText('绑定银行卡').first()).toBeVisible()

  await field(page, '真实姓名').locator('textarea').fill('林晓')
  await field(page, '身份证号码').locator('textarea').fill('11010519491231002X')
  await field(page, '银行预留手机号').locator('textarea').fill('13912345678')
  await field(page, '开户总行').getByRole('button').click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS, FORM, BANKS])
  // The typed text narrows the list once Enter is pressed; the bank is then picked by its full
  // name.
  await topScreen(page).getByPlaceholder('请输入所在银行').fill('工商')
  await topScreen(page).getByPlaceholder('请输入所在银行').press('Enter')
  await topScreen(page).getByRole('button', { name: '中国工商银行' }).click()
  // Picking a bank closes the selector by itself, and the form beneath must still be there to show
  // the choice.
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS, FORM])
  await expect(field(page, '开户总行')).toContainText('中国工商银行')
  // The number is typed in groups with spaces; the request checked below must carry it as
  // 6222020200112233446.
  await field(page, '银行卡号').locator('textarea').fill('6222 0202 0011 2233 446')
  await field(page, '户籍所在地').getByRole('button').click()
  // The picker is confirmed without scrolling, so the region it starts on is the one expected in
  // the field.
  await page.locator('.van-picker__confirm').click()
  await expect(field(page, '户籍所在地')).toContainText('北京市-北京市-东城区')
  await field(page, '详细地址').locator('textarea').fill('长安街1号')
  await uploadSide(page, '身份证正面', 'front.png')
  await uploadSide(page, '身份证反面', 'back.png')
  await screenshotsAtPhoneSizes(page, 'wallet-application-form')

  // The watcher is in place before the double tap, so that both taps would be counted if both sent
  // a request.
  const sent = watchRequests(page, '/api/user/userRegisterToYeepay')
  await doubleTap(topScreen(page).getByRole('button', { name: '确认提交' }))
  await expect(page.getByText('提交成功，请耐心等待审核')).toBeVisible()
  // The screen moves on some time after the message, so the poll gets 8 seconds.
  await expect.poll(() => routes(page), { timeout: 8000 }).toEqual([ME, WALLET, CARDS, STATUS])
  await expect(topScreen(page).getByText('申请审核中')).toBeVisible()
  expect(sent).toHaveLength(1)
  // A missing body or field ends up as an empty object, so the comparison below fails with a
  // readable difference instead of a parse error.
  const account = JSON.parse(new URLSearchParams(sent[0].postData() ?? '').get('accountInfo') ?? '{}')
  // `toMatchObject` looks at these two fields and ignores the rest. The bank code shows that the
  // choice by name was turned into the code that is sent.
  expect(account).toMatchObject({ bankCardNo: '6222020200112233446', bankCode: 'ICBC' })

  // The provider approves; the user signs on the provider's page it sent him.
  await request.post('/demo-api/__demo/registration', {
    form: { userid: String(freshUser.userid), stage: 'AGREEMENT_SIGNING' },
  })
  // The result is asked for after the stage has been set, because the signing address is taken
  // from this answer.
  const status = await (
    await request.get('/demo-api/api/user/userRegisterResultToYeepay', {
      headers: { 'X-Access-Token': freshUser.token },
    })
  ).json()
  // The signature happens in a second page, so the app keeps its stack and its state screen
  // meanwhile.
  const signing = await page.context().newPage()
  await signing.goto(status.data.elecSignUrl)
  await signing.getByRole('button', { name: '签署' }).click()
  await expect(signing.getByText('签署成功，业务开通中')).toBeVisible()
  await signing.close()
  // Signing alone leaves the business still being opened; this post completes the registration,
  // and the income after it gives the user something to withdraw.
  await request.post('/demo-api/__demo/registration', {
    form: { userid: String(freshUser.userid), stage: 'COMPLETED' },
  })
  await request.post('/demo-api/__demo/wallet-income', { form: { userid: String(freshUser.userid), yuan: '1234.5' } })

  // Back to the cards: now the box leads to the add-card form.
  await goBack(page)
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS])
  // The cards screen asks the state again on a pull-down.
  const asked = page.waitForResponse((answer) => answer.url().includes('/api/user/userRegisterResultToYeepay'))
  await pullDown(page)
  // The new state must have arrived before the button is tapped, since the same button leads to a
  // different screen depending on that state.
  await asked
  await expect(topScreen(page).getByRole('button', { name: '绑定银行卡' })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '绑定银行卡' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS, ADD_CARD])
  await field(page, '银行账户类型').getByRole('button').click()
  await page.locator('.van-picker-column__item', { hasText: '借记卡' }).click()
  await page.locator('.van-picker__confirm').click()
  // The picker's overlay has to be gone before the form is used again, as it would lie over the
  // fields and the submit button.
  await expect(page.locator('.van-overlay')).toBeHidden()
  await field(page, '银行卡号').locator('textarea').fill('6222020200556677889')
  await doubleTap(topScreen(page).getByRole('button', { name: '确认提交' }))
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, CARDS])
  // The list masks the card: of 6222020200556677889 just the last four digits stay readable.
  await expect(topScreen(page).getByText('***************7889')).toBeVisible()

  await goBack(page)
  await expect.poll(() => routes(page)).toEqual([ME, WALLET])
  await topScreen(page)
    .locator('.paging')
    .evaluate((el) => el.dispatchEvent(new Event('noop')))
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, WITHDRAWAL])
  // The income of 1234.5 appears here with a thousands separator.
  await expect(topScreen(page).getByText('1,234.5')).toBeVisible()
  await expect(topScreen(page).getByText('中国工商银行')).toBeVisible()
  await topScreen(page).getByPlaceholder('请输入金额').fill('100')
  await topScreen(page).getByRole('button', { name: '申请提现' }).click()
  // The dialog is picked by its question, so the confirmation cannot go to another dialog that
  // happens to be in the page.
  await page
    .getByRole('dialog')
    .filter({ hasText: '即将进行提现操作是否继续？' })
    .getByRole('button', { name: '确认' })
    .click()
  await expect(page.getByText('申请提交成功')).toBeVisible()
  // The balance drops at once by the amount asked for: 1234.5 - 100 = 1134.5.
  await expect(topScreen(page).getByText('1,134.5')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'wallet-withdrawal')

  await goBack(page)
  await expect.poll(() => routes(page)).toEqual([ME, WALLET])
  // The wallet beneath must show the new balance after the return. This figure is written without
  // a separator, unlike the one on the withdrawal screen.
  await expect(topScreen(page).locator('.my-wallet__figure', { hasText: '待提现' })).toContainText('1134.5')
  await topScreen(page).getByRole('button', { name: '提现记录' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, RECORDS])
  // The record gives the amount with two decimals, so the 100 typed before reads ¥100.00.
  await expect(topScreen(page).getByText('¥100.00')).toBeVisible()
  await expect(topScreen(page).getByText('提现中')).toBeVisible()
  await screenshotsAtPhoneSizes(page, 'wallet-records')
})

test('an inactive account is asked to be unfrozen instead of withdrawing', async ({ page }) => {
  await openWallet(page, await demoToken(page, 10002))
  await screenshotsAtPhoneSizes(page, 'wallet')
  await topScreen(page).getByRole('button', { name: '去提现' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, WALLET, WITHDRAWAL])
  await topScreen(page).getByRole('button', { name: '申请提现' }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '已经限制提现功能' })
  await expect(notice).toBeVisible()
  // The notice has a button with the same label as the one on the screen behind it. Searching
  // inside the notice makes this tap ask for the unfreezing and not for the withdrawal again.
  await notice.getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: /您的解冻申请/ })).toBeVisible()
})

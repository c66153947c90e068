/*
 * Drives the community wallet as a creator (10021) and as a partner (10022), whose figures,
 * registration check and bank card screen differ. The first group checks the figures: which totals
 * are requested, for which community, and how amounts are written. The second presses the wallet's
 * entries and checks whether a dialog or another screen follows. Where a test gives no answer of
 * its own, it rests on the test server's stored data, so changing the data of 2021 or 2022 can
 * break these cases.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { flush, mountScreens, preloadScreens, routes, screen, until } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { answer } from '@/stores/testing'
import { SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'

const WALLET = 'pages/subpackageI/communityWallet/communityWallet'
const RESULTS = 'pages/subpackageH/subAccountResults/subAccountResults'
const CARDS = 'pages/subpackageF/bankCardManagement/bankCardManagement'
const WITHDRAWAL = 'pages/subpackageJ/communityWithdrawal/communityWithdrawal'
const BANK_CARD = 'pages/subpackageJ/communityBankCard/communityBankCard'
const OWN = '/api/tribe/partnerIncomeStat'
const TOTAL = '/api/tribe/totalIncomeStat'
const STATUS = '/api/tribe/partnerRegisterResultToYeepay'

beforeAll(() => preloadScreens(WALLET))
beforeEach(() => {
  // Installed before mounting, so that timers started by the screens are already the fake ones.
  vi.useFakeTimers()
  mountScreens({
    standIns: { [RESULTS]: '账户签约', [CARDS]: '银行卡管理', [WITHDRAWAL]: '社群提现', [BANK_CARD]: '社群银行卡' },
  })
})
afterEach(() => vi.useRealTimers())

/** 唐嘉禾 creates 2021 and 2022; 许一帆 is a partner of 2021. */
async function open(userid: number, tribeid: number): Promise<void> {
  await openManaged(userid, tribeid, WALLET)
  await until(() => screen(WALLET).find('.community-wallet__entries').exists())
}
/**
 * Finds the tile by its label and cuts the label out, leaving the bare amount: a tile reading
 * 我的总分成收入0 gives 0. The result is undefined when no tile carries the label.
 */
const figure = (label: string) =>
  screen(WALLET)
    .findAll('.community-wallet__main, .community-wallet__tile')
    .find((one) => one.text().includes(label))
    ?.text()
    .replace(label, '')
/**
 * The whole text must match, and the exclamation mark asserts a match: a misspelt label fails at
 * the click, not here.
 */
const entry = (label: string) =>
  screen(WALLET)
    .findAll('.wallet-entries__entry')
    .find((one) => one.text() === label)!
/**
 * Popups that are closed may still be in the tree, so hidden ones are left out of the count.
 */
const dialogs = () =>
  screen(WALLET)
    .findAll('.custom-tips-pop__popup')
    .filter((d) => d.isVisible())

describe('the community wallet', () => {
  it("shows a partner his own figures only, asking for the community's totals never", async () => {
    const totals = answer(TOTAL, { partner_income: 1, member_income: 1 })
    const own = answer(OWN, { myincome: 2600, member_income: 0, pickuped: 500, unlock: 780, locking: 0 })
    await open(10022, 2021)
    expect(own.map((fields) => fields.get('tribeid'))).toEqual(['2021'])
    // The totals do have an answer ready, so the empty list proves that the request was not made
    // rather than that it failed.
    expect(totals).toHaveLength(0)
    expect(screen(WALLET).text()).not.toContain('本社群收入概况')
  })

  // Commas go into the whole part and the decimals stay as they came: 12345.6789 becomes
  // 12,345.6789, with no comma or rounding after the point. Missing and non-numeric values read as
  // 0.
  it.each<[string, unknown, string]>([
    ['seven digits with decimals', 1234567.89, '1,234,567.89'],
    ['a text with four decimals', '12345.6789', '12,345.6789'],
    ['zero', 0, '0'],
    ['nothing', undefined, '0'],
    ['a text that is no number', 'abc', '0'],
  ])('shows %s grouped in its whole part only', async (_case, value, shown) => {
    answer(OWN, { myincome: value })
    answer(TOTAL, { partner_income: value, member_income: 3 })
    await open(10021, 2022)
    expect(figure('我的总分成收入')).toBe(shown)
    expect(figure('社群合伙人总收入分成')).toBe(shown)
  })

  it('asks for the community it manages, not the other one of its creator', async () => {
    const own = answer(OWN, {})
    const totals = answer(TOTAL, {})
    await open(10021, 2022)
    expect([...own, ...totals].map((fields) => fields.get('tribeid'))).toEqual(['2022', '2022'])
  })

  it('loads again when a withdrawal was accepted', async () => {
    const own = answer(OWN, {})
    await open(10021, 2022)
    // Stands in for the withdrawal screen, which sends this broadcast once a withdrawal has gone
    // through.
    emitBroadcast(BROADCASTS.COMMUNITYWITHDRAWALSUBMITTED)
    await until(() => own.length === 2)
  })
})

describe('the withdrawal gate', () => {
  it('a creator with nothing applied for is asked to bind, and binding opens the registration', async () => {
    await open(10021, 2021)
    await entry('去提现').trigger('click')
    await until(() => dialogs().length === 1)
    expect(dialogs()[0].text()).toContain('检测到您暂未绑定银行卡，是否去绑定?')
    await dialogs()[0].get('.custom-tips-pop__confirm').trigger('click')
    await until(() => routes().at(-1) === RESULTS)
  })

  it('a sent-back registration names its own button, whatever was asked before', async () => {
    const status = answer(STATUS, { applicationStatus: S.AGREEMENT_SIGNING })
    await open(10021, 2022)
    await entry('去提现').trigger('click')
    await until(() => dialogs().length === 1)
    expect(dialogs()[0].get('.custom-tips-pop__confirm').text()).toBe('去签署')
    await dialogs()[0].get('.custom-tips-pop__cancel').trigger('click')
    await flush()
    answer(STATUS, { applicationStatus: S.REVIEW_BACK, auditOpinion: '执照不清晰' })
    // Longer than the 300 ms the gate is held after a success, so the next press counts as a new
    // one.
    await vi.advanceTimersByTimeAsync(600)
    await entry('去提现').trigger('click')
    // The text is part of the condition because the first dialog could otherwise satisfy the count
    // alone.
    await until(() => dialogs().length === 1 && dialogs()[0].text().includes('您的绑卡申请未通过'))
    expect(dialogs()[0].get('.custom-tips-pop__confirm').text()).toBe('去修改')
    // This list belongs to the first answer. It holds one request, since the second press was
    // served by the answer set later.
    expect(status.map((fields) => fields.get('tribeid'))).toEqual(['2022'])
  })

  it.each<[string, number, number, string]>([
    ['a registered creator', 10021, 2022, WITHDRAWAL],
    ['a registered partner', 10022, 2021, WITHDRAWAL],
  ])('%s goes to the withdrawal', async (_case, userid, tribeid, to) => {
    await open(userid, tribeid)
    await entry('去提现').trigger('click')
    await until(() => routes().at(-1) === to)
  })

  // Both cases open community 2021, so the role is the only thing that can change the target.
  it.each<[string, number, string]>([
    ["a creator's bank card is the community's", 10021, BANK_CARD],
    ["a partner's are his own", 10022, CARDS],
  ])('%s', async (_case, userid, to) => {
    await open(userid, 2021)
    await entry('银行卡管理').trigger('click')
    await until(() => routes().at(-1) === to)
  })
})

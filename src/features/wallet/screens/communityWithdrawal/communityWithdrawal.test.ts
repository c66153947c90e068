/*
 * Exercises the community withdrawal screen from choosing an account to the request that leaves
 * the app. A creator gets the fixed settlement account and a partner his own cards, which the
 * first group checks through the chooser's toast and sheet. The second group types an amount,
 * presses submit, confirms the dialog where one appears, and compares toasts, the field's value
 * and the recorded requests. Recording starts after the screen has opened, so the loading requests
 * stay out of the lists.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreens, preloadScreens, screen, toastText, until } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { server } from '@/test/setup'
import { answer, refuse } from '@/stores/testing'

const WITHDRAWAL = 'pages/subpackageJ/communityWithdrawal/communityWithdrawal'
const PICKUP = '/api/business/partnerRequestPickup'

beforeAll(() => preloadScreens(WITHDRAWAL))
beforeEach(() => {
  vi.useFakeTimers()
  mountScreens()
})
afterEach(() => {
  // The recorder listens on a server shared by the tests; left in place, it would go on recording
  // during later ones.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/** 唐嘉禾 creates 2021 and 2022 (2022 registered, 1500 withdrawable there); 许一帆 is a partner of 2021 with two cards. */
async function open(userid: number, tribeid: number): Promise<void> {
  await openManaged(userid, tribeid, WITHDRAWAL)
  await until(() => screen(WITHDRAWAL).find('.withdrawal__input').exists())
}

/** The requests sent from now on: their paths and fields. */
function watch(): { path: string; fields: Record<string, string> }[] {
  const sent: { path: string; fields: Record<string, string> }[] = []
  // The body is read from a clone because a request's body can be consumed just once and the
  // handler still needs it. The await also means that a POST enters the list slightly after it
  // starts.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // GET fields come from the query without its question mark, so type=COMMUNITY&tribeid=2022
    // ends up as the same kind of object as a form body.
    const body = request.method === 'POST' ? await request.clone().text() : url.search.slice(1)
    sent.push({ path: url.pathname, fields: Object.fromEntries(new URLSearchParams(body)) })
  })
  return sent
}

const page = () => screen(WITHDRAWAL)
const face = () => page().get('.bank-chooser__face')
/**
 * Searched in the whole document, not just inside the screen's wrapper, so a sheet rendered
 * elsewhere in the page is found too.
 */
const sheetShown = () => document.querySelectorAll('.bank-chooser__card').length > 0
const dialog = (text: string) =>
  page()
    .findAll('.custom-tips-pop__popup')
    .find((d) => d.isVisible() && d.text().includes(text))

/**
 * The flush between typing and pressing lets the screen take in the amount, and correct it if
 * needed, before submit reads it.
 */
async function askToWithdraw(amount: string): Promise<void> {
  await page().get('.withdrawal__input').setValue(amount)
  await flush()
  await page().get('.withdrawal__submit').trigger('click')
  await flush()
}

describe('the account chooser', () => {
  it.each<[string, number, string, string | null, boolean]>([
    ["the creator's: the settlement account, fixed", 10021, '中国建设银行', null, false],
    ["a partner's: his first card, and the sheet of his cards", 10022, '中国农业银行', null, true],
  ])('%s', async (_case, userid, bank, toast, opens) => {
    // Each user opens a community that fits his role: 10021 created 2022, and 10022 is a partner
    // in 2021.
    await open(userid, userid === 10021 ? 2022 : 2021)
    expect(page().get('.community-withdrawal__bank').text()).toBe(bank)
    await face().trigger('click')
    await flush()
    expect(toastText()).toBe(toast)
    expect(sheetShown()).toBe(opens)
  })

  it('a partner without cards sees 请选择银行, is told he has none, and cannot send', async () => {
    answer('/api/user/getMyBankcard', { list: [], total: 0 })
    await open(10022, 2021)
    expect(page().get('.community-withdrawal__bank').text()).toBe('请选择银行')
    await face().trigger('click')
    await flush()
    expect(toastText()).toBe('未绑定银行卡')
    expect(sheetShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await askToWithdraw('20')
    expect(toastText()).toBe('请选择银行')
  })
})

describe('a withdrawal', () => {
  // Empty and zero count as no amount, while the others are malformed: 10.005 has a third decimal,
  // and 1e3 is refused although JavaScript would read it as 1000.
  it.each<[string, string, string | null]>([
    ['no amount', '', '请输入提现金额'],
    ['zero', '0', '请输入提现金额'],
    ['three decimals', '10.005', '请输入正确的提现金额'],
    ['an exponent', '1e3', '请输入正确的提现金额'],
    ['a negative amount', '-5', '请输入正确的提现金额'],
  ])('with %s says %s and sends nothing', async (_case, amount, toast) => {
    await open(10021, 2022)
    const sent = watch()
    await askToWithdraw(amount)
    expect(toastText()).toBe(toast)
    expect(sent.filter((r) => r.path.endsWith(PICKUP))).toHaveLength(0)
  })

  it("the creator's goes once to the settlement account of the community he manages", async () => {
    await open(10021, 2022)
    const sent = watch()
    await askToWithdraw('100.5')
    // The status query goes out on the press of submit, before the confirmation, and must name the
    // community rather than the user.
    const status = sent.find((r) => r.path.endsWith('/api/yeepay/queryMerStatus'))
    expect(status?.fields).toEqual({ type: 'COMMUNITY', tribeid: '2022' })
    const confirm = dialog('即将进行提现操作是否继续？')!.get('.custom-tips-pop__confirm')
    await confirm.trigger('click')
    // The second press comes while the first is still being handled; the list of exactly one
    // pickup below proves that it sends nothing.
    await confirm.trigger('click')
    await until(() => toastText() === '申请提交成功')
    const pickups = sent.filter((r) => r.path.endsWith(PICKUP))
    expect(pickups.map((r) => r.fields)).toEqual([
      { money: '100.5', bankcardno: '31050161393600002022', tribeid: '2022' },
    ])
    // Success reloads the record, so the test waits for the field to be there before reading its
    // reset value.
    await until(() => page().find('.withdrawal__input').exists())
    expect((page().get('.withdrawal__input').element as HTMLInputElement).value).toBe('0')
  })

  it('a refused one says why and keeps the amount', async () => {
    // The minimum is the server's rule: the screen lets 5 through to the confirmation, and the
    // refusal's own text becomes the toast.
    refuse(PICKUP, '每笔提现金额不得低于10元', 'post')
    await open(10021, 2022)
    await askToWithdraw('5')
    await dialog('即将进行提现操作是否继续？')!.get('.custom-tips-pop__confirm').trigger('click')
    await until(() => toastText() === '每笔提现金额不得低于10元')
    expect((page().get('.withdrawal__input').element as HTMLInputElement).value).toBe('5')
  })

  it('above the withdrawable amount is held to it', async () => {
    await open(10021, 2022)
    // Submit is not pressed here: the amount is cut back as soon as it is entered, and the toast
    // tells the user why it changed.
    await page().get('.withdrawal__input').setValue('99999')
    await flush()
    expect((page().get('.withdrawal__input').element as HTMLInputElement).value).toBe('450')
    expect(toastText()).toBe('不可超过可提现金额')
  })
})

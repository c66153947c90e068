/*
 * Exercises the fee screen from the query it is opened with to the fees it broadcasts. Tests
 * choose a plan by clicking its card, type prices and a commission percent, then confirm and look
 * at the answer, the toast and the route stack. Cards are found by their data-plan value, which is
 * also how the chosen plan is read back. A plan has to be chosen and flushed before its inputs are
 * used, since only the chosen card takes prices.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { navigateBack } from '@/platform/navigation'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const COST = 'pages/subpackageI/activityCostSetting/activityCostSetting'

const page = () => screen(COST)
const card = (plan: string) => page().get(`[data-plan="${plan}"]`)
const inputs = (plan: string) => card(plan).findAll('input')
/**
 * This uses find where the other lookups use get, because the commission field is absent on the
 * free plan and a test asks whether it exists.
 */
const rate = () => page().find('.fee-card--rate input')
const chosen = () => page().get('.fee-card--on').attributes('data-plan')
const confirm = () => page().get('.activity-cost__submit')

async function open(query = ''): Promise<void> {
  await openSignedIn(10002, COST, query)
  await flush()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

beforeAll(() => preloadScreens(COST))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the activity fee screen', () => {
  // The starting plan follows from the prices alone: none or both 0 is free, only a non-member
  // price is partially free, and two prices charge everyone. The rate is stored as a fraction and
  // shown in percent, so 0.13 appears as 13.
  it.each([
    ['nothing stored', '', 'COMPLETELYFREE', [], ''],
    ['both prices 0', '?member_fee=0&nonmember_fee=0&seller_rate=0', 'COMPLETELYFREE', [], ''],
    ['member 0, non-member 50', '?member_fee=0&nonmember_fee=50&seller_rate=0.1', 'PARTIALLYFREE', ['50'], '10'],
    ['both priced', '?member_fee=19.9&nonmember_fee=29.9&seller_rate=0.13', 'ALLCHARGES', ['19.9', '29.9'], '13'],
  ])('%s starts on its plan with its prices', async (_case, query, plan, prices, percent) => {
    await open(query)
    expect(chosen()).toBe(plan)
    expect(rate().exists()).toBe(plan !== 'COMPLETELYFREE')
    // The free rows have no prices and no commission field, so there is nothing to read for them.
    if (prices.length) {
      expect(inputs(plan).map((input) => (input.element as HTMLInputElement).value)).toEqual(prices)
      expect((rate().element as HTMLInputElement).value).toBe(percent)
    }
  })

  it('takes prices only on the chosen card and keeps each card’s own while switching', async () => {
    await open()
    expect(inputs('ALLCHARGES').every((input) => input.attributes('disabled') !== undefined)).toBe(true)
    await card('ALLCHARGES').trigger('click')
    await flush()
    await inputs('ALLCHARGES')[0].setValue('10')
    await card('PARTIALLYFREE').trigger('click')
    await flush()
    // The card left behind is locked but not cleared: its 10 is still there when the user returns
    // to it.
    expect(inputs('ALLCHARGES')[0].attributes('disabled')).toBeDefined()
    expect((inputs('ALLCHARGES')[0].element as HTMLInputElement).value).toBe('10')
    expect(inputs('PARTIALLYFREE')[0].attributes('disabled')).toBeUndefined()
  })

  // The commission is divided by 100 and rounded to two decimals: 12.5 percent is 0.125, sent as
  // 0.13. The typed text 19.90 goes out as the number 19.9.
  it('sends 12.5 percent as 0.13 with the prices as numbers, once for two taps, and goes back', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYCOSTSET, answered)
    await open()
    await card('ALLCHARGES').trigger('click')
    await flush()
    await inputs('ALLCHARGES')[0].setValue('19.90')
    await inputs('ALLCHARGES')[1].setValue('29.9')
    await rate().setValue('12.5')
    // The clicks are started together, so the second one meets a submission that is still running
    // and must not send another answer.
    await Promise.all([confirm().trigger('click'), confirm().trigger('click')])
    await settle()
    expect(answered).toHaveBeenCalledTimes(1)
    expect(answered).toHaveBeenCalledWith({ member_fee: 19.9, nonmember_fee: 29.9, seller_rate: 0.13 })
    expect(routes()).toEqual([BELOW])
  })

  it('sends 0, 0, 0 after switching back to free, whatever the hidden commission holds', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYCOSTSET, answered)
    await open('?member_fee=10&nonmember_fee=20&seller_rate=0.1')
    // On a paid plan 99 would be refused for exceeding 60 percent. The free plan has to ignore it
    // and still send a rate of 0.
    await rate().setValue('99')
    await card('COMPLETELYFREE').trigger('click')
    await flush()
    await confirm().trigger('click')
    await settle()
    expect(answered).toHaveBeenCalledWith({ member_fee: 0, nonmember_fee: 0, seller_rate: 0 })
  })

  // A price of 0 counts as missing, and one empty price is enough to refuse the plan that needs
  // two. The commission may not exceed 60, so 60.5 fails. At two decimals 0.4 percent would be
  // sent as 0, and it gets the same message as a plain 0.
  it.each([
    ['PARTIALLYFREE', ['0'], '10', '请输入非会员价格，且不能为0'],
    ['ALLCHARGES', ['10', ''], '10', '请输入会员价格，非会员价格，且不能为0'],
    ['ALLCHARGES', ['10', '20'], '60.5', '分销比例不得大于60%'],
    ['ALLCHARGES', ['10', '20'], '0', '请输入分销比例'],
    ['PARTIALLYFREE', ['20'], '0.4', '请输入分销比例'],
  ])('%s with %o and %s percent says "%s" and stays', async (plan, prices, percent, message) => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYCOSTSET, answered)
    await open()
    await card(plan).trigger('click')
    await flush()
    // The prices are typed one after another in card order, so for the plan with two prices the
    // member price comes first.
    for (const [i, price] of prices.entries()) await inputs(plan)[i].setValue(price)
    await rate().setValue(percent)
    await confirm().trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(answered).not.toHaveBeenCalled()
    expect(routes()).toEqual([BELOW, COST])
  })

  it('leaves no listener of its answer behind when gone back from', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYCOSTSET, answered)
    await open()
    await navigateBack()
    await settle()
    // The screen was left without confirming, so the listener is still unused; only its removal on
    // leaving keeps this emit from calling it.
    emitBroadcast(BROADCASTS.ACTIVITYCOSTSET, { member_fee: 0, nonmember_fee: 0, seller_rate: 0 })
    expect(answered).not.toHaveBeenCalled()
  })
})

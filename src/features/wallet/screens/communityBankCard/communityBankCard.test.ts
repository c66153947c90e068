/*
 * Opens the community bank card screen as the creator of community 2022 and checks what it shows
 * for different registration answers. Each case sets the server's answers first and then opens the
 * screen, because the load starts with the opening. The table covers a completed, a pending, a
 * missing and a failing registration; the last test follows a trip to the registration and back
 * and counts the requests. Time is faked throughout, so delays pass when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { mountScreens, preloadScreens, routes, screen, until } from '@/test/screens'
import { openManaged } from '@/test/managedCommunity'
import { answer, refuse } from '@/stores/testing'
import { SIGNINGREVIEWSTATUS as S } from '@/features/wallet/rules/registration'

const CARD = 'pages/subpackageJ/communityBankCard/communityBankCard'
const RESULTS = 'pages/subpackageH/subAccountResults/subAccountResults'
const STATUS = '/api/tribe/partnerRegisterResultToYeepay'
const INFO = '/api/tribe/partnerRegisterInfoToYeepay'
/**
 * The account travels as JSON text inside the answer, which is why a lone brace can stand for an
 * unreadable one further down.
 */
const account = (bankCardNo: string) =>
  JSON.stringify({
    settlementDirection: 'BANKCARD',
    bankCardNo,
    bankAccountType: 'ENTERPRISE_ACCOUNT',
    bankCode: 'CCB',
  })

beforeAll(() => preloadScreens(CARD))
beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ standIns: { [RESULTS]: '账户签约' } })
})
afterEach(() => vi.useRealTimers())

const shown = () => screen(CARD).text()
async function open(): Promise<void> {
  // 唐嘉禾 creates 2022.
  await openManaged(10021, 2022, CARD)
  // Either text means the load has ended, well or badly; waiting for the account heading alone
  // would hang in the failure cases.
  await until(() => /企业账户|加载失败/.test(shown()))
}

describe("the community's bank card", () => {
  it.each<[string, () => void, string[], string[]]>([
    [
      'completed: the bank and the masked account',
      () => answer(INFO, { settlementAccountInfo: account('3105016139360002022') }),
      ['中国建设银行', '***************2022'],
      ['绑定企业银行卡'],
    ],
    [
      'under review: the bind cell',
      () => {
        // The account is on record here as well, so it is the state alone that keeps the bank and
        // number hidden.
        answer(STATUS, { applicationStatus: S.REVIEWING })
        answer(INFO, { settlementAccountInfo: account('3105016139360002022') })
      },
      ['绑定企业银行卡'],
      ['中国建设银行'],
    ],
    [
      'nothing applied for: the bind cell, no failure',
      () => {
        // Both queries are refused with the same message, so whichever rejection arrives first
        // leads to the same result.
        refuse(STATUS, '没有查询到入网申请记录')
        refuse(INFO, '没有查询到入网申请记录')
      },
      ['企业账户', '绑定企业银行卡'],
      ['加载失败'],
    ],
    ['another failure: the error view', () => refuse(INFO, '系统繁忙'), ['加载失败'], ['企业账户']],
    [
      'an unreadable account: the error view',
      () => answer(INFO, { settlementAccountInfo: '{' }),
      ['加载失败'],
      ['企业账户'],
    ],
  ])('%s', async (_case, given, present, absent) => {
    given()
    await open()
    for (const text of present) expect(shown()).toContain(text)
    for (const text of absent) expect(shown()).not.toContain(text)
  })

  it('asks again when the user comes back from the registration', async () => {
    refuse(STATUS, '没有查询到入网申请记录')
    const asked = refuse(INFO, '没有查询到入网申请记录')
    await open()
    expect(asked).toHaveLength(2)
    await screen(CARD).get('.company-card__bind').trigger('click')
    await until(() => routes().at(-1) === RESULTS)
    await vi.advanceTimersByTimeAsync(600)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(600)
    // Each load asks for the data twice: beside the state query, which reads it too.
    await until(() => asked.length === 4)
    // The set folds the four requests into one value, which proves that the reload named the same
    // community as the first load.
    expect(new Set(asked.map((fields) => fields.get('tribeid')))).toEqual(new Set(['2022']))
  })
})

/*
 * Calls the registration and withdrawal routes as a community's creator and as a partner, and
 * checks what each may do. The registration tests submit for one community and read both back, to
 * show that the records don't mix. The withdrawal tests cover the account a creator may use, the
 * limits on a partner's amount and the statement lines a partner gets.
 */
import { describe, expect, it } from 'vitest'
import { signInAs } from '../testing.ts'
import { get, post } from './testCalls.ts'
import { communitySections } from '../../src/features/wallet/rules/communityApplication.ts'
import { filledCommunityApplication } from '../../src/test/communityApplication.ts'

const CREATOR = 10021
const PARTNER = 10022
const sections = () => communitySections(filledCommunityApplication())

describe("a community's registration", () => {
  it('is kept by the community it names: its creator reads each of his two apart', async () => {
    const token = signInAs(CREATOR)
    expect((await get('/api/tribe/partnerRegisterResultToYeepay', { tribeid: '2021' }, token)).body.message).toBe(
      '没有查询到入网申请记录',
    )
    const other = await get('/api/tribe/partnerRegisterResultToYeepay', { tribeid: '2022' }, token)
    expect(other.body.data.applicationStatus).toBe('COMPLETED')

    // The same creator now files for 2021, which had no record a moment ago, while 2022 already
    // has a completed one.
    expect(
      (await post('/api/tribe/partnerRegisterToYeepay', { ...sections(), tribeid: '2021' }, token)).body.result,
    ).toBe('success')
    const stored = (await get('/api/tribe/partnerRegisterInfoToYeepay', { tribeid: '2021' }, token)).body.data
    expect(JSON.parse(stored.settlementAccountInfo).bankCardNo).toBe('3301040000002021')
    // Read after the submission for 2021, this shows that it did not overwrite the account of
    // 2022.
    const kept = (await get('/api/tribe/partnerRegisterInfoToYeepay', { tribeid: '2022' }, token)).body.data
    expect(JSON.parse(kept.settlementAccountInfo).bankCardNo).toBe('31050161393600002022')
  })

  // The second case is a creator, but elsewhere: the role counts only in the community named.
  it.each<[string, number, Record<string, string>]>([
    ['a partner', PARTNER, { tribeid: '2021' }],
    ['a creator of another community', 10002, { tribeid: '2022' }],
  ])('is not for %s', async (_case, userid, fields) => {
    const answer = await get('/api/tribe/partnerRegisterInfoToYeepay', fields, signInAs(userid))
    expect(answer.body).toMatchObject({ result: 'fail', message: '仅创始人可操作' })
  })
})

describe("a manager's withdrawal", () => {
  it("takes the creator's to the community's settlement account only", async () => {
    const token = signInAs(CREATOR)
    const to = (bankcardno: string) =>
      post('/api/business/partnerRequestPickup', { money: '20', bankcardno, tribeid: '2022' }, token)
    // The same amount is sent both times, so only the card number decides between refusal and
    // success.
    expect((await to('6228480010000010022')).body.message).toBe('提现账户须为社群结算账户')
    expect((await to('31050161393600002022')).body.result).toBe('success')
    const records = (
      await get('/api/business/partnerPickupList', { pageNo: '1', pageSize: '15', tribeid: '2022' }, token)
    ).body.data
    // The request for '20' is the newest record, so it comes first, and its amount is written with
    // two decimals.
    expect(records.list[0]).toMatchObject({ money: '20.00', state: 0 })
  })

  // Each amount meets a different check: 10.005 is above the least but fails on its format, and
  // 9.99 is well formed but is 999 cents, under the 1000 needed.
  it.each<[string, string, string]>([
    ['more than withdrawable', '781', '不可超过可提现金额'],
    ['below the least', '9.99', '每笔提现金额不得低于10元'],
    ['three decimals', '10.005', '提现金额有误'],
  ])("refuses a partner's of %s", async (_case, money, message) => {
    const answer = await post(
      '/api/business/partnerRequestPickup',
      { money, bankcardno: '6228480010000010022', tribeid: '2021' },
      signInAs(PARTNER),
    )
    expect(answer.body.message).toBe(message)
  })

  it("lists the partner's own statement lines of the community he names", async () => {
    const answer = await get(
      '/api/business/partnerMemberShareStatement',
      { pageNo: '1', pageSize: '15', tribeid: '2021' },
      signInAs(PARTNER),
    )
    expect(answer.body.data.total).toBe(1)
  })
})

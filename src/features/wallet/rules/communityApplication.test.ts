/*
 * Checks the community application in both directions: a form becomes sections of JSON text, and
 * stored sections become a form again. Most cases start from the same filled form and alter one
 * part of it, so an expectation shows only what that part changes. The remaining ones cover the
 * field rules and the short reading of the settlement account.
 */
import { describe, expect, it } from 'vitest'
import { firstFailedMessage } from '@/kit/form/rules'
import { BANKACCOUNTTYPE, SETTLEMENTDIRECTION } from './provider'
import {
  COMMUNITY_APPLICATION_RULES,
  communityApplicationFromStored,
  communitySections,
  emptyCommunityApplication,
  settlementAccount,
  type CommunityApplicationForm,
} from './communityApplication'
import { filledCommunityApplication } from '@/test/communityApplication'

const filled = () => filledCommunityApplication()

describe('the community application', () => {
  it('sends five sections with their keys in order, the account as one line of digits', () => {
    const sections = communitySections(filled())
    // Comparing key lists as arrays also checks their order, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(sections)).toEqual([
      'merchantSubjectInfo',
      'merchantCorporationInfo',
      'merchantContactInfo',
      'businessAddressInfo',
      'settlementAccountInfo',
    ])
    expect(Object.keys(JSON.parse(sections.merchantSubjectInfo))).toEqual([
      'signName',
      'shortName',
      'licenceNo',
      'signType',
      'licenceUrl',
      'licenceUrl_temporaryPath',
      'openAccountLicenceUrl',
      'openAccountLicenceUrl_temporaryPath',
    ])
    expect(JSON.parse(sections.businessAddressInfo)).toEqual({
      province: '110000',
      city: '110100',
      district: '110101',
      address: '钱塘路1号',
    })
    // `toBe` compares the exact JSON text, so a changed key order or an extra field in this
    // section fails here.
    expect(sections.settlementAccountInfo).toBe(
      JSON.stringify({
        settlementDirection: SETTLEMENTDIRECTION,
        bankCardNo: '3301040000002021',
        bankAccountType: BANKACCOUNTTYPE.CORPORATEACCOUNT,
        bankCode: 'CCB',
      }),
    )
  })

  it('comes back whole from what it sent, and sends the same again', () => {
    const form = filled()
    // `requestNo` stands beside the sections as an extra key, and the restored form must come out
    // without it.
    const stored = { requestNo: 'RQ1', ...communitySections(form) }
    const restored = communityApplicationFromStored(stored)
    // The number is overridden because the sections carry it as digits only, so the form gets back
    // the sent number, not the typed one.
    expect(restored).toEqual({ ...form, bankCardNo: '3301040000002021' })
    expect(communitySections(restored)).toEqual(communitySections(form))
  })

  it('always settles to the account constant and a corporate account, whatever was stored', () => {
    // The replaced section must follow the spread to win over the filled one. It holds a foreign
    // direction and account type, which the next sending has to replace with the constants.
    const stored = {
      ...communitySections(filled()),
      settlementAccountInfo: JSON.stringify({
        settlementDirection: 'X',
        bankAccountType: 'DEBIT_CARD',
        bankCode: 'CCB',
      }),
    }
    const account = JSON.parse(communitySections(communityApplicationFromStored(stored)).settlementAccountInfo)
    expect(account).toMatchObject({
      settlementDirection: SETTLEMENTDIRECTION,
      bankAccountType: BANKACCOUNTTYPE.CORPORATEACCOUNT,
    })
  })

  // Three ways to miss a JSON object: '{' does not parse, '[]' parses to a list, and 5 is not text
  // at all.
  it.each([
    ['a section that is no JSON', { merchantSubjectInfo: '{' }],
    ['a section that is a list', { merchantSubjectInfo: '[]' }],
    ['a section that is no text', { merchantSubjectInfo: 5 }],
  ])('refuses %s', (_case, stored) => {
    expect(() => communityApplicationFromStored(stored)).toThrow()
  })

  it('leaves the bank empty for a code the directory lacks, and then asks for one', async () => {
    // Only the bank's code is sent, so the name and id given here cannot come back. Reading looks
    // up 'NOPE', finds no bank and leaves {}, which has no `id` and therefore counts as not
    // chosen.
    const stored = communitySections({
      ...filled(),
      bankObj: { id: 1, name: '无', shortName: '无', code: 'NOPE', number: 1 },
    })
    const restored = communityApplicationFromStored(stored)
    expect(restored.bankObj).toEqual({})
    expect(await firstFailedMessage(restored.bankObj, COMMUNITY_APPLICATION_RULES.bankObj)).toBe('请选择结算银行')
  })

  // Each value misses its rule narrowly where it can: the mobile number has ten digits, and the
  // mail domain has no dot.
  it.each<[keyof CommunityApplicationForm, unknown, string]>([
    ['signType', '', '请选择签约类型'],
    ['contactMobile', '1380000002', '手机号码不正确'],
    ['contactEmail', 'tang@example', '请填写正确邮箱'],
    ['position', [], '请选择公司经营地址'],
    ['licenceArr', [], '请上传营业执照'],
  ])('refuses %s of %j with %j', async (field, value, message) => {
    expect(await firstFailedMessage(value, COMMUNITY_APPLICATION_RULES[field])).toBe(message)
  })

  it('reads the settlement account of the stored data', () => {
    // Only the number and the bank code are returned, without the direction and account type
    // stored beside them.
    expect(settlementAccount(communitySections(filled()))).toEqual({ bankCardNo: '3301040000002021', bankCode: 'CCB' })
    expect(() => settlementAccount({ settlementAccountInfo: 'oops' })).toThrow()
    expect(emptyCommunityApplication().bankObj).toEqual({})
  })
})

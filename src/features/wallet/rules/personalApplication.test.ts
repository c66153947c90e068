/*
 * Covers the personal application from form to request and back: which rule speaks first, the
 * exact section texts, and the form rebuilt from them. The cases start from `complete()`, a form
 * that passes every rule, and change what they are about, so a failure points at that change. Bank
 * choices come from the shipped directory, which therefore has to hold ICBC.
 */
import { describe, expect, it } from 'vitest'
import { firstFailedMessage } from '@/kit/form/rules'
import { bankByCode } from './banks'
import {
  APPLICATION_RULES,
  applicationFromStored,
  applicationSections,
  emptyApplication,
  type PersonalApplicationForm,
} from './personalApplication'

const image = (name: string) => [{ url: `https://yos.example.com/${name}`, temporaryPath: `/demo-oss/${name}` }]

/**
 * Built anew on each call, so no case sees another's changes. The card number holds blanks and a
 * line break on purpose, to show that sending removes them.
 */
const complete = (): PersonalApplicationForm => ({
  signName: '陈思琪',
  legalLicenceNo: '11010519491231002X',
  mobile: '13800000003',
  bankObj: bankByCode('ICBC')!,
  bankCardNo: '6222 0202 0099\n8877 665',
  position: ['110000', '110100', '110105'],
  address: '建国路1号',
  legalLicenceFrontUrlArr: image('front'),
  legalLicenceBackUrlArr: image('back'),
})

/** The first failing rule's message over the fields in form order, as a submit toasts it. */
async function firstFailure(form: PersonalApplicationForm): Promise<string | undefined> {
  // The order is that of the keys in `APPLICATION_RULES`, not of the form object. With mobile '1'
  // and no bank, mobile comes first, so its message is returned and the bank rule never runs.
  for (const [field, rules] of Object.entries(APPLICATION_RULES)) {
    const message = await firstFailedMessage(form[field as keyof PersonalApplicationForm], rules)
    if (message !== undefined) return message
  }
  return undefined
}

describe('the application rules in form order', () => {
  it.each<[string, Partial<PersonalApplicationForm>, string | undefined]>([
    ['an empty form', emptyApplication(), '请填写真实姓名'],
    ['no identity card number', { legalLicenceNo: '' }, '请填写身份证号码'],
    ['a wrong check character', { legalLicenceNo: '110105194912310021' }, '身份证号码不正确'],
    ['no mobile number', { mobile: '' }, '请填写银行预留手机号'],
    ['a mobile number of ten digits', { mobile: '1380000000' }, '手机号码不正确'],
    ['no bank', { bankObj: {} }, '请选择所在银行'],
    ['no card number', { bankCardNo: '' }, '请填写银行卡号'],
    ['no region', { position: [] }, '请选择户籍所在地'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['no front picture', { legalLicenceFrontUrlArr: [] }, '请上传身份证正面照片'],
    ['no back picture', { legalLicenceBackUrlArr: [] }, '请上传身份证反面照片'],
    ['a bad number and no bank: the earlier field speaks', { mobile: '1', bankObj: {} }, '手机号码不正确'],
    ['everything filled', {}, undefined],
  ])('%s: %s', async (_case, change, message) => {
    expect(await firstFailure({ ...complete(), ...change })).toBe(message)
  })
})

describe('the sections sent', () => {
  it('carry two equal names, the fixed codes, the card as one line of digits and both addresses of each side', () => {
    const sections = applicationSections(complete())
    // Compared as text, which also fixes the key order; the corporation section below is parsed
    // first, so its order is left open.
    expect(sections.merchantSubjectInfo).toBe('{"signName":"陈思琪","shortName":"陈思琪"}')
    expect(sections.accountInfo).toBe(
      '{"settlementDirection":"BANKCARD","bankAccountType":"DEBIT_CARD","bankCardNo":"6222020200998877665","bankCode":"ICBC"}',
    )
    expect(JSON.parse(sections.merchantCorporationInfo)).toEqual({
      legalLicenceType: 'ID_CARD',
      legalLicenceNo: '11010519491231002X',
      legalLicenceFrontUrl: 'https://yos.example.com/front',
      legalLicenceFrontUrl_temporaryPath: '/demo-oss/front',
      legalLicenceBackUrl: 'https://yos.example.com/back',
      legalLicenceBackUrl_temporaryPath: '/demo-oss/back',
      mobile: '13800000003',
    })
    expect(sections.businessAddressInfo).toBe(
      '{"province":"110000","city":"110100","district":"110105","address":"建国路1号"}',
    )
  })

  // An emptied side is still sent, as empty texts under its usual keys.
  it('deleting the back picture empties only the back pair', () => {
    const parts = JSON.parse(applicationSections({ ...complete(), legalLicenceBackUrlArr: [] }).merchantCorporationInfo)
    expect([parts.legalLicenceFrontUrl, parts.legalLicenceBackUrl, parts.legalLicenceBackUrl_temporaryPath]).toEqual([
      'https://yos.example.com/front',
      '',
      '',
    ])
  })

  it('a stored application comes back as the form, an unknown bank as none', () => {
    // The card number goes in without blanks because the stored text has none; the spaced form
    // could not come back equal.
    const sent = applicationSections({ ...complete(), bankCardNo: '6222020200998877665' })
    expect(applicationFromStored(sent)).toEqual({ ...complete(), bankCardNo: '6222020200998877665' })
    // Renames the bank code inside the JSON text, leaving the rest of the section intact.
    const unknownBank = { ...sent, accountInfo: sent.accountInfo.replace('ICBC', 'NOSUCH') }
    expect(applicationFromStored(unknownBank).bankObj).toEqual({})
    expect(() => applicationFromStored({ ...sent, accountInfo: 'not json' })).toThrow()
  })
})

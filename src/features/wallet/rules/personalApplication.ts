// The personal merchant application: its form, the rules in form order, the four sections it
// sends as JSON texts, and the form rebuilt from a stored application.
import type { FormRule } from '@/kit/form'
import { isIdCardNumber, isMobileNumber } from '@/kit/validate'
import type { QualificationImage } from '@/features/wallet/api/qualification'
import { bankByCode, isBankChosen, type BankChoice } from './banks'
import { cardNumberToSend } from './cards'
import { BANKACCOUNTTYPE, LEGALLICENCETYPE, SETTLEMENTDIRECTION } from './provider'

/**
 * Values as the user edits them, before any conversion for sending. `APPLICATION_RULES` is keyed
 * by these fields, so adding one without rules is a type error.
 */
export interface PersonalApplicationForm {
  signName: string
  legalLicenceNo: string
  /**
   * A list for the picker's sake of the rules, but sending reads the first entry alone.
   */
  legalLicenceFrontUrlArr: QualificationImage[]
  legalLicenceBackUrlArr: QualificationImage[]
  mobile: string
  /**
   * Region codes in the order province, city, district; empty until chosen.
   */
  position: string[]
  address: string
  /**
   * Kept as typed, blanks included; they are removed when the sections are built.
   */
  bankCardNo: string
  bankObj: BankChoice
}

/**
 * A function rather than a constant, so that forms do not share the same arrays.
 */
export const emptyApplication = (): PersonalApplicationForm => ({
  signName: '',
  legalLicenceNo: '',
  legalLicenceFrontUrlArr: [],
  legalLicenceBackUrlArr: [],
  mobile: '',
  position: [],
  address: '',
  bankCardNo: '',
  bankObj: {},
})

const required = (message: string): FormRule => ({ required: true, message, trigger: ['blur', 'change'] })
/**
 * Null and undefined are checked as empty text. Placed after `required` in a field's list, so an
 * empty field is asked for before its format is judged.
 */
const test = (check: (text: string) => boolean, message: string): FormRule => ({
  validator: (value) => check(String(value ?? '')),
  message,
  trigger: ['blur', 'change'],
})

/** Each field's rules; a submit runs them all and the first failure in form order speaks. */
export const APPLICATION_RULES: Record<keyof PersonalApplicationForm, FormRule[]> = {
  signName: [required('请填写真实姓名')],
  legalLicenceNo: [required('请填写身份证号码'), test(isIdCardNumber, '身份证号码不正确')],
  mobile: [required('请填写银行预留手机号'), test(isMobileNumber, '手机号码不正确')],
  bankObj: [{ validator: (value) => isBankChosen(value as BankChoice), message: '请选择所在银行', trigger: 'change' }],
  bankCardNo: [required('请填写银行卡号')],
  position: [required('请选择户籍所在地')],
  address: [required('请填写详细地址')],
  legalLicenceFrontUrlArr: [required('请上传身份证正面照片')],
  legalLicenceBackUrlArr: [required('请上传身份证反面照片')],
}

/** The four form fields of the request, each the compact JSON of its section, keys in order. */
export function applicationSections(form: PersonalApplicationForm) {
  const front = form.legalLicenceFrontUrlArr[0]
  const back = form.legalLicenceBackUrlArr[0]
  // Missing levels become empty texts: ['110000'] sends city and district as ''.
  const [province = '', city = '', district = ''] = form.position
  return {
    merchantSubjectInfo: JSON.stringify({ signName: form.signName, shortName: form.signName }),
    merchantCorporationInfo: JSON.stringify({
      legalLicenceType: LEGALLICENCETYPE.IDCARD,
      legalLicenceNo: form.legalLicenceNo,
      legalLicenceFrontUrl: front?.url ?? '',
      legalLicenceFrontUrl_temporaryPath: front?.temporaryPath ?? '',
      legalLicenceBackUrl: back?.url ?? '',
      legalLicenceBackUrl_temporaryPath: back?.temporaryPath ?? '',
      mobile: form.mobile,
    }),
    businessAddressInfo: JSON.stringify({ province, city, district, address: form.address }),
    accountInfo: JSON.stringify({
      settlementDirection: SETTLEMENTDIRECTION,
      bankAccountType: BANKACCOUNTTYPE.DEBITCARD,
      bankCardNo: cardNumberToSend(form.bankCardNo),
      bankCode: isBankChosen(form.bankObj) ? form.bankObj.code : '',
    }),
  }
}

/**
 * A missing, null or numeric value reads as empty text, so the form fields stay strings.
 */
const textOf = (record: Record<string, unknown>, key: string): string =>
  typeof record[key] === 'string' ? (record[key] as string) : ''

/**
 * Reverses the empty texts sent for a side without a picture: both addresses empty give [], which
 * `required` can refuse. One address alone still counts as a picture.
 */
function image(record: Record<string, unknown>, url: string, shown: string): QualificationImage[] {
  const pair = { url: textOf(record, url), temporaryPath: textOf(record, shown) }
  return pair.url || pair.temporaryPath ? [pair] : []
}

/** The form of a stored application; a section that is no JSON object fails the load. */
export function applicationFromStored(sections: Record<string, string>): PersonalApplicationForm {
  // All sections are flattened into one record, so a key found in two of them takes the value of
  // the later name in the list.
  const merged: Record<string, unknown> = {}
  for (const name of ['accountInfo', 'businessAddressInfo', 'merchantCorporationInfo', 'merchantSubjectInfo']) {
    const value: unknown = JSON.parse(sections[name])
    // `JSON.parse` throws on malformed text itself; this stops texts that parse to null, a list or
    // a plain value such as 5.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${name} is no record`)
    Object.assign(merged, value)
  }
  // Has three entries even when nothing was stored, so the all-empty case is turned into [] below;
  // otherwise the region would look chosen.
  const position = [textOf(merged, 'province'), textOf(merged, 'city'), textOf(merged, 'district')]
  // The fixed codes and `shortName` are not read back, since `applicationSections` writes them
  // again. A bank code the directory lacks leaves no bank chosen, so the bank rule fails until the
  // user picks one.
  return {
    ...emptyApplication(),
    signName: textOf(merged, 'signName'),
    legalLicenceNo: textOf(merged, 'legalLicenceNo'),
    mobile: textOf(merged, 'mobile'),
    address: textOf(merged, 'address'),
    bankCardNo: textOf(merged, 'bankCardNo'),
    legalLicenceFrontUrlArr: image(merged, 'legalLicenceFrontUrl', 'legalLicenceFrontUrl_temporaryPath'),
    legalLicenceBackUrlArr: image(merged, 'legalLicenceBackUrl', 'legalLicenceBackUrl_temporaryPath'),
    position: position.every((code) => code === '') ? [] : position,
    bankObj: bankByCode(textOf(merged, 'bankCode')) ?? {},
  }
}

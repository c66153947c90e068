// The personal merchant application: its form, the rules in form order, the four sections it
// sends as JSON texts, and the form rebuilt from a stored application.
import type { FormRule } from '@/kit/form'
import { isIdCardNumber, isMobileNumber } from '@/kit/validate'
import type { QualificationImage } from '@/features/wallet/api/qualification'
import { isBankChosen, type BankChoice } from './banks'
import {
  bankCodeOf,
  imagePair,
  mergeSections,
  regionCodes,
  required,
  storedBank,
  storedImage,
  storedRegion,
  test,
  textOf,
} from './applicationParts'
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
  return {
    merchantSubjectInfo: JSON.stringify({ signName: form.signName, shortName: form.signName }),
    merchantCorporationInfo: JSON.stringify({
      legalLicenceType: LEGALLICENCETYPE.IDCARD,
      legalLicenceNo: form.legalLicenceNo,
      ...imagePair(form.legalLicenceFrontUrlArr, 'legalLicenceFrontUrl'),
      ...imagePair(form.legalLicenceBackUrlArr, 'legalLicenceBackUrl'),
      mobile: form.mobile,
    }),
    businessAddressInfo: JSON.stringify({ ...regionCodes(form.position), address: form.address }),
    accountInfo: JSON.stringify({
      settlementDirection: SETTLEMENTDIRECTION,
      bankAccountType: BANKACCOUNTTYPE.DEBITCARD,
      bankCardNo: cardNumberToSend(form.bankCardNo),
      bankCode: bankCodeOf(form.bankObj),
    }),
  }
}

/** The form of a stored application; a section that is no JSON object fails the load. */
export function applicationFromStored(sections: Record<string, string>): PersonalApplicationForm {
  const merged = mergeSections(sections, [
    'accountInfo',
    'businessAddressInfo',
    'merchantCorporationInfo',
    'merchantSubjectInfo',
  ])
  return {
    ...emptyApplication(),
    signName: textOf(merged, 'signName'),
    legalLicenceNo: textOf(merged, 'legalLicenceNo'),
    mobile: textOf(merged, 'mobile'),
    address: textOf(merged, 'address'),
    bankCardNo: textOf(merged, 'bankCardNo'),
    legalLicenceFrontUrlArr: storedImage(merged, 'legalLicenceFrontUrl'),
    legalLicenceBackUrlArr: storedImage(merged, 'legalLicenceBackUrl'),
    position: storedRegion(merged),
    bankObj: storedBank(merged),
  }
}

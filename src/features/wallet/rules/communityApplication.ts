// The community merchant application: its form, the rules in form order, the five sections it
// sends as JSON texts, and the form rebuilt from the community's stored data.
import type { FormRule } from '@/kit/form'
import { isEmailAddress, isMobileNumber } from '@/kit/validate'
import type { QualificationImage } from '@/features/wallet/api/qualification'
import type { BankChoice } from './banks'
import { cardNumberToSend } from './cards'
import { BANKACCOUNTTYPE, SETTLEMENTDIRECTION } from './provider'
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

export interface CommunityApplicationForm {
  signName: string
  shortName: string
  signType: string
  licenceNo: string
  licenceArr: QualificationImage[]
  openAccountLicenceArr: QualificationImage[]
  legalName: string
  legalLicenceType: string
  legalLicenceNo: string
  legalLicenceFrontUrlArr: QualificationImage[]
  legalLicenceBackUrlArr: QualificationImage[]
  contactName: string
  contactMobile: string
  contactEmail: string
  contactLicenceNo: string
  servicePhone: string
  position: string[]
  address: string
  bankCardNo: string
  bankObj: BankChoice
}

export const emptyCommunityApplication = (): CommunityApplicationForm => ({
  signName: '',
  shortName: '',
  signType: '',
  licenceNo: '',
  licenceArr: [],
  openAccountLicenceArr: [],
  legalName: '',
  legalLicenceType: '',
  legalLicenceNo: '',
  legalLicenceFrontUrlArr: [],
  legalLicenceBackUrlArr: [],
  contactName: '',
  contactMobile: '',
  contactEmail: '',
  contactLicenceNo: '',
  servicePhone: '',
  position: [],
  address: '',
  bankCardNo: '',
  bankObj: {},
})

/** Each field's rules; a submit runs them all and the first failure in form order speaks. */
export const COMMUNITY_APPLICATION_RULES: Record<keyof CommunityApplicationForm, FormRule[]> = {
  signName: [required('请填写商户名称')],
  shortName: [required('请填写商户简称')],
  signType: [required('请选择签约类型')],
  licenceNo: [required('请填写营业执照号码')],
  licenceArr: [required('请上传营业执照')],
  openAccountLicenceArr: [required('请上传开户许可证')],
  legalName: [required('请填写法人姓名')],
  legalLicenceType: [required('请选择法人证件类型')],
  legalLicenceNo: [required('请填写法人证件编号')],
  legalLicenceFrontUrlArr: [required('请上传法人证件照正面')],
  legalLicenceBackUrlArr: [required('请上传法人证件照反面')],
  contactName: [required('请填写联系人姓名')],
  contactMobile: [required('请填写联系人手机号'), test(isMobileNumber, '手机号码不正确')],
  contactEmail: [required('请填写联系人邮箱'), test(isEmailAddress, '请填写正确邮箱')],
  contactLicenceNo: [required('请填写联系人证件号码')],
  servicePhone: [required('请填写客服电话')],
  position: [required('请选择公司经营地址')],
  address: [required('请填写详细地址')],
  bankCardNo: [required('请填写结算账号')],
  // The bank's code is what travels; a stored code the directory lacks leaves it empty.
  bankObj: [
    { validator: (value) => bankCodeOf(value as BankChoice) !== '', message: '请选择结算银行', trigger: 'change' },
  ],
}

/** The five form fields of the request, each the compact JSON of its section, keys in order. */
export function communitySections(form: CommunityApplicationForm) {
  return {
    merchantSubjectInfo: JSON.stringify({
      signName: form.signName,
      shortName: form.shortName,
      licenceNo: form.licenceNo,
      signType: form.signType,
      ...imagePair(form.licenceArr, 'licenceUrl'),
      ...imagePair(form.openAccountLicenceArr, 'openAccountLicenceUrl'),
    }),
    merchantCorporationInfo: JSON.stringify({
      legalName: form.legalName,
      legalLicenceType: form.legalLicenceType,
      legalLicenceNo: form.legalLicenceNo,
      ...imagePair(form.legalLicenceFrontUrlArr, 'legalLicenceFrontUrl'),
      ...imagePair(form.legalLicenceBackUrlArr, 'legalLicenceBackUrl'),
    }),
    merchantContactInfo: JSON.stringify({
      contactName: form.contactName,
      contactMobile: form.contactMobile,
      contactEmail: form.contactEmail,
      contactLicenceNo: form.contactLicenceNo,
      servicePhone: form.servicePhone,
    }),
    businessAddressInfo: JSON.stringify({ ...regionCodes(form.position), address: form.address }),
    settlementAccountInfo: JSON.stringify({
      settlementDirection: SETTLEMENTDIRECTION,
      bankCardNo: cardNumberToSend(form.bankCardNo),
      bankAccountType: BANKACCOUNTTYPE.CORPORATEACCOUNT,
      bankCode: bankCodeOf(form.bankObj),
    }),
  }
}

const TEXT_FIELDS = [
  'signName',
  'shortName',
  'signType',
  'licenceNo',
  'legalName',
  'legalLicenceType',
  'legalLicenceNo',
  'contactName',
  'contactMobile',
  'contactEmail',
  'contactLicenceNo',
  'servicePhone',
  'address',
  'bankCardNo',
] as const

/** The form of the stored data: every field but `requestNo` is a section's JSON text. */
export function communityApplicationFromStored(data: Record<string, unknown>): CommunityApplicationForm {
  const merged = mergeSections(
    data,
    Object.keys(data).filter((name) => name !== 'requestNo'),
  )
  const form = emptyCommunityApplication()
  for (const key of TEXT_FIELDS) form[key] = textOf(merged, key)
  return {
    ...form,
    licenceArr: storedImage(merged, 'licenceUrl'),
    openAccountLicenceArr: storedImage(merged, 'openAccountLicenceUrl'),
    legalLicenceFrontUrlArr: storedImage(merged, 'legalLicenceFrontUrl'),
    legalLicenceBackUrlArr: storedImage(merged, 'legalLicenceBackUrl'),
    position: storedRegion(merged),
    bankObj: storedBank(merged),
  }
}

/** The settlement account of the stored data; throws when the section is unreadable. */
export function settlementAccount(data: Record<string, unknown>) {
  const account = mergeSections(data, ['settlementAccountInfo'])
  return { bankCardNo: textOf(account, 'bankCardNo'), bankCode: textOf(account, 'bankCode') }
}

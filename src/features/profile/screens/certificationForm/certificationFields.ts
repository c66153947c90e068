// The application form of each kind: its heading, its fields' rules, and the request it makes.
import type { FormRule } from '@/kit/form'
import { CERTIFICATIONTYPE } from '@/features/profile/rules/certification'

export interface CertificationFormData {
  certname: string
  certno: string
  company: string
  post: string
  /** The uploaded proof pictures' addresses, or empty. */
  laborContract: string
  businessLicense: string
  businessCard: string
}

export type CertificationField = keyof CertificationFormData

export const emptyCertificationForm = (): CertificationFormData => ({
  certname: '',
  certno: '',
  company: '',
  post: '',
  laborContract: '',
  businessLicense: '',
  businessCard: '',
})

export const FORM_INTRODUCTIONS: Record<CERTIFICATIONTYPE, { heading: string; explanation: string }> = {
  [CERTIFICATIONTYPE.PERSONAL]: {
    heading: '请输入身份信息',
    explanation:
      '为营造诚信合作环境，保障合作信息真实有效，我们已接入实名认证服务；身份信息不会在OrvantaAPP中展示，我们将严格保护您的个人信息。',
  },
  [CERTIFICATIONTYPE.OCCUPATION]: {
    heading: '请输入职业信息',
    explanation: '为营造诚信合作环境，保障合作信息真实高效，请输入职务信息',
  },
  [CERTIFICATIONTYPE.COMPANY]: {
    heading: '请输入公司信息',
    explanation: '为营造诚信合作环境，保障合作信息真实高效，请上传真实信息',
  },
}

export const ANY_PROOF_MESSAGE = '请上传任意一张证明图片'

/** A job application's proof pictures, in the order labour contract, licence, business card; the empty ones left out. */
export function proofPictures(data: CertificationFormData): string[] {
  return [data.laborContract, data.businessLicense, data.businessCard].filter((address) => address !== '')
}

// Only an empty text fails: blanks are text (no trimming, as everywhere the service takes what was typed).
const required = (message: string): FormRule[] => [
  { validator: (value) => String(value ?? '') !== '', message, trigger: 'change' },
]

/**
 * Each field's rules. Text fields run theirs as the user types; the picture tiles tell the form
 * nothing, so theirs run on "提交" only. Only the fields a kind shows belong to its form.
 */
export function certificationRules(
  type: CERTIFICATIONTYPE,
  data: () => CertificationFormData,
): Record<CertificationField, FormRule[]> {
  const anyProof: FormRule = {
    validator: () => type !== CERTIFICATIONTYPE.OCCUPATION || proofPictures(data()).length > 0,
    message: ANY_PROOF_MESSAGE,
  }
  return {
    certname: required('请填写真实姓名'),
    certno: required('请填写身份证号码'),
    company: required('请输入公司名称'),
    post: required('请输入职位'),
    laborContract: [anyProof],
    businessCard: [anyProof],
    businessLicense:
      type === CERTIFICATIONTYPE.COMPANY
        ? [{ validator: () => data().businessLicense !== '', message: '请上传营业执照' }]
        : [{ ...anyProof, validator: () => proofPictures(data()).length > 0 }],
  }
}

/** The request of a kind: which application, with the fields it sends. */
export type CertificationApplication =
  | { kind: typeof CERTIFICATIONTYPE.PERSONAL; fields: { certname: string; certno: string } }
  | { kind: typeof CERTIFICATIONTYPE.OCCUPATION; fields: { company: string; post: string; imgurl: string } }
  | { kind: typeof CERTIFICATIONTYPE.COMPANY; fields: { company: string; imgurl: string } }

export function applicationOf(type: CERTIFICATIONTYPE, data: CertificationFormData): CertificationApplication {
  switch (type) {
    case CERTIFICATIONTYPE.PERSONAL:
      return { kind: type, fields: { certname: data.certname, certno: data.certno } }
    case CERTIFICATIONTYPE.OCCUPATION:
      return { kind: type, fields: { company: data.company, post: data.post, imgurl: proofPictures(data).join(',') } }
    case CERTIFICATIONTYPE.COMPANY:
      return { kind: type, fields: { company: data.company, imgurl: data.businessLicense } }
  }
}

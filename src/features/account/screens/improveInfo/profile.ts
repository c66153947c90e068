// Profile completion: what the screen holds, its rules and the fields of the registration.
import type { FormRule } from '@/kit/form'
import type { Query } from '@/platform/navigation'
import type { RegisterFields } from '@/kit/api/account'
import { CANITBEDELETED } from '@/kit/constants'

/** Between "注册成功" and the sign-in with the switch to the home tab. */
export const SIGN_IN_DELAY_MS = 1800

export interface ProfileForm {
  mobile: string
  vcode: string
  /** The MD5 digest chosen on the registration form; empty on the sign-in screen's SMS road. */
  password: string
  /** The avatar's object-store address, or empty. */
  headimgurl: string
  name: string
  company: string
  post: string
}

export function emptyProfile(): ProfileForm {
  return { mobile: '', vcode: '', password: '', headimgurl: '', name: '', company: '', post: '' }
}

/** The query's mobile and code, and its password digest when there is one. */
export function credentialsFromQuery(query: Query): Pick<ProfileForm, 'mobile' | 'vcode' | 'password'> {
  return { mobile: query.mobile ?? '', vcode: query.vcode ?? '', password: query.password || '' }
}

const required = (message: string): FormRule[] => [{ required: true, message, trigger: ['blur', 'change'] }]

export const PROFILE_RULES = {
  name: required('请输入真实姓名'),
  company: required('请输入公司名称'),
  post: required('请填写职位'),
} satisfies Partial<Record<keyof ProfileForm, FormRule[]>>

/** The registration signs the new user in at once; `password` goes only when one was chosen. */
export function registrationFields(form: ProfileForm): RegisterFields {
  const fields: RegisterFields = {
    mobile: form.mobile,
    vcode: form.vcode,
    headimgurl: form.headimgurl,
    name: form.name,
    company: form.company,
    post: form.post,
    autologin: CANITBEDELETED.CAN,
  }
  if (form.password) fields.password = form.password
  return fields
}

// The mobile, code and password twice of the registration form and the password screen, and
// the rules both check them with.
import type { FormRule } from '@/kit/form'
import { isMobileNumber } from '@/kit/validate'

export interface CredentialFields {
  mobile: string
  vcode: string
  password: string
  password_confirm: string
}

export function emptyCredentials(): CredentialFields {
  return { mobile: '', vcode: '', password: '', password_confirm: '' }
}

/** The submit button is enabled once every field holds something. */
export function credentialsComplete(fields: CredentialFields): boolean {
  return fields.mobile !== '' && fields.vcode !== '' && fields.password !== '' && fields.password_confirm !== ''
}

export const CODE_LENGTH = 6
export const PASSWORD_MIN = 4
export const PASSWORD_MAX = 20

const passwordLength: FormRule = {
  validator: (value) => {
    const length = String(value ?? '').length
    return length >= PASSWORD_MIN && length <= PASSWORD_MAX
  },
  message: '密码长度在4-20个字符之间',
  trigger: 'submit',
}

/** Every field's rules, in the order they are checked; `fields` reads the current form data. */
export function credentialRules(fields: () => CredentialFields): Record<keyof CredentialFields, FormRule[]> {
  return {
    mobile: [
      { required: true, message: '请填写手机号码', trigger: ['blur', 'change'] },
      {
        validator: (value) => isMobileNumber(String(value ?? '')),
        message: '手机号码不正确',
        trigger: ['change', 'blur'],
      },
    ],
    vcode: [
      { required: true, message: '请填写验证码', trigger: ['blur', 'change'] },
      {
        validator: (value) => String(value ?? '').length === CODE_LENGTH,
        message: '请输入6位验证码',
        trigger: 'submit',
      },
    ],
    password: [{ required: true, message: '请输入新密码', trigger: ['blur', 'change'] }, passwordLength],
    password_confirm: [
      { required: true, message: '请输入新密码', trigger: ['blur', 'change'] },
      passwordLength,
      { validator: (value) => value === fields().password, message: '两次密码输入不一致', trigger: ['change', 'blur'] },
    ],
  }
}

// Moving the account to a new number: the form and its rules.
import type { FormRule } from '@/kit/form'
import { isMobileNumber } from '@/kit/validate'

/**
 * The keys are sent as request fields under these same names.
 */
export interface PhoneChangeForm {
  old_vcode: string
  new_mobile: string
  new_vcode: string
}

/**
 * Builds a new object per call, so two forms never share state.
 */
export function emptyPhoneChange(): PhoneChangeForm {
  return { old_vcode: '', new_mobile: '', new_vcode: '' }
}

export const PHONECHANGERULES: Record<keyof PhoneChangeForm, FormRule[]> = {
  old_vcode: [{ required: true, message: '请输入旧手机号验证码', trigger: 'blur' }],
  new_mobile: [
    { required: true, message: '请输入新手机号', trigger: ['change', 'blur'] },
    {
      // A missing value is checked as empty text instead of the word "undefined".
      validator: (value) => isMobileNumber(String(value ?? '')),
      message: '手机号码不正确',
      trigger: ['change', 'blur'],
    },
  ],
  new_vcode: [{ required: true, message: '请输入新手机号验证码', trigger: 'blur' }],
}

// Moving the account to a new number: the form's rules and its submit.
import { computed, reactive, ref, type Ref } from 'vue'
import { submitForm, type FormRule, type OrvFormExpose } from '@/components/form'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { updateMobile } from '@/utils/api/user'
import { failureText } from '@/utils/request'
import { mobileEncryption, toggleLoading } from '@/utils/tools'
import { isMobileNumber } from '@/utils/validate'
import { signOutToSignIn } from '../signOut'

export interface PhoneChangeForm {
  old_vcode: string
  new_mobile: string
  new_vcode: string
}

export const PHONECHANGERULES: Record<keyof PhoneChangeForm, FormRule[]> = {
  old_vcode: [{ required: true, message: '请输入旧手机号验证码', trigger: 'blur' }],
  new_mobile: [
    { required: true, message: '请输入新手机号', trigger: ['change', 'blur'] },
    {
      validator: (value) => isMobileNumber(String(value ?? '')),
      message: '手机号码不正确',
      trigger: ['change', 'blur'],
    },
  ],
  new_vcode: [{ required: true, message: '请输入新手机号验证码', trigger: 'blur' }],
}

export function usePhoneChange(form: Readonly<Ref<Pick<OrvFormExpose, 'validate'> | null>>) {
  const store = useGlobalParameters()
  const formData = reactive<PhoneChangeForm>({ old_vcode: '', new_mobile: '', new_vcode: '' })
  const currentMobile = computed(() => store.userInfo.mobile ?? '')
  const maskedMobile = computed(() => mobileEncryption(currentMobile.value))
  // One change at a time: a second tap while the first is out would only spend its codes.
  const submitting = ref(false)

  /** On success the user signs in again, with the new number. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      if (!(await submitForm(form.value))) return
      toggleLoading(true, 0)
      try {
        await updateMobile({ old_mobile: currentMobile.value, ...formData })
        signOutToSignIn()
      } catch (error) {
        showToast({ title: failureText(error), icon: 'none' })
      } finally {
        toggleLoading(false)
      }
    } finally {
      submitting.value = false
    }
  }

  return { formData, currentMobile, maskedMobile, submit }
}

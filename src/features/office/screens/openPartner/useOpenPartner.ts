// Appointing a partner by mobile number: the number is looked up, the creator confirms the name,
// and the user becomes a partner of the managed community. The screen stays for the next one.
import { reactive, shallowRef, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import type { ResultPromptBoxExpose } from '@/kit/components/ResultPromptBox/index.vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { submitForm, type FormRule, type OrvFormExpose } from '@/kit/form'
import { useGlobalParameters } from '@/stores/globalParameters'
import { isMobileNumber } from '@/kit/validate'
import { addPartner, searchUser } from '@/features/office/api/partners'
import { appointmentText } from '@/features/office/rules/partners'

export const MOBILE_RULES: FormRule[] = [
  { required: true, message: '请填写手机号码', trigger: ['change', 'blur'] },
  {
    // A missing value is checked as empty text; String alone would turn it into the word "null" or
    // "undefined".
    validator: (value) => isMobileNumber(String(value ?? '')),
    message: '手机号码不正确',
    trigger: ['change', 'blur'],
  },
]

/**
 * The dialogs come as functions and the form as a ref because they may still be null when
 * useOpenPartner is called. They are read at the moment of use, and a dialog that is null is
 * skipped.
 */
export interface OpenPartnerParts {
  form: Readonly<Ref<OrvFormExpose | null>>
  confirmPop: () => CustomTipsPopExpose | null
  noticePop: () => CustomTipsPopExpose | null
  resultBox: () => ResultPromptBoxExpose | null
}

export function useOpenPartner({ form, confirmPop, noticePop, resultBox }: OpenPartnerParts) {
  const store = useGlobalParameters()
  const formData = reactive({ mobile: '' })
  // Carries the user from lookup to appointment. The person appointed is therefore the one whose
  // name was shown, even if the number in the field has been edited since.
  const found = shallowRef<{ userid: number; name: string }>()

  const notice = (text: string) => noticePop()?.open({ title: '提示', content: text, confirmText: '知道了' })

  const lookup = useSubmission(
    async () => {
      const user = await searchUser({ mobile: formData.mobile })
      // Set before the dialog opens, because confirming reads it.
      found.value = user
      confirmPop()?.open({
        title: '提示',
        content: appointmentText(user.name),
        confirmText: '确认',
        cancelText: '取消',
      })
    },
    { check: () => submitForm(form.value), onError: notice },
  )

  // The appointment names the community it is for.
  const appointment = useSubmission(
    async () => {
      const user = found.value
      // Nothing is sent unless a lookup has found someone and that find has not yet been used up.
      if (!user) return
      await addPartner({ userid: user.userid, tribeid: Number(store.partnerTribe.tribeid) })
      resultBox()?.open({ title: '添加管理员成功', duration: 1500 })
      // Reached only after addPartner succeeds. The empty field is ready for the next number, and
      // clearing found makes another confirm stop at the guard above. After a refusal both are
      // kept, so the same appointment can be tried again.
      formData.mobile = ''
      found.value = undefined
    },
    { onError: notice },
  )

  const submit = () => void lookup.run()
  const confirm = () => void appointment.run()

  return { formData, submit, confirm }
}

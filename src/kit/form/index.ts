/**
 * The app's forms. Inputs are two-way bound values; the form item around one runs its rules.
 *
 *   <OrvForm ref="form" :model="fields">
 *     <OrvFormItem prop="mobile" :rules="[{ required: true, message: '请输入手机号码' },
 *         { validator: (v) => isMobileNumber(String(v)), message: '手机号码格式不正确', trigger: 'change' }]">
 *       <BorderInput v-model="fields.mobile" />
 *     </OrvFormItem>
 *   </OrvForm>
 *   const ok = await submitForm(formRef.value)   // validates all, toasts the first failure
 *
 * Every edit of one of our inputs calls `useFormItemNotifier().notifyChange()` (and losing the focus
 * `notifyBlur()`): the item then runs its rules with that trigger against `model[prop]`. A value
 * set by the screen itself runs no rule. Rules without a trigger run on a submit only.
 *
 * The control kit's own form is not used for this: it validates a custom control only through a
 * value watcher (so a value set by the screen runs the change rules too), and its hook for custom
 * controls is not part of the kit's public exports.
 */
export { default as OrvForm } from './OrvForm.vue'
export { default as OrvFormItem } from './OrvFormItem.vue'
export { useFormItemNotifier, type FormItemNotifier, type OrvFormExpose } from './context'
export { submitForm } from './submit'
export type { FormFailure, FormRule, FormTrigger } from './rules'

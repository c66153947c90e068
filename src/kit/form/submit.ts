import { showToast } from '@/platform/ui'
import type { OrvFormExpose } from './context'

/**
 * A screen's submit: validates every rule of the form and toasts the first failure's message.
 * Answers whether the form passed; a form that is not mounted does not pass.
 */
export async function submitForm(form: Pick<OrvFormExpose, 'validate'> | null | undefined): Promise<boolean> {
  if (!form) return false
  const failure = await form.validate()
  if (!failure) return true
  if (failure.message) showToast({ title: failure.message, icon: 'none' })
  return false
}

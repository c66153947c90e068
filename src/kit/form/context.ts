import { inject, type InjectionKey } from 'vue'
import type { FormFailure, FormTrigger } from './rules'

/** What a form item offers its form. */
export interface FormItemHandle {
  /** Runs the item's rules for the trigger; answers its failure, if any. */
  validate(trigger: FormTrigger): Promise<FormFailure | undefined>
  resetValidation(): void
  /** The item's root, for the order of failures on the page. */
  element(): Element | null
}

export interface FormContext {
  model: () => Record<string, unknown>
  showMessage: () => boolean
  register(item: FormItemHandle): () => void
}

/** What an input offers its form item. */
export interface FormItemNotifier {
  /** After every edit of the bound value. */
  notifyChange(): void
  /** When the input loses the focus. */
  notifyBlur(): void
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('orvForm')
export const FORM_ITEM_KEY: InjectionKey<FormItemNotifier> = Symbol('orvFormItem')

const outsideAForm: FormItemNotifier = { notifyChange: () => {}, notifyBlur: () => {} }

/** Called in an input's setup; outside a form item both notices do nothing. */
export function useFormItemNotifier(): FormItemNotifier {
  return inject(FORM_ITEM_KEY, outsideAForm)
}

/** The operations of `OrvForm` (through a template ref). */
export interface OrvFormExpose {
  /** Runs every rule of every item; answers the first failure in page order, or undefined. */
  validate(): Promise<FormFailure | undefined>
  /** Clears every item's message. */
  resetValidation(): void
}

// The rules of a form item and how they are checked; no component in here, so tables test it.

export type FormTrigger = 'change' | 'blur' | 'submit'

export interface FormRule {
  /** Fails on an empty value (undefined, null, blank text, empty list). */
  required?: boolean
  /** Shown when the rule fails (a validator may answer its own text instead). */
  message?: string
  /** Tested against the value as text; an empty value is left to `required`. */
  pattern?: RegExp
  /** true passes; false fails with `message`; a text fails with that text. Runs on empty values too. */
  validator?: (value: unknown, rule: FormRule) => boolean | string | Promise<boolean | string>
  /** When the rule runs besides a submit (which runs every rule); none: only on submit. */
  trigger?: FormTrigger | FormTrigger[]
}

/** The first failed rule of an item. */
export interface FormFailure {
  prop: string
  message: string
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** The rules that a trigger runs; 'submit' runs them all. */
export function rulesFor(rules: readonly FormRule[], trigger: FormTrigger): FormRule[] {
  if (trigger === 'submit') return [...rules]
  return rules.filter((rule) => {
    const triggers = rule.trigger === undefined ? [] : Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]
    return triggers.includes(trigger)
  })
}

/** Runs the rules in order and answers the first failure's message, or undefined when all pass. */
export async function firstFailedMessage(value: unknown, rules: readonly FormRule[]): Promise<string | undefined> {
  for (const rule of rules) {
    const message = rule.message ?? ''
    if (rule.required && isEmptyValue(value)) return message
    if (rule.pattern && !isEmptyValue(value)) {
      rule.pattern.lastIndex = 0
      if (!rule.pattern.test(String(value))) return message
    }
    if (rule.validator) {
      const answer = await rule.validator(value, rule)
      if (typeof answer === 'string') return answer
      if (answer === false) return message
    }
  }
  return undefined
}

// A form field's "not empty" rule said at once when an edit empties it, before any submit.
import { watch } from 'vue'
import { showToast } from '@/platform/ui'

const isEmpty = (value: unknown) => (Array.isArray(value) ? value.length === 0 : !String(value ?? '').trim())

export function useLiveRules(rules: readonly [read: () => unknown, message: string][]): void {
  for (const [read, message] of rules) {
    watch(read, (value) => {
      if (isEmpty(value)) showToast({ title: message, icon: 'none' })
    })
  }
}

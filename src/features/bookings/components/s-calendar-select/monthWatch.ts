// How a month of the calendar tells the calendar where it is, so that it learns when the month
// comes near the view or goes far from it.
import type { InjectionKey } from 'vue'
import type { MonthBlock } from '@/features/bookings/rules/days'

export interface MonthWatch {
  watch: (el: Element, block: MonthBlock) => void
  unwatch: (el: Element) => void
}

export const MONTH_WATCH: InjectionKey<MonthWatch> = Symbol('monthWatch')

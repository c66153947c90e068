// The card's phone setting: which choice shows, and the pictures of its boxes.
import { CANITBEDELETED } from '@/kit/constants'

export const CHECKED_BOX = '/static/v1/icon53.png'
export const EMPTY_BOX = '/static/v1/icon54.png'

export const PHONE_CHOICES = [
  { label: '显示手机号', value: CANITBEDELETED.CAN },
  { label: '不显示手机号', value: CANITBEDELETED.ICANT },
] as const

/** The card's `mobile_hidden` as a choice: a card that never said shows its number. */
export function phoneChoiceOf(mobileHidden: unknown): CANITBEDELETED {
  return mobileHidden === CANITBEDELETED.ICANT ? CANITBEDELETED.ICANT : CANITBEDELETED.CAN
}

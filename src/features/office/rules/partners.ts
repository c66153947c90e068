// Partners: the tag of a row and the total income of the partners below the creator.
import { CANITBEDELETED } from '@/kit/constants'
import { formatCents, toCents } from '@/kit/money'

/** A partnership's state, as the service sends it. */
export const PARTNERREMOVALSTATUS = { NORMAL: 1, PENDINGREVIEW: 2, REMOVE: 3 } as const
export type PARTNERREMOVALSTATUS = (typeof PARTNERREMOVALSTATUS)[keyof typeof PARTNERREMOVALSTATUS]

export interface PartnerTag {
  text: string
  badge: string
}

/** The first matching line: shown, hidden, ended, or awaiting its removal; none otherwise. */
export function partnerTag(state: unknown, invisible: unknown): PartnerTag | undefined {
  if (state === PARTNERREMOVALSTATUS.NORMAL && invisible === CANITBEDELETED.ICANT)
    return { text: '正常', badge: '/static/v1/icon158.png' }
  if (state === PARTNERREMOVALSTATUS.NORMAL && invisible === CANITBEDELETED.CAN)
    return { text: '已隐藏', badge: '/static/v1/icon159.png' }
  if (state === PARTNERREMOVALSTATUS.REMOVE) return { text: '已解除合作', badge: '/static/v1/icon160.png' }
  if (state === PARTNERREMOVALSTATUS.PENDINGREVIEW) return { text: '移除待审核', badge: '/static/v1/icon160.png' }
  return undefined
}

/** What shows for a figure that is not known. */
export const UNKNOWN_FIGURE = '—'

/**
 * The income of the partners below the user: the community's partner income less the user's own,
 * in yuan without trailing zeros; `UNKNOWN_FIGURE` when either is missing.
 */
export function partnersIncome(partnerIncome: unknown, myIncome: unknown): string {
  const all = toCents(partnerIncome)
  const mine = toCents(myIncome)
  if (all === undefined || mine === undefined) return UNKNOWN_FIGURE
  return formatCents(all - mine)
}

export const PENDING_REMOVAL_TOAST = '移除请求正在审核中，请耐心等待！'

export const REMOVE_PARTNER_DIALOG = {
  title: '提示',
  content: '即将解除与此合伙人的合作关系，是否继续？',
  confirmColor: '#F56C6C',
} as const

/** The confirmation of an appointment; the name stands between U+201D and U+201C, in that order. */
export const appointmentText = (name: string) => `即将将\u201D${name}\u201C添加为管理员，是否继续？`

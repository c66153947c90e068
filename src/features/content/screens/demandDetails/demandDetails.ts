// The demand details' rules: the cooperation line, who sees which bar, and where "申请合作" leads.
import { CANITBEDELETED } from '@/kit/constants'
import { budgetLine } from '@/features/cards'

export const DELETE_DEMAND_DIALOG = {
  title: '提示',
  content: '即将删除此需求是否继续？',
  confirmColor: '#F56C6C',
} as const

/** "预算5000元" for a budget, "面议" for none (0 or empty). */
export function cooperationLine(price: number | string | null | undefined): string {
  return budgetLine(price) || '面议'
}

/** The publisher edits and deletes; everybody else (also nobody signed in) shares and applies. */
export function isPublisher(signedIn: number | undefined, publisher: number | undefined): boolean {
  return signedIn !== undefined && publisher !== undefined && Number(signedIn) === Number(publisher)
}

export type ApplyStep = 'signIn' | 'chat' | 'notShared'

/** "申请合作": sign in first; the chat only for a common community (until the check said so, none). */
export function applyStep(signedIn: boolean, sameCommunity: CANITBEDELETED): ApplyStep {
  if (!signedIn) return 'signIn'
  return sameCommunity === CANITBEDELETED.CAN ? 'chat' : 'notShared'
}

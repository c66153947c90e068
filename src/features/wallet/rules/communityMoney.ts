// The community wallet's rules: what "去提现" does by role and registration state, the figures'
// thousands, the six statement lists' forms and the state labels of statements and withdrawals.
import { COMMUNITYROLE } from '@/kit/constants'
import { getShareStatement, type StatementKind, type StatementRecord } from '@/features/wallet/api/community'
import { SIGNINGREVIEWSTATUS as S } from './registration'
import { MEMBERORDERSTATUS, SERVICEORDERSTATUSBILL, WITHDRAWALRECORDTYPE } from './provider'

export interface GateDialog {
  title: string
  content: string
  confirmText?: string
}

/** What the withdrawal gate does: open the withdrawal, a notice, the bind question, or nothing. */
export type GateStep =
  | { kind: 'withdraw' }
  | { kind: 'notice'; dialog: GateDialog }
  | { kind: 'bind'; dialog: GateDialog }
  | { kind: 'none' }

/**
 * Typed as plain strings so that includes accepts a state outside the known ones. Only the
 * creator's branch reads this list.
 */
const UNDER_REVIEW: readonly string[] = [S.REVIEWING, S.SUSPECTEDUNDERREVIEW, S.BUSINESS_OPENING]

/** Which registration a role withdraws through: the community's for its creator, his own for a partner. */
export const gateQuery = (role: unknown): 'community' | 'personal' | undefined =>
  role === COMMUNITYROLE.CREATOR ? 'community' : role === COMMUNITYROLE.PARTNER ? 'personal' : undefined

/**
 * Decides by role first, then by state, and the two roles differ in their fallback: for an unknown
 * state such as 'FROZEN' the creator gets the bind question, while a partner gets a notice. Roles
 * are compared strictly, so a creator's code passed as text ends in 'none'.
 */
export function gateStep(role: unknown, state: string): GateStep {
  if (role === COMMUNITYROLE.CREATOR) {
    if (state === S.COMPLETED) return { kind: 'withdraw' }
    if (UNDER_REVIEW.includes(state))
      return {
        kind: 'notice',
        dialog: { title: '提示', content: '申请正在审核中，请耐心等等审核通过', confirmText: '确认' },
      }
    // A bind step also covers an approved application that still needs its signature; only the
    // dialog's texts tell it from a new binding.
    if (state === S.AGREEMENT_SIGNING)
      return {
        kind: 'bind',
        dialog: { title: '提示', content: '申请通过，需要确认签署协议，是否继续?', confirmText: '去签署' },
      }
    if (state === S.REVIEW_BACK)
      return {
        kind: 'bind',
        dialog: { title: '提示', content: '您的绑卡申请未通过，是否从新申请?', confirmText: '去修改' },
      }
    // Reached by NOTAPPLIEDFOR and by every state not named above.
    return {
      kind: 'bind',
      dialog: { title: '绑定银行卡', content: '检测到您暂未绑定银行卡，是否去绑定?', confirmText: '去绑定' },
    }
  }
  if (role === COMMUNITYROLE.PARTNER) {
    if (state === S.COMPLETED) return { kind: 'withdraw' }
    if (state === S.NOTAPPLIEDFOR)
      return {
        kind: 'bind',
        dialog: { title: '提示', content: '检测到您暂未绑定银行卡，是否去绑定？', confirmText: '去绑定' },
      }
    // Everything but COMPLETED and NOTAPPLIEDFOR lands here, including REVIEW_BACK and
    // AGREEMENT_SIGNING, which give the creator a bind step.
    return {
      kind: 'notice',
      dialog: { title: '提示', content: '您的绑卡申请已提交，正在审核中请耐心等待', confirmText: '知道了' },
    }
  }
  return { kind: 'none' }
}

/** A share as sent, or "0.00" for none, empty or the number 0. */
export function shareText(share: unknown): string {
  // Checked before the conversion below, which would turn the number 0 into the text "0" and show
  // it like that.
  if (share === 0 || share === undefined || share === null) return '0.00'
  // Other types, such as objects or booleans, become empty text and so "0.00". Blank text ends the
  // same way after the trim.
  const text = typeof share === 'string' || typeof share === 'number' ? String(share).trim() : ''
  return text === '' ? '0.00' : text
}

/**
 * Keys are looked up without conversion: the number 1 finds 已支付, the text "1" finds nothing.
 */
const MEMBER_LABELS = new Map<unknown, string>([
  [MEMBERORDERSTATUS.EASYPAYMENT, '已支付'],
  [MEMBERORDERSTATUS.OVERTIME, '支付超时'],
  [MEMBERORDERSTATUS.PENDINGPAYMENT, '待支付'],
  [MEMBERORDERSTATUS.REFUNDED, '已退款'],
])
/**
 * The key names differ from the member table's, but the codes 0 to 3 carry the same words in both.
 */
const SERVICE_BILL_LABELS = new Map<unknown, string>([
  [SERVICEORDERSTATUSBILL.HAVEINHAND, '已支付'],
  [SERVICEORDERSTATUSBILL.REJECTED, '支付超时'],
  [SERVICEORDERSTATUSBILL.PENDINGORDERS, '待支付'],
  [SERVICEORDERSTATUSBILL.REFUNDED, '已退款'],
])
const WITHDRAWAL_LABELS = new Map<unknown, string>([
  [WITHDRAWALRECORDTYPE.WITHDRAWN, '已提现'],
  [WITHDRAWALRECORDTYPE.WITHDRAWALFAILED, '未成功'],
  [WITHDRAWALRECORDTYPE.WITHDRAWALINPROGRESS, '提现中'],
])

export const memberStateLabel = (state: unknown) => MEMBER_LABELS.get(state) ?? ''
export const serviceBillLabel = (state: unknown) => SERVICE_BILL_LABELS.get(state) ?? ''
export const withdrawalRecordLabel = (state: unknown) => WITHDRAWAL_LABELS.get(state) ?? ''

/** What a statement list's cell shows of a record. */
export type StatementCell = 'orderno' | 'ctime' | 'share' | 'state' | 'payment_state' | 'origin' | 'name'

export interface StatementList {
  kind: StatementKind
  title: string
  /**
   * One order for both headings and cells, because statementLedger maps this array twice.
   */
  columns: readonly { caption: string; cell: StatementCell }[]
  /** The placeholder's colour; the component's own when absent. */
  placeholder?: string
}

/**
 * The const assertion keeps the cell a literal; widened to string, it would fail the satisfies
 * check on the lists.
 */
const ORDER = { caption: '订单编号', cell: 'orderno' } as const
const TIME = { caption: '支付时间', cell: 'ctime' } as const
const SHARE = { caption: '分成金额', cell: 'share' } as const
const PAGE = '245, 246, 249'

/** The six statement lists, one form, told apart by these. */
export const STATEMENT_LISTS = {
  membershipSplitBill: {
    kind: 'member',
    title: '会员费分成收益',
    columns: [ORDER, TIME, SHARE, { caption: '状态', cell: 'state' }],
    placeholder: PAGE,
  },
  serviceRevenue: {
    kind: 'service',
    title: '服务分成收益',
    columns: [ORDER, TIME, SHARE, { caption: '状态', cell: 'payment_state' }],
    placeholder: PAGE,
  },
  activityRevenue: {
    kind: 'activity',
    title: '活动收入分成',
    columns: [ORDER, TIME, { caption: '活动分成金额', cell: 'share' }, { caption: '来源', cell: 'origin' }],
    placeholder: PAGE,
  },
  courseRevenue: {
    kind: 'course',
    title: '课程分成收益',
    columns: [ORDER, TIME, SHARE, { caption: '来源', cell: 'origin' }],
    placeholder: PAGE,
  },
  businessCardRevenue: {
    kind: 'card',
    title: '名片分成收益',
    columns: [ORDER, TIME, { caption: '用户名称', cell: 'name' }, SHARE],
  },
  spaceBenefits: { kind: 'space', title: '空间分成收益', columns: [ORDER, TIME, SHARE] },
} as const satisfies Record<string, StatementList>

/** A record's cell as the list shows it. */
export function statementCell(record: Record<string, unknown>, cell: StatementCell): string {
  // The share and the two state fields are turned into display text, and each state field has its
  // own table.
  if (cell === 'share') return shareText(record.share)
  if (cell === 'state') return memberStateLabel(record.state)
  if (cell === 'payment_state') return serviceBillLabel(record.payment_state)
  // Here a number 0 shows as "0", and a value that is neither text nor number leaves the cell
  // empty.
  const value = record[cell]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The list view's settings of a statement list. */
export function statementLedger(name: keyof typeof STATEMENT_LISTS) {
  // The wider type makes placeholder readable on every entry; the literal types of two of them
  // have no such property.
  const list: StatementList = STATEMENT_LISTS[name]
  return {
    title: list.title,
    captions: list.columns.map((column) => column.caption),
    // Nothing is requested until this is called; the list adds its own kind to the page and
    // tribeid the caller gives.
    load: (fields: { pageNo: number; pageSize: number; tribeid: number }) => getShareStatement(list.kind, fields),
    cells: (record: StatementRecord) => list.columns.map((column) => statementCell(record, column.cell)),
    placeholder: list.placeholder,
  }
}

// Membership applications: their states and labels, who may decide, and the record of the
// application screen.
/** An application's state as the service sends it in `state`; 1 awaits a decision. */
export const MEMBERSHIPSTATUS = {
  PENDINGREVIEW: 1,
  REVIEWED: 2,
  NOTPASSED: 3,
  PENDINGPAYMENT: 4,
  PAYMENTTIMEOUT: 5,
  REMOVE: 6,
  BEOVERDUE: 7,
} as const
export type MEMBERSHIPSTATUS = (typeof MEMBERSHIPSTATUS)[keyof typeof MEMBERSHIPSTATUS]

const LABELS: Record<MEMBERSHIPSTATUS, string> = {
  [MEMBERSHIPSTATUS.PENDINGPAYMENT]: '待支付',
  [MEMBERSHIPSTATUS.PENDINGREVIEW]: '待审核',
  [MEMBERSHIPSTATUS.REVIEWED]: '已审核',
  [MEMBERSHIPSTATUS.NOTPASSED]: '未通过',
  [MEMBERSHIPSTATUS.PAYMENTTIMEOUT]: '支付超时',
  [MEMBERSHIPSTATUS.REMOVE]: '移出',
  [MEMBERSHIPSTATUS.BEOVERDUE]: '过期',
}

/** The list's label of a state; none for a state it does not know. */
export function stateLabel(state: unknown): string {
  return typeof state === 'number' && state in LABELS ? LABELS[state as MEMBERSHIPSTATUS] : ''
}

/** The viewer's part in an application, as the service sends it in `role`. */
export const MEMBERROLE = { APPLICANT: 1, REVIEWER: 2 } as const
export type MEMBERROLE = (typeof MEMBERROLE)[keyof typeof MEMBERROLE]

/** The two decisions, as sent in `result`. */
export const EXAMINERESULT = { AGREE: 1, REFUSE: 2 } as const
export type EXAMINERESULT = (typeof EXAMINERESULT)[keyof typeof EXAMINERESULT]

/** The application screen's record: the application, the applicant's profile, the payment. */
export interface ApplicationInfo {
  userid: number
  tribeid?: number
  state?: number
  role?: number
  membercode: string
  member_type: string
  inviter: string
  name?: string
  province?: string
  city?: string
  company?: string
  post?: string
  industry?: string
  headimgurl?: string
  introduce?: string
  ctime: string
  money: number | string
}

/**
 * The profile fills in the applicant's own fields and the payment its time and amount; the
 * application keeps its `state` and `role`, which a user record may also carry for other things.
 */
export function mergeApplication<A extends { state?: number; role?: number }, U extends object>(
  application: A,
  user: U,
  order: { ctime: string; money: number | string },
): A & U & { ctime: string; money: number | string } {
  return {
    ...application,
    ...user,
    state: application.state,
    role: application.role,
    ctime: order.ctime,
    money: order.money,
  }
}

/** The decision buttons: a reviewer's, on an application awaiting a decision. */
export function canDecide(info: { state?: unknown; role?: unknown } | undefined): boolean {
  return info?.state === MEMBERSHIPSTATUS.PENDINGREVIEW && info.role === MEMBERROLE.REVIEWER
}

export const DECISION_DIALOGS = {
  [EXAMINERESULT.REFUSE]: { title: '提示', content: '即将拒绝此申请是否继续？' },
  [EXAMINERESULT.AGREE]: { title: '提示', content: '即将同意此申请是否继续？' },
} as const

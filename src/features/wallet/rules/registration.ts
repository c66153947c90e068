// The merchant registration with the payment provider: its states, their texts, and how the
// service's messages about a missing record become states.

/** The five the service reports are its own texts; the app makes NOTAPPLIEDFOR and SUSPECTEDUNDERREVIEW. */
export const SIGNINGREVIEWSTATUS = {
  NOTAPPLIEDFOR: 'APP_NOT_APPLIED',
  SUSPECTEDUNDERREVIEW: 'APP_SUSPECTED_REVIEWING',
  REVIEWING: 'REVIEWING',
  REVIEW_BACK: 'REVIEW_BACK',
  AGREEMENT_SIGNING: 'AGREEMENT_SIGNING',
  BUSINESS_OPENING: 'BUSINESS_OPENING',
  COMPLETED: 'COMPLETED',
} as const
export type SIGNINGREVIEWSTATUS = (typeof SIGNINGREVIEWSTATUS)[keyof typeof SIGNINGREVIEWSTATUS]

export const NO_APPLICATION_MESSAGE = '没有查询到入网申请记录'
/** The provider has not yet got the request: the application is taken as under review. */
export const REQUEST_NOT_FOUND_MESSAGES: readonly string[] = [
  '请求出错:不存在该请求号对应的申请记录，请核实',
  '请求出错:不存在该请求对应的申请记录，请核实',
]

const STATUS_TEXTS: Record<string, string> = {
  [SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW]: '申请审核中',
  [SIGNINGREVIEWSTATUS.REVIEWING]: '申请审核中',
  [SIGNINGREVIEWSTATUS.REVIEW_BACK]: '申请已驳回',
  [SIGNINGREVIEWSTATUS.AGREEMENT_SIGNING]: '审核完成，协议待签署',
  [SIGNINGREVIEWSTATUS.BUSINESS_OPENING]: '业务开通中',
  [SIGNINGREVIEWSTATUS.COMPLETED]: '申请已完成',
}

/** The status line's text; empty for a state outside the table (never the raw value). */
export function statusText(status: string): string {
  return Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : ''
}

/**
 * The state a status query's failure message stands for: none held, or under review (the
 * provider has not got the request yet); undefined for any other failure.
 */
export function stateOfMessage(message: unknown): SIGNINGREVIEWSTATUS | undefined {
  if (message === NO_APPLICATION_MESSAGE) return SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR
  if (typeof message === 'string' && REQUEST_NOT_FOUND_MESSAGES.includes(message))
    return SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW
  return undefined
}

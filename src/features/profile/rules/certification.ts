// The three kinds of authentication, the states of an application of each, and where the entry
// screen's row of a kind leads.

/** A kind of authentication; travels as the page query `type`, compared as text. */
export const CERTIFICATIONTYPE = {
  PERSONAL: 'personal',
  OCCUPATION: 'occupation',
  COMPANY: 'company',
} as const
export type CERTIFICATIONTYPE = (typeof CERTIFICATIONTYPE)[keyof typeof CERTIFICATIONTYPE]

/** An application's state as the service sends it in `state`; UNAUDITED also stands for no application. */
export const CERTIFICATIONAUDITSTATUS = {
  UNAUDITED: 0,
  PENDINGREVIEW: 1,
  ALREADYPASSED: 2,
  NOTPASSED: 3,
} as const
export type CERTIFICATIONAUDITSTATUS = (typeof CERTIFICATIONAUDITSTATUS)[keyof typeof CERTIFICATIONAUDITSTATUS]

export const CERTIFICATION_TITLES: Record<CERTIFICATIONTYPE, string> = {
  [CERTIFICATIONTYPE.PERSONAL]: '个人认证',
  [CERTIFICATIONTYPE.OCCUPATION]: '职业认证',
  [CERTIFICATIONTYPE.COMPANY]: '公司认证',
}

export function isCertificationType(text: unknown): text is CERTIFICATIONTYPE {
  return Object.values(CERTIFICATIONTYPE).includes(text as CERTIFICATIONTYPE)
}

/** The kind a screen's query names: PERSONAL when it names none; undefined for a text that is no kind. */
export function queriedType(text: string | undefined): CERTIFICATIONTYPE | undefined {
  if (text === undefined || text === '') return CERTIFICATIONTYPE.PERSONAL
  return isCertificationType(text) ? text : undefined
}

/**
 * Whether the user may apply for a kind in this state: when he never has, or was turned down. The
 * row's button is blue then, and the row opens the form; otherwise it opens the results.
 */
export function canApply(state: number): boolean {
  return state === CERTIFICATIONAUDITSTATUS.UNAUDITED || state === CERTIFICATIONAUDITSTATUS.NOTPASSED
}

// The payment provider's codes that travel between the app and the service.

/** Which merchant account a status or unfreeze request is about. */
export const MERCHANTACCOUNTTYPE = { PERSONAL: 'PERSONAL', COMMUNITY: 'COMMUNITY' } as const
export type MERCHANTACCOUNTTYPE = (typeof MERCHANTACCOUNTTYPE)[keyof typeof MERCHANTACCOUNTTYPE]

/** The `merchantStatus` of an active account; anything else is restricted. */
export const MERCHANTACTIVE = 'ACTIVE'

export const UNFREEZESTATUS = { PASSED: 'PASSED', REFUSED: 'REFUSED', RECEIVED: 'RECEIVED' } as const
export type UNFREEZESTATUS = (typeof UNFREEZESTATUS)[keyof typeof UNFREEZESTATUS]

/** A personal withdrawal's state. */
export const WITHDRAWALSTATUS = { COMPLETED: 1, DRAWABLANK: 2, PENDINGREVIEW: 0 } as const
export type WITHDRAWALSTATUS = (typeof WITHDRAWALSTATUS)[keyof typeof WITHDRAWALSTATUS]

/** The provider's bank account types, in picker order. */
export const BANKACCOUNTTYPE = {
  UNITSETTLEMENTCARD: 'UNIT_SETTLEMENT_CARD',
  CORPORATEACCOUNT: 'ENTERPRISE_ACCOUNT',
  DEBITCARD: 'DEBIT_CARD',
  PASSBOOK: 'PASSBOOK',
} as const
export type BANKACCOUNTTYPE = (typeof BANKACCOUNTTYPE)[keyof typeof BANKACCOUNTTYPE]

export const BANKACCOUNTTYPE_OPTIONS: readonly { value: BANKACCOUNTTYPE; label: string }[] = [
  { value: BANKACCOUNTTYPE.UNITSETTLEMENTCARD, label: '单位结算卡' },
  { value: BANKACCOUNTTYPE.CORPORATEACCOUNT, label: '对公账户' },
  { value: BANKACCOUNTTYPE.DEBITCARD, label: '借记卡' },
  { value: BANKACCOUNTTYPE.PASSBOOK, label: '存折' },
]

/** Settlement to the bank card given. */
export const SETTLEMENTDIRECTION = 'BANKCARD'
export const LEGALLICENCETYPE = { IDCARD: 'ID_CARD' } as const

/** Where a service order was paid: in the app; any other value is the mini program. */
export const PAYMENTENTRANCE = { APP: 1 } as const

/** The withdrawal rule the service holds (the client only tells it). */
export const SMALLEST_WITHDRAWAL_CENTS = 1000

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

/** A manager's withdrawal from a community's income. */
export const WITHDRAWALRECORDTYPE = { WITHDRAWN: 1, WITHDRAWALFAILED: 2, WITHDRAWALINPROGRESS: 0 } as const
export type WITHDRAWALRECORDTYPE = (typeof WITHDRAWALRECORDTYPE)[keyof typeof WITHDRAWALRECORDTYPE]

/** A membership order's state in the membership statement. */
export const MEMBERORDERSTATUS = { EASYPAYMENT: 1, OVERTIME: 2, PENDINGPAYMENT: 0, REFUNDED: 3 } as const
/** A service order's payment state in the service statement. */
export const SERVICEORDERSTATUSBILL = { HAVEINHAND: 1, REJECTED: 2, PENDINGORDERS: 0, REFUNDED: 3 } as const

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
export const LEGALLICENCETYPE = {
  IDCARD: 'ID_CARD',
  FOREIGNPERMANENTRESIDENCE: 'FOREIGN_PERMANENT_RESIDENCE',
  PASSPORT: 'PASSPORT',
  HKMACAOPERMIT: 'HK_MACAO_PERMIT',
  TAIWANPERMIT: 'TAIWAN_PERMIT',
  SOLDIERCARD: 'SOLDIER_CARD',
  OFFICERCARD: 'OFFICER_CARD',
} as const
export type LEGALLICENCETYPE = (typeof LEGALLICENCETYPE)[keyof typeof LEGALLICENCETYPE]

export const LEGALLICENCETYPE_OPTIONS: readonly { value: LEGALLICENCETYPE; label: string }[] = [
  { value: LEGALLICENCETYPE.IDCARD, label: '法人身份证' },
  { value: LEGALLICENCETYPE.FOREIGNPERMANENTRESIDENCE, label: '外国人永久居留身份证' },
  { value: LEGALLICENCETYPE.PASSPORT, label: '护照' },
  { value: LEGALLICENCETYPE.HKMACAOPERMIT, label: '港澳居民往来内地通行证' },
  { value: LEGALLICENCETYPE.TAIWANPERMIT, label: '台胞证' },
  { value: LEGALLICENCETYPE.SOLDIERCARD, label: '士兵证' },
  { value: LEGALLICENCETYPE.OFFICERCARD, label: '军官证' },
]

/** A community merchant's kind of subject. */
export const SIGNINGTYPE = {
  INDIVIDUALBUSINESS: 'INDIVIDUAL',
  ENTERPRISE: 'ENTERPRISE',
  INSTITUTION: 'INSTITUTION',
  SOCIALORGANIZATION: 'SOCIAL_ORGANIZATION',
} as const
export type SIGNINGTYPE = (typeof SIGNINGTYPE)[keyof typeof SIGNINGTYPE]

export const SIGNINGTYPE_OPTIONS: readonly { value: SIGNINGTYPE; label: string }[] = [
  { value: SIGNINGTYPE.INDIVIDUALBUSINESS, label: '个体工商户' },
  { value: SIGNINGTYPE.ENTERPRISE, label: '企业' },
  { value: SIGNINGTYPE.INSTITUTION, label: '事业单位' },
  { value: SIGNINGTYPE.SOCIALORGANIZATION, label: '社会团体' },
]

/** Where a service order was paid: in the app; any other value is the mini program. */
export const PAYMENTENTRANCE = { APP: 1 } as const

/** The withdrawal rule the service holds (the client only tells it). */
export const SMALLEST_WITHDRAWAL_CENTS = 1000

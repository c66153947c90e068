// Membership management: the three lists, in the order of their tabs.
export const MEMBERSHIPMANAGEMENTTYPE = {
  NORMALMEMBER: 0,
  EXPIRINGSOON: 1,
  UNRENEWEDCONTRACT: 2,
} as const
export type MEMBERSHIPMANAGEMENTTYPE = (typeof MEMBERSHIPMANAGEMENTTYPE)[keyof typeof MEMBERSHIPMANAGEMENTTYPE]

export const MEMBER_TABS: readonly { value: MEMBERSHIPMANAGEMENTTYPE; label: string; state: string }[] = [
  { value: MEMBERSHIPMANAGEMENTTYPE.NORMALMEMBER, label: '我管理的会员', state: 'all' },
  { value: MEMBERSHIPMANAGEMENTTYPE.EXPIRINGSOON, label: '一个月后到期会员', state: 'expiring' },
  { value: MEMBERSHIPMANAGEMENTTYPE.UNRENEWEDCONTRACT, label: '过期未续约', state: 'expired' },
]

/** The `state` a list asks for; the first list's for a value it does not know. */
export function memberListState(type: unknown): string {
  return (MEMBER_TABS.find((tab) => tab.value === Number(type)) ?? MEMBER_TABS[0]!).state
}

/** Only the lapsed members have no operation. */
export const hasOperation = (type: unknown) => Number(type) !== MEMBERSHIPMANAGEMENTTYPE.UNRENEWEDCONTRACT

export const OPERATIONENUM = { RELIEVE: 1 } as const

export const END_MEMBERSHIP_DIALOG = {
  title: '提示',
  content: '即将和此用户解除会员关系，是否继续？',
  confirmColor: '#F56C6C',
} as const

// The business school's tabs, the course states they list and the shelf actions.

export const BUSINESSSCHOOLLISTTYPES = { ONSALE: 0, PENDINGREVIEW: 1, DELISTED: 2 } as const
export type BUSINESSSCHOOLLISTTYPES = (typeof BUSINESSSCHOOLLISTTYPES)[keyof typeof BUSINESSSCHOOLLISTTYPES]

/** A course's state on the shelf, as the service sends it in `state`. */
export const COURSELISTSTATE = { ONSALE: 1, PENDINGREVIEW: 2, DELISTED: 3 } as const

/** The shelf actions, as the service takes them in `type`. */
export const COURSESHELFACTION = { PUTON: 1, TAKEOFF: 2 } as const
export type COURSESHELFACTION = (typeof COURSESHELFACTION)[keyof typeof COURSESHELFACTION]

export const SCHOOL_TABS = [
  { value: BUSINESSSCHOOLLISTTYPES.ONSALE, label: '售卖中课程' },
  { value: BUSINESSSCHOOLLISTTYPES.PENDINGREVIEW, label: '待审核' },
  { value: BUSINESSSCHOOLLISTTYPES.DELISTED, label: '已下架' },
] as const

const STATE_OF_TAB: Record<BUSINESSSCHOOLLISTTYPES, number> = {
  [BUSINESSSCHOOLLISTTYPES.ONSALE]: COURSELISTSTATE.ONSALE,
  [BUSINESSSCHOOLLISTTYPES.PENDINGREVIEW]: COURSELISTSTATE.PENDINGREVIEW,
  [BUSINESSSCHOOLLISTTYPES.DELISTED]: COURSELISTSTATE.DELISTED,
}

export function stateOfTab(tab: BUSINESSSCHOOLLISTTYPES): number {
  return STATE_OF_TAB[tab]
}

/** The action a tab's rows offer: take off what is on sale, put back what was taken off, none while in review. */
export function shelfActionOf(tab: BUSINESSSCHOOLLISTTYPES): { type: COURSESHELFACTION; label: string } | undefined {
  if (tab === BUSINESSSCHOOLLISTTYPES.ONSALE) return { type: COURSESHELFACTION.TAKEOFF, label: ' 下架 ' }
  if (tab === BUSINESSSCHOOLLISTTYPES.DELISTED) return { type: COURSESHELFACTION.PUTON, label: ' 上架 ' }
  return undefined
}

export const TAKEOFF_DIALOG = {
  title: '提示',
  content: '即将下架此课程是否继续？',
  confirmText: '下架',
  confirmColor: '#F56C6C',
}
export const PUTON_DIALOG = { title: '提示', content: '即将上架此课程是否继续？', confirmText: '上架' }

// The community details screen's rules: who counts as a member, what the bottom bar offers, the
// counters and the heights of the swipe area.
import { COMMUNITYROLE } from '@/kit/constants'
import { formatCents, toCents } from '@/kit/money'
import { countOf } from '@/features/home/rules/homeModules'
import { MEMBERSHIPAPPLICATIONSTATUS as STATUS } from '@/features/home/rules/membership'

/** The tabs, numbered by their place in the swipe area. */
export const COMMUNITYHOMEPAGETYPE = {
  COMMUNITYDETAILS: 0,
  NETWORKING: 1,
  FILE: 2,
} as const
export type COMMUNITYHOMEPAGETYPE = (typeof COMMUNITYHOMEPAGETYPE)[keyof typeof COMMUNITYHOMEPAGETYPE]

export const DETAIL_TABS: readonly { value: COMMUNITYHOMEPAGETYPE; label: string }[] = [
  { value: COMMUNITYHOMEPAGETYPE.COMMUNITYDETAILS, label: '社群详情' },
  { value: COMMUNITYHOMEPAGETYPE.NETWORKING, label: '群人脉' },
  { value: COMMUNITYHOMEPAGETYPE.FILE, label: '群文件' },
]

/** What the screen reads of the merged community record. */
export interface DetailsRecord {
  tribeid?: number
  name?: string
  logo?: string
  introduce?: string
  imgurl?: string
  members?: unknown
  partners?: unknown
  visitors?: unknown
  dynamics?: unknown
  role?: unknown
  state?: unknown
  normal_price?: unknown
  vip_price?: unknown
  communityRole?: unknown
  [field: string]: unknown
}

const OUT_OF_FORCE: readonly unknown[] = [
  STATUS.BEOVERDUE,
  STATUS.NOTPASSED,
  STATUS.PAYMENTTIMEOUT,
  STATUS.PENDINGPAYMENT,
  STATUS.PENDINGREVIEW,
  STATUS.REMOVE,
]

/** A member sees the details alone: a role above USER with a membership that is in force. */
export function isMember({ role, state }: Pick<DetailsRecord, 'role' | 'state'>): boolean {
  return role !== undefined && role !== COMMUNITYROLE.USER && !OUT_OF_FORCE.includes(state)
}

/** A count or fee that is there: not empty and not zero. */
const given = (value: unknown): boolean => countOf(value) !== 0

/** The counter "会员": members and partners together, 0 unless either is given. */
export function memberCount({ members, partners }: Pick<DetailsRecord, 'members' | 'partners'>): number {
  return given(members) || given(partners) ? countOf(members) + countOf(partners) : 0
}

export type BottomBar =
  { kind: 'join'; price: string; from: boolean } | { kind: 'pending' } | { kind: 'switch' } | { kind: 'none' }

export interface BottomBarInput {
  record: Pick<DetailsRecord, 'role' | 'state' | 'normal_price' | 'vip_price'>
  /** The last load succeeded and the placeholder is off. */
  shown: boolean
  /** The screen's `tribeid` as the query gave it. */
  tribeid: string
  /** The home's current community, if any. */
  currentTribeid: number | undefined
}

const yuanOf = (fee: unknown) => formatCents(toCents(fee) ?? 0)

const JOINED_ROLES: readonly unknown[] = [COMMUNITYROLE.CREATOR, COMMUNITYROLE.MEMBER, COMMUNITYROLE.PARTNER]

/**
 * The bottom bar, first match wins: for somebody not in the community the join bar, the review
 * notice or nothing; else the switch to this community unless the home is on it already.
 */
export function bottomBarOf({ record, shown, tribeid, currentTribeid }: BottomBarInput): BottomBar {
  if (shown && !JOINED_ROLES.includes(record.role)) {
    if (record.state === STATUS.NORMAL) return { kind: 'none' }
    if (record.state === STATUS.PENDINGREVIEW) return { kind: 'pending' }
    const normal = given(record.normal_price)
    const vip = given(record.vip_price)
    // Without any fee the bar offers the joining alone rather than a price of nothing.
    const price = normal ? yuanOf(record.normal_price) : vip ? yuanOf(record.vip_price) : ''
    return { kind: 'join', price, from: normal && vip }
  }
  if (currentTribeid !== Number(tribeid)) return { kind: 'switch' }
  return { kind: 'none' }
}

/** The swipe area's height for a tab that reported `reported` px. */
export const MIN_TAB_HEIGHT_PX = 550
export const tabHeight = (reported: number): number => (reported > MIN_TAB_HEIGHT_PX ? reported : MIN_TAB_HEIGHT_PX)

/** The title bar names the community once the screen has scrolled past this (px). */
export const TITLE_CHANGE_PX = 160
export const showsName = (scrollTop: number): boolean => scrollTop > TITLE_CHANGE_PX

// Pages of the mini program, not of this app's page table.
/** The mini program's page that opens a community, and the page it leads on to. */
// eslint-disable-next-line no-restricted-syntax -- a page of the mini program
const MINI_PROGRAM_RELAY = '/pages/qrCodeRelay/qrCodeRelay'
// eslint-disable-next-line no-restricted-syntax -- a page of the mini program
const MINI_PROGRAM_TARGET = '/pages/dynamic/dynamic'

export function miniProgramPath(tribeid: number | string): string {
  return `${MINI_PROGRAM_RELAY}?tribeid=${tribeid}&targetUrl=${encodeURIComponent(MINI_PROGRAM_TARGET)}`
}

// The home's modules: their fixed display order, labels and icons, and the rules that read a
// community's `dissetting` (the enabled modules joined by ",", in the community's own order).
import { HOMEPAGENAVIGATIONTYPE, SUSPENSIONTYPE } from '@/kit/constants'
import { isSaneAmount } from '@/kit/money'
import type { IconData } from '@/platform/inlineIcon'
// Drawn in the page: the toolbar shows them all at once, and nine picture requests would hold up
// the feed's.
import networkingIcon from '~artwork/v1-home-toolbar/icon29.svg?icon'
import momentsIcon from '~artwork/v1-home-toolbar/icon31.svg?icon'
import filesIcon from '~artwork/v1-home-toolbar/icon30.svg?icon'
import coursesIcon from '~artwork/v1-home-toolbar/icon32.svg?icon'
import activitiesIcon from '~artwork/v1-home-toolbar/icon33.svg?icon'
import demandsIcon from '~artwork/v1-home-toolbar/icon34.svg?icon'
import servicesIcon from '~artwork/v1-home-toolbar/icon35.svg?icon'
import spacesIcon from '~artwork/v1-home-toolbar/icon202.svg?icon'
import certificatesIcon from '~artwork/v1-home-toolbar/icon41.svg?icon'

const M = HOMEPAGENAVIGATIONTYPE

export interface HomeModuleLook {
  value: HOMEPAGENAVIGATIONTYPE
  label: string
  icon: IconData
}

/** The order in which the toolbar and the swipe area show the modules, whatever `dissetting` says. */
export const HOME_MODULES: readonly HomeModuleLook[] = [
  { value: M.NETWORKING, label: '群人脉', icon: networkingIcon },
  { value: M.WECHATMOMENTS, label: '朋友圈', icon: momentsIcon },
  { value: M.FILE, label: '群文件', icon: filesIcon },
  { value: M.CURRICULUM, label: '群课程', icon: coursesIcon },
  { value: M.GROUPACTIVITIES, label: '群活动', icon: activitiesIcon },
  { value: M.DEMAND, label: '需求大厅', icon: demandsIcon },
  { value: M.SERVICE, label: '服务大厅', icon: servicesIcon },
  { value: M.OFFLINESPACE, label: '线下空间', icon: spacesIcon },
  { value: M.CERTIFICATE, label: '证书', icon: certificatesIcon },
]

/** What an empty `dissetting` enables, in the community setting's default order. */
export const DEFAULT_MODULE_LIST: readonly number[] = [
  M.NETWORKING,
  M.WECHATMOMENTS,
  M.FILE,
  M.CURRICULUM,
  M.GROUPACTIVITIES,
  M.DEMAND,
  M.SERVICE,
  M.CERTIFICATE,
  M.OFFLINESPACE,
]

/**
 * The modules a `dissetting` text enables, in its order; an empty (or missing) text enables all
 * nine. A piece that is no number is left out.
 */
export function modulesOf(dissetting: string | undefined | null): number[] {
  const text = (dissetting ?? '').trim()
  if (text === '') return [...DEFAULT_MODULE_LIST]
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map(Number)
    .filter((value) => Number.isFinite(value))
}

/** The module a community opens on: the second when the list starts with the members and holds more than two. */
export function defaultModuleOf(list: readonly number[]): number | undefined {
  if (list[0] === M.NETWORKING && list.length > 2) return list[1]
  return list[0]
}

/** The modules of `list` in display order. */
export function shownModules(list: readonly number[]): HomeModuleLook[] {
  return HOME_MODULES.filter((module) => list.includes(module.value))
}

/** The toolbar's scroll offset in px: the marked module's place in the setting's order decides. */
export const TOOLBAR_SCROLL_PX = 160
const TOOLBAR_SCROLL_FROM_INDEX = 4

export function toolbarOffset(list: readonly number[], marked: number | string | undefined): number {
  // Loose on purpose: a marked module given as text scrolls as its number would.
  const index = list.findIndex((value) => String(value) === String(marked))
  return index < TOOLBAR_SCROLL_FROM_INDEX ? 0 : TOOLBAR_SCROLL_PX
}

/** The quick actions' mode for the module on show; none for the modules without quick actions. */
export function operationTypeOf(module: number | undefined): SUSPENSIONTYPE | undefined {
  if (module === M.WECHATMOMENTS) return SUSPENSIONTYPE.WHOLE
  if (module === M.FILE) return SUSPENSIONTYPE.SENDFILES
  if (module === M.DEMAND) return SUSPENSIONTYPE.SENDDEMAND
  return undefined
}

export const PERSONAL_TITLE = '个人名片'

/**
 * A count of the service, as a number; anything else (missing, empty, not a number, negative or
 * beyond what a title can show) counts 0.
 */
export function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return isSaneAmount(n) ? n : 0
}

/** The home's title: the community's name with its people in brackets, or the personal title. */
export function homeTitle(community: {
  tribeid?: unknown
  name?: unknown
  members?: unknown
  partners?: unknown
}): string {
  if (community.tribeid === undefined || community.tribeid === null || community.tribeid === '') return PERSONAL_TITLE
  if (typeof community.name !== 'string' || community.name === '') return ''
  const people = Math.round((countOf(community.members) + countOf(community.partners)) * 100) / 100
  return `${community.name}(${people})`
}

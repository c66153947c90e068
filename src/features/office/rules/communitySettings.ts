// The creator's settings: the home-module rows and the chosen list they edit (saved sorted by
// value), the look of an H5 template card, and a service's shelf button in the service hall.
import { HOMEPAGENAVIGATIONTYPE } from '@/kit/constants'

const M = HOMEPAGENAVIGATIONTYPE

export interface ModuleRow {
  value: number
  label: string
  picture: string
}

const row = (value: number, label: string, icon: number): ModuleRow => ({
  value,
  label,
  picture: `/static/v1/icon${icon}.png`,
})

/** The rows in their fixed order, which is also the order of an empty `dissetting`. */
export const MODULE_ROWS: readonly ModuleRow[] = [
  row(M.NETWORKING, '人脉', 29),
  row(M.WECHATMOMENTS, '朋友圈', 30),
  row(M.FILE, '群文件', 31),
  row(M.CURRICULUM, '群课程', 32),
  row(M.GROUPACTIVITIES, '群活动', 33),
  row(M.DEMAND, '需求大厅', 34),
  row(M.SERVICE, '服务大厅', 35),
  row(M.CERTIFICATE, '证书', 41),
  row(M.OFFLINESPACE, '线下空间', 202),
]

/**
 * The chosen list a `dissetting` gives, in its order: an empty or missing one chooses all nine. A
 * number of no known module stays (it goes back on save); a piece that is no number does not.
 */
export function chosenModules(dissetting: unknown): number[] {
  const text = typeof dissetting === 'string' ? dissetting.trim() : ''
  if (text === '') return MODULE_ROWS.map((r) => r.value)
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map(Number)
    .filter(Number.isFinite)
}

/** A tap on a row: a chosen module leaves the list, any other joins its end. */
export function toggleModule(chosen: readonly number[], value: number): number[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]
}

/** The `dissetting` to save: the chosen numbers by value (9 before 10), joined by ",". */
export function dissettingText(chosen: readonly number[]): string {
  return [...chosen].sort((a, b) => a - b).join(',')
}

export interface TemplateLook {
  /** A colour token. */
  colour: string
  picture: string
}

const look = (token: string, icon: number): TemplateLook => ({
  colour: `var(--orv-color-template-${token})`,
  picture: `/static/v1/icon${icon}.png`,
})

const TEMPLATE_LOOKS: Record<string, TemplateLook> = {
  群主版: look('owner', 184),
  活动版: look('activity', 185),
  课程版: look('course', 186),
  群友通讯录版: look('directory', 187),
}

const OTHER_TEMPLATE = look('other', 205)

export function templateLook(name: unknown): TemplateLook {
  return (
    (typeof name === 'string' && Object.hasOwn(TEMPLATE_LOOKS, name) ? TEMPLATE_LOOKS[name] : undefined) ??
    OTHER_TEMPLATE
  )
}

/** A service's shelf state in the community, the service's own values. */
export const SUBMITSERVICSTATUS = {
  PUTONSHELVES: 1,
  REMOVEFROMSHELVES: 2,
} as const
export type SUBMITSERVICSTATUS = (typeof SUBMITSERVICSTATUS)[keyof typeof SUBMITSERVICSTATUS]

export interface ShelfButton {
  label: '下架' | '上架'
  picture: string
  /** The state a tap asks for. */
  target: SUBMITSERVICSTATUS
}

const TAKE_OFF: ShelfButton = {
  label: '下架',
  picture: '/static/v1/icon191.png',
  target: SUBMITSERVICSTATUS.REMOVEFROMSHELVES,
}
const PUT_ON: ShelfButton = {
  label: '上架',
  picture: '/static/v1/icon192.png',
  target: SUBMITSERVICSTATUS.PUTONSHELVES,
}

/** The row's button: "下架" on the shelf, "上架" off it, none for any other state. */
export function shelfButton(invisible: unknown): ShelfButton | undefined {
  // The service may send its number as a digit text.
  const state = typeof invisible === 'string' && /^\d+$/.test(invisible) ? Number(invisible) : invisible
  if (state === SUBMITSERVICSTATUS.PUTONSHELVES) return TAKE_OFF
  if (state === SUBMITSERVICSTATUS.REMOVEFROMSHELVES) return PUT_ON
  return undefined
}

// The clubs of the managed community and their rooms: the shelf state, the club editor's form,
// its room list (a deleted room is marked, never dropped, so that the service removes it), the
// opening times on the half hour, the rules in screen order and the fields a save sends.
import { CANITBEDELETED } from '@/kit/constants'
import type { ClubFields, SpaceFormFields } from '@/kit/api/types'
import { findTreeNode } from '@/kit/tools'
import type { ClubRecord } from '@/features/bookings'
import type { RegionChoice, RegionNode } from '@/features/profile'

export type { ClubFields }

/** A club's or a room's shelf state, as the service keeps it. */
export const SPACESTATE = {
  UPLIST: 1,
  REMOVEFROMTHESHELF: 0,
} as const
export type SPACESTATE = (typeof SPACESTATE)[keyof typeof SPACESTATE]

export type ShelfAction = 'up' | 'down'

/** The shelf button of a club or room: "上架" while off, "下架" while on, none in another state. */
export function shelfAction(state: unknown): ShelfAction | undefined {
  if (state === SPACESTATE.REMOVEFROMTHESHELF) return 'up'
  if (state === SPACESTATE.UPLIST) return 'down'
  return undefined
}

/** Picture addresses joined by "," as a list; an empty or missing text is none. */
export const pictureList = (joined: unknown): string[] =>
  typeof joined === 'string' && joined !== '' ? joined.split(',') : []

/**
 * One room of the club editor's list and of the JSON text `spaces`: the space editor's eight
 * fields, `spaceid` for a room the service has, `del` once deleted, and whatever else the club's
 * detail gave the room, sent back unchanged.
 */
export interface ClubRoom extends SpaceFormFields {
  spaceid?: number
  del?: CANITBEDELETED
  [field: string]: unknown
}

/** What the space editor hands back. */
export type RoomFields = SpaceFormFields

export interface ClubForm {
  title: string
  imgurl: string[]
  detail: string
  /** Region labels: province, city, district. */
  city: string[]
  address: string
  stime: string
  etime: string
  spaces: ClubRoom[]
}

export const CLUB_TITLE_LONGEST = 10
export const CLUB_DETAIL_LONGEST = 300
export const CLUB_ADDRESS_LONGEST = 100
export const CLUB_PICTURES_MOST = 6

export function newClubForm(): ClubForm {
  return { title: '', imgurl: [], detail: '', city: [], address: '', stime: '', etime: '', spaces: [] }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Every half hour of the day, "00:00" to "24:00". */
const HALF_HOURS = Array.from({ length: 49 }, (_, i) => `${two(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`)

/** The opening time's choices: a day starts at "00:00" at the earliest and "24:00" closes only. */
export const OPENING_TIMES = HALF_HOURS.slice(0, -1)
/** The closing time's choices: after the earliest opening, up to the day's end "24:00". */
export const CLOSING_TIMES = HALF_HOURS.slice(1)

/** A club's rooms as the editor keeps them: each whole, with the editor's own spellings beside. */
export function formFromClub(record: ClubRecord): ClubForm {
  return {
    title: record.title,
    imgurl: pictureList(record.imgurl),
    detail: record.detail,
    city: record.city ? record.city.split('-') : [],
    address: record.address,
    stime: record.stime,
    etime: record.etime,
    spaces: record.spaces.map((room) => ({
      ...room,
      nonmember_fee: room.nonmemberFee,
      member_fee: room.memberFee,
      only_member: room.onlyMember,
      seller_rate: room.sellerRate,
      spaceid: room.id,
    })),
  }
}

/**
 * The region picker's value for stored labels (province, city, district): the city and the
 * district are looked up among the regions of the province's code. A label not found is left
 * out; without a province nothing is.
 */
export function regionOf(tree: RegionNode[], labels: readonly string[]): RegionChoice[] {
  const province = labels[0] ? findTreeNode(tree, labels[0]) : undefined
  if (!province) return []
  const within = (label: string | undefined) => (label ? findTreeNode(tree, label, [province.value]) : undefined)
  return [province, within(labels[1]), within(labels[2])]
    .filter((node): node is RegionNode => node !== undefined)
    .map(({ label, value }) => ({ label, value }))
}

/** The rooms shown: every room not marked deleted, with its place in the whole list. */
export function shownRooms(rooms: readonly ClubRoom[]): { room: ClubRoom; index: number }[] {
  return rooms.flatMap((room, index) => (room.del === CANITBEDELETED.CAN ? [] : [{ room, index }]))
}

export const addRoom = (rooms: readonly ClubRoom[], fields: RoomFields): ClubRoom[] => [...rooms, { ...fields }]

/** The room at `index` with the returned fields over its own, so `spaceid` and the rest stay. */
export const editRoom = (rooms: readonly ClubRoom[], index: number, fields: RoomFields): ClubRoom[] =>
  rooms.map((room, i) => (i === index ? { ...room, ...fields } : room))

/** The room at `index` marked deleted; it stays in the list for the service to remove. */
export const deleteRoom = (rooms: readonly ClubRoom[], index: number): ClubRoom[] =>
  rooms.map((room, i) => (i === index ? { ...room, del: CANITBEDELETED.CAN } : room))

/** A fee counts as set when it is there and not 0. */
export const feeSet = (fee: unknown): boolean => fee !== undefined && fee !== null && fee !== '' && Number(fee) !== 0

export interface RoomPrice {
  tag?: '免费' | '会员免费'
  lines: string[]
}

/** The tag and price lines of a room row in the club editor. */
export function editorRoomPrice(room: Pick<ClubRoom, 'member_fee' | 'nonmember_fee'>): RoomPrice {
  const member = feeSet(room.member_fee)
  const nonmember = feeSet(room.nonmember_fee)
  if (!member && !nonmember) return { tag: '免费', lines: [] }
  if (!member) return { tag: '会员免费', lines: [`${room.nonmember_fee}元/小时；`] }
  if (!nonmember) return { lines: [] }
  return { lines: [`会\u2002\u2002员：${room.member_fee}元/小时；`, `非会员：${room.nonmember_fee}元/小时；`] }
}

/** A room's price lines on the club management screen. */
export function managedRoomPrice(room: { memberFee: unknown; nonmemberFee: unknown }): string[] {
  const member = feeSet(room.memberFee)
  const nonmember = feeSet(room.nonmemberFee)
  if (!member && !nonmember) return ['免费']
  if (!member) return [`会员免费${room.nonmemberFee} 元/小时`]
  return [`会员 ${room.memberFee} 元/小时`, `非会员 ${room.nonmemberFee} 元/小时`]
}

export const CLUB_FIELD_ORDER = ['title', 'detail', 'imgurl', 'stime', 'city', 'address', 'spaces'] as const
export type ClubField = (typeof CLUB_FIELD_ORDER)[number]

export const OPENING_ORDER_TEXT = '结束时间须晚于开始时间'

/** The message of one field's rule, or undefined when it passes. */
export function clubFieldRefusal(form: ClubForm, field: ClubField): string | undefined {
  switch (field) {
    case 'title':
      return form.title.trim() ? undefined : '请填写会所名称'
    case 'detail':
      return form.detail.trim() ? undefined : '请填写会所介绍/预约说明'
    case 'imgurl':
      return form.imgurl.length ? undefined : '请上传会所照片'
    case 'stime':
      if (!form.stime || !form.etime) return '请输入开始时间和结束时间'
      return openingInOrder(form.stime, form.etime) ? undefined : OPENING_ORDER_TEXT
    case 'city':
      return form.city.length ? undefined : '请选择会所所在城市'
    case 'address':
      return form.address.trim() ? undefined : '请填写会所详细地址'
    case 'spaces':
      return shownRooms(form.spaces).length ? undefined : '请填写空间信息'
  }
}

/** The opening time is one of the opening choices and the closing time a later closing choice. */
export function openingInOrder(stime: string, etime: string): boolean {
  const open = OPENING_TIMES.indexOf(stime)
  const close = CLOSING_TIMES.indexOf(etime)
  // Both lists are in time order, the closing one half an hour ahead.
  return open >= 0 && close >= 0 && close + 1 > open
}

export function firstClubRefusal(form: ClubForm): string | undefined {
  for (const field of CLUB_FIELD_ORDER) {
    const refusal = clubFieldRefusal(form, field)
    if (refusal) return refusal
  }
  return undefined
}

/** The fields of `publishClub` (and of `editClub`, with `clubid`): every room, deleted ones too. */
export function clubRequest(form: ClubForm, tribeid: number): ClubFields {
  return {
    tribeid,
    title: form.title,
    imgurl: form.imgurl.join(','),
    detail: form.detail,
    city: form.city.join('-'),
    address: form.address,
    stime: form.stime,
    etime: form.etime,
    spaces: JSON.stringify(form.spaces),
  }
}

/** The edited club as its list hears of it: the rooms shown only. */
export function editedClub(fields: ClubFields, clubid: number, rooms: readonly ClubRoom[]): EditedClub {
  return { ...fields, clubid, spaces: JSON.stringify(shownRooms(rooms).map(({ room }) => room)) }
}

export type EditedClub = ClubFields & { clubid: number }

/** How many rooms the JSON text `spaces` lists; 0 for a text that is not a list. */
export function roomCount(spaces: string): number {
  try {
    const rooms: unknown = JSON.parse(spaces)
    return Array.isArray(rooms) ? rooms.length : 0
  } catch {
    return 0
  }
}

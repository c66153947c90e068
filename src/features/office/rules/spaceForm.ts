// The space editor's form: a room's name, description, pictures and size, priced per hour under
// one of the fee plans. Each plan keeps its own fees while the owner switches; only the chosen
// plan's fees and, when it charges, the commission are checked and handed back.
import { CANITBEDELETED } from '@/kit/constants'
import { checkCostPlan, COSTPLAN, readCostPlan } from './costPlan'
import { pictureList, type RoomFields } from './clubs'

export const ROOM_TITLE_LONGEST = 20
export const ROOM_DETAIL_LONGEST = 300
export const ROOM_PICTURES_MOST = 6

export interface SpaceForm {
  title: string
  detail: string
  imgurl: string[]
  area: string
  /** Percent as typed. */
  seller_rate: string
  allFree: Record<string, never>
  partiallyFree: { nonmember_fee: string }
  allCharges: { member_fee: string; nonmember_fee: string }
}

export interface SpaceEntries {
  feePlan: COSTPLAN
  formData: SpaceForm
}

export function newSpaceForm(): SpaceEntries {
  return {
    feePlan: COSTPLAN.COMPLETELYFREE,
    formData: {
      title: '',
      detail: '',
      imgurl: [],
      area: '',
      seller_rate: '',
      allFree: {},
      partiallyFree: { nonmember_fee: '' },
      allCharges: { member_fee: '', nonmember_fee: '' },
    },
  }
}

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The form of a room handed over as JSON text; undefined for a text that is no room. */
export function spaceFormOf(json: string): SpaceEntries | undefined {
  let room: unknown
  try {
    room = JSON.parse(json)
  } catch {
    return undefined
  }
  if (typeof room !== 'object' || room === null || Array.isArray(room)) return undefined
  const r = room as Record<string, unknown>
  const stored = readCostPlan({
    member_fee: asText(r.member_fee),
    nonmember_fee: asText(r.nonmember_fee),
    seller_rate: asText(r.seller_rate),
  })
  const entries = newSpaceForm()
  Object.assign(entries.formData, {
    title: asText(r.title),
    detail: asText(r.detail),
    imgurl: pictureList(r.imgurl),
    area: asText(r.area),
    seller_rate: stored.seller_rate,
  })
  entries.feePlan = stored.plan
  if (stored.plan === COSTPLAN.PARTIALLYFREE) entries.formData.partiallyFree.nonmember_fee = stored.nonmember_fee
  if (stored.plan === COSTPLAN.ALLCHARGES) {
    entries.formData.allCharges = { member_fee: stored.member_fee, nonmember_fee: stored.nonmember_fee }
  }
  return entries
}

export type SpaceCheck = { room: RoomFields } | { refused: string }

/** The room handed back for the chosen plan, or the first refusal in screen order. */
export function checkSpaceForm({ feePlan, formData }: SpaceEntries): SpaceCheck {
  if (!formData.title.trim()) return { refused: '请填写房间名称' }
  if (!formData.detail.trim()) return { refused: '请输入房间介绍' }
  if (!formData.imgurl.length) return { refused: '请上传房间图片' }
  const fees = checkCostPlan(feePlan, {
    partialNonmember: formData.partiallyFree.nonmember_fee,
    member: formData.allCharges.member_fee,
    nonmember: formData.allCharges.nonmember_fee,
    percent: formData.seller_rate,
  })
  if ('refused' in fees) return fees
  if (!formData.area.trim()) return { refused: '请输入房间大小' }
  return {
    room: {
      title: formData.title,
      detail: formData.detail,
      imgurl: formData.imgurl.join(','),
      area: formData.area,
      ...fees.fees,
      only_member: CANITBEDELETED.ICANT,
    },
  }
}

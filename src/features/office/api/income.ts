// The two income statistics of a community: the signed-in user's own and the whole community's.
// Amounts in yuan as the service sends them (numbers or numeric texts); a figure that is missing
// or unreadable is left out, and the screens show it as not known.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { amount, looseRecord } from '@/kit/api/schemas'

const figure = v.fallback(v.optional(amount), undefined)

const partnerIncome = looseRecord({
  myincome: figure,
  member_income: figure,
  pickuped: figure,
  unlock: figure,
  locking: figure,
  member_share: figure,
  service_share: figure,
  activity_share: figure,
  course_share: figure,
  card_share: figure,
  space_share: figure,
})

export type PartnerIncomeStat = v.InferOutput<typeof partnerIncome>

export const getPartnerIncomeStat = (fields: { tribeid: number }) =>
  callApi('get', '/api/tribe/partnerIncomeStat', partnerIncome, fields)

const totalIncome = looseRecord({ partner_income: figure, member_income: figure })

export type TotalIncomeStat = v.InferOutput<typeof totalIncome>

export const getTotalIncomeStat = (fields: { tribeid: number }) =>
  callApi('get', '/api/tribe/totalIncomeStat', totalIncome, fields)

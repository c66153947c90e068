// The money endpoints of one community: its registration data and application, the six revenue
// statements, and its managers' withdrawals. Every call names the community by `tribeid`.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { ignoredData, looseRecord, optionalText, saneAmount } from '@/kit/api/schemas'
import { pageOf } from '@/kit/api/paged'
import { pickupRecord } from './wallet'

/** The stored sections of the community's application, each the JSON text that was sent. */
const registrationData = v.record(v.string(), v.unknown())
export type CommunityRegistrationData = v.InferOutput<typeof registrationData>

export const getPartnerRegisterInfoToYeepay = (tribeid: number) =>
  callApi('get', '/api/tribe/partnerRegisterInfoToYeepay', registrationData, { tribeid })

/** The five sections of a community application, each the compact JSON of one section object. */
export interface CommunitySections {
  merchantSubjectInfo: string
  merchantCorporationInfo: string
  merchantContactInfo: string
  businessAddressInfo: string
  settlementAccountInfo: string
}

export const postPartnerRegisterToYeepay = (sections: CommunitySections, tribeid: number) =>
  callApi('post', '/api/tribe/partnerRegisterToYeepay', ignoredData, { ...sections, tribeid })

/** A number or a text as sent; shown as it came. */
const shown = v.pipe(
  v.optional(v.nullable(v.union([v.string(), saneAmount])), ''),
  v.transform((value) => (value === null ? '' : String(value))),
)

const statementRecord = looseRecord({
  orderno: optionalText,
  ctime: optionalText,
  share: v.optional(v.unknown()),
  state: v.optional(v.unknown()),
  payment_state: v.optional(v.unknown()),
  origin: shown,
  name: shown,
})
export type StatementRecord = v.InferOutput<typeof statementRecord>

/** The six statements' paths; each answers one page of the manager's share lines. */
export const STATEMENT_PATHS = {
  member: '/api/business/partnerMemberShareStatement',
  service: '/api/business/partnerServiceShareStatement',
  activity: '/api/tribe/partnerActivityShareStatement',
  course: '/api/business/partnerCourseShareStatement',
  card: '/api/user/partnerCardShareStatement',
  space: '/api/tribe/partnerSpaceShareStatement',
} as const
export type StatementKind = keyof typeof STATEMENT_PATHS

export const getShareStatement = (kind: StatementKind, fields: { pageNo: number; pageSize: number; tribeid: number }) =>
  callApi('get', STATEMENT_PATHS[kind], pageOf(statementRecord), fields)

export const postPartnerRequestPickup = (fields: { money: string; bankcardno: string; tribeid: number }) =>
  callApi('post', '/api/business/partnerRequestPickup', ignoredData, fields)

const partnerPickup = pickupRecord
export type PartnerPickup = v.InferOutput<typeof partnerPickup>

export const getPartnerPickupList = (fields: { pageNo: number; pageSize: number; tribeid: number }) =>
  callApi('get', '/api/business/partnerPickupList', pageOf(partnerPickup), fields)

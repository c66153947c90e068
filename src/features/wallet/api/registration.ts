// The merchant registration's endpoints: the two status queries (whose missing-record messages
// become states), the personal application and its stored copy, the community's stored data.
import * as v from 'valibot'
import { callApi, request } from '@/kit/request'
import { ignoredData, looseRecord, optionalText, text } from '@/kit/api/schemas'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import {
  mapCommunityAnswers,
  mapPersonalAnswer,
  NO_APPLICATION_MESSAGE,
  SIGNINGREVIEWSTATUS,
  type Mapped,
} from '@/features/wallet/rules/registration'

/** An empty, 0 or missing state is none held. */
const state = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.number()])), ''),
  v.transform((value) => (value === null || value === 0 ? '' : String(value))),
)

const personalStatus = looseRecord({ status: state, auditOpinion: optionalText })
export type PersonalStatus = v.InferOutput<typeof personalStatus>

const communityStatus = looseRecord({ applicationStatus: state, auditOpinion: optionalText, elecSignUrl: optionalText })
export type CommunityStatus = v.InferOutput<typeof communityStatus>

function settle<S extends v.GenericSchema>(mapped: Mapped, schema: S, made: (status: string) => v.InferOutput<S>) {
  if (mapped.kind === 'fail') throw mapped.message
  if (mapped.kind === 'state') return made(mapped.status)
  const parsed = v.safeParse(schema, mapped.data)
  if (!parsed.success) throw NETWORK_FAILURE_TEXT
  return parsed.output as v.InferOutput<S>
}

/** The signed-in user's registration state; a transport failure rejects with its error. */
export async function getUserRegisterResultToYeepay(): Promise<PersonalStatus> {
  const body = await request({ url: '/api/user/userRegisterResultToYeepay', method: 'get' })
  return settle(mapPersonalAnswer(body), personalStatus, (status) => ({ status, auditOpinion: '' }))
}

/**
 * One community's registration state: both calls at once, settled once both answered. Each names
 * the community, so a creator of two never reads the other's.
 */
export async function getPartnerRegisterResultToYeepay(tribeid: number): Promise<CommunityStatus> {
  const [result, info] = await Promise.all([
    request({ url: '/api/tribe/partnerRegisterResultToYeepay', method: 'get', data: { tribeid } }),
    request({ url: '/api/tribe/partnerRegisterInfoToYeepay', method: 'get', data: { tribeid } }),
  ])
  return settle(mapCommunityAnswers(result, info), communityStatus, (applicationStatus) => ({
    applicationStatus,
    auditOpinion: '',
    elecSignUrl: '',
  }))
}

/** The four sections of a personal application, each the JSON text of one section object. */
export interface PersonalSections {
  merchantSubjectInfo: string
  merchantCorporationInfo: string
  businessAddressInfo: string
  accountInfo: string
}

export const postUserRegisterToYeepay = (sections: PersonalSections) =>
  callApi('post', '/api/user/userRegisterToYeepay', ignoredData, { ...sections })

const storedSections = looseRecord({
  merchantSubjectInfo: text,
  merchantCorporationInfo: text,
  businessAddressInfo: text,
  accountInfo: text,
})
export type StoredSections = v.InferOutput<typeof storedSections>

/** The stored application, or none (NOTAPPLIEDFOR) when the service holds no record. */
export async function getUserRegisterInfoToYeepay(): Promise<StoredSections | { status: SIGNINGREVIEWSTATUS }> {
  try {
    return await callApi('get', '/api/user/userRegisterInfoToYeepay', storedSections)
  } catch (error) {
    if (error === NO_APPLICATION_MESSAGE) return { status: SIGNINGREVIEWSTATUS.NOTAPPLIEDFOR }
    throw error
  }
}

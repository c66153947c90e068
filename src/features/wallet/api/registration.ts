// The merchant registration's endpoints: the two status queries (whose missing-record messages
// become states), the personal application and its stored copy, the community's stored data.
import * as v from 'valibot'
import { callApi, isTransportError } from '@/kit/request'
import { ignoredData, looseRecord, optionalText, text } from '@/kit/api/schemas'
import { NO_APPLICATION_MESSAGE, SIGNINGREVIEWSTATUS, stateOfMessage } from '@/features/wallet/rules/registration'

/** An empty, 0 or missing state is none held. */
const state = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.number()])), ''),
  v.transform((value) => (value === null || value === 0 ? '' : String(value))),
)

const personalStatus = looseRecord({ status: state, auditOpinion: optionalText })
export type PersonalStatus = v.InferOutput<typeof personalStatus>

const communityStatus = looseRecord({ applicationStatus: state, auditOpinion: optionalText, elecSignUrl: optionalText })
export type CommunityStatus = v.InferOutput<typeof communityStatus>

/** The signed-in user's registration state; a transport failure rejects with its error. */
export async function getUserRegisterResultToYeepay(): Promise<PersonalStatus> {
  try {
    return await callApi('get', '/api/user/userRegisterResultToYeepay', personalStatus)
  } catch (error) {
    const status = stateOfMessage(error)
    if (status === undefined) throw error
    return { status, auditOpinion: '' }
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false; message: unknown }

/** A call's answer or its failure message; a transport failure still rejects. */
function settledCall<T>(call: Promise<T>): Promise<Settled<T>> {
  return call.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => {
      if (isTransportError(error)) throw error
      return { ok: false, message: error }
    },
  )
}

/**
 * One community's registration state: both calls at once, settled once both answered (or either
 * failed in transport). Each names the community, so a creator of two never reads the other's.
 */
export async function getPartnerRegisterResultToYeepay(tribeid: number): Promise<CommunityStatus> {
  const [result, info] = await Promise.all([
    settledCall(callApi('get', '/api/tribe/partnerRegisterResultToYeepay', communityStatus, { tribeid })),
    settledCall(callApi('get', '/api/tribe/partnerRegisterInfoToYeepay', ignoredData, { tribeid })),
  ])
  if (result.ok) return result.value
  const applicationStatus = stateOfMessage(result.message)
  // A request the provider has not got counts as under review only while the service holds the data.
  const held = applicationStatus !== SIGNINGREVIEWSTATUS.SUSPECTEDUNDERREVIEW || info.ok
  if (applicationStatus === undefined || !held) throw result.message
  return { applicationStatus, auditOpinion: '', elecSignUrl: '' }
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

// Wrappers of the authentication results and applications.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { ignoredData, text } from '@/kit/api/schemas'
import { looseRecord } from '@/kit/api/itemFields'
import { CERTIFICATIONAUDITSTATUS, CERTIFICATIONTYPE } from '@/features/profile/rules/certification'

/** What the service says when the user has never applied for a kind: that kind is unaudited, no failure. */
export const NO_CERTIFICATION_REQUEST = '没有查询到对应认证请求'

/** The state as a whole number, sent as a number or its digits; any value, so an unknown one shows no badge. */
const auditState = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.string(), v.regex(/^-?\d{1,9}$/), v.transform(Number)),
])

/** A text the service may leave out or send as null. */
const maybeText = v.pipe(
  v.optional(v.nullable(text)),
  v.transform((s) => s ?? undefined),
)

const certificationRecord = looseRecord({
  state: auditState,
  /** Person: the legal name. */
  certname: maybeText,
  /** Job and company. */
  company: maybeText,
  /** Job. */
  post: maybeText,
  /** When it passed, as the service writes it. */
  pass_time: maybeText,
})

export type CertificationRecord = v.InferOutput<typeof certificationRecord>

async function resultOf(url: string): Promise<CertificationRecord> {
  try {
    return await callApi('get', url, certificationRecord)
  } catch (error) {
    if (error === NO_CERTIFICATION_REQUEST) return { state: CERTIFICATIONAUDITSTATUS.UNAUDITED }
    throw error
  }
}

export const getPersonAuthResult = () => resultOf('/api/user/personAuthResult')
export const getJobAuthResult = () => resultOf('/api/user/jobAuthResult')
export const getCompanyAuthResult = () => resultOf('/api/user/companyAuthResult')

/** Each kind's result. */
export const AUTH_RESULT: Record<CERTIFICATIONTYPE, () => Promise<CertificationRecord>> = {
  [CERTIFICATIONTYPE.PERSONAL]: getPersonAuthResult,
  [CERTIFICATIONTYPE.OCCUPATION]: getJobAuthResult,
  [CERTIFICATIONTYPE.COMPANY]: getCompanyAuthResult,
}

export const personAuthRequest = (fields: { certname: string; certno: string }) =>
  callApi('post', '/api/user/personAuthRequest', ignoredData, { ...fields })

/** `imgurl`: one to three picture addresses joined by ",". */
export const jobAuthRequest = (fields: { company: string; post: string; imgurl: string }) =>
  callApi('post', '/api/user/jobAuthRequest', ignoredData, { ...fields })

/** `imgurl`: the business licence's address. */
export const companyAuthRequest = (fields: { company: string; imgurl: string }) =>
  callApi('post', '/api/user/companyAuthRequest', ignoredData, { ...fields })

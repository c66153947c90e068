import * as v from 'valibot'
import { APIBASEURL } from '@/config'
import { httpRequest, type TransportError } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { storedToken } from '../app/auth'
import { NAVIGATIONMODE } from './constants'
import { screenPath } from '@/pages'
import { navigateWithLock } from './navigation'
import { signOutForBadToken } from '../app/session'

/** The body of every answer of the platform API. */
export interface ResponseEnvelope<T = unknown> {
  result: string
  message: string
  data: T
}

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
}

export const TOKEN_EXPIRED_MESSAGE = '验证token已经过期'
export const NO_TOKEN_MESSAGE = '请求没有带X-Access-Token'
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

// The app wires the store's sign-out in at start (the store's actions call the API through here).
export { setSignOutHandler } from '../app/session'

function isEnvelope(body: unknown): body is Partial<ResponseEnvelope> {
  return typeof body === 'object' && body !== null
}

/** A body that speaks as an envelope: a record with a text `result` or `message`. */
function isEnvelopeLike(body: unknown): body is Partial<ResponseEnvelope> {
  return isEnvelope(body) && (typeof body.result === 'string' || typeof body.message === 'string')
}

/** Refusals of the token itself that may come without an envelope (a gateway's 401, a header too large). */
const BAD_TOKEN_STATUSES = [401, 431]

function signOutToSignIn(): void {
  signOutForBadToken()
  navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: `/${screenPath('pages/signIn/signIn')}` })
}

/** The header carrying the stored sign-in token, under `name`; none when no token is stored. */
export function tokenHeader(name = 'X-Access-Token'): Record<string, string> {
  const token = storedToken()
  return token ? { [name]: token } : {}
}

/**
 * Signs out when an answer other than 200 refuses the sign-in token: an expired one also
 * relaunches the sign-in screen, a missing one only signs out. Shared by the calls that cannot
 * go through `request` (the uploads to the service); `sent` is the token header the call carried.
 */
export function signOutOnRefusedToken(statusCode: number, body: unknown, sent: Record<string, string>): void {
  if (statusCode === 200) return
  if (isEnvelopeLike(body)) {
    if (body.message === TOKEN_EXPIRED_MESSAGE) signOutToSignIn()
    else if (body.message === NO_TOKEN_MESSAGE) signOutForBadToken()
  } else if (Object.keys(sent).length > 0 && BAD_TOKEN_STATUSES.includes(statusCode)) {
    // The token was refused before any envelope could be written: as good as expired.
    signOutToSignIn()
  }
}

/**
 * Sends one platform API call. Resolves with the answer's body whatever its status; rejects only
 * when no answer arrived, with the transport's error record.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T> | undefined> {
  const method = options.method ?? 'GET'
  const token = tokenHeader()
  const header: Record<string, string> = {
    'Content-Type': method.toUpperCase() === 'POST' ? 'application/x-www-form-urlencoded' : '',
    ...token,
    ...(options.header ?? {}),
  }
  const answer = await httpRequest({ url: APIBASEURL + options.url, method, header, data: options.data ?? {} })
  const body = answer.data === '' ? undefined : answer.data
  if (answer.statusCode === 200) return body as ResponseEnvelope<T>
  if (isEnvelopeLike(body) && body.result === 'success') {
    showToast({ title: String(body.message ?? ''), icon: 'none' })
  } else {
    signOutOnRefusedToken(answer.statusCode, body, token)
  }
  return body as ResponseEnvelope<T> | undefined
}

/**
 * One endpoint call: resolves with the envelope's `data` on "success" once `schema` accepts it
 * (as the schema's output), otherwise fails with its `message` (a text; absent for an answer
 * without a body). A "success" whose data the schema refuses fails with the network failure
 * text, as a lost answer would. A transport failure passes through.
 */
export async function callApi<S extends v.GenericSchema>(
  method: 'get' | 'post',
  url: string,
  schema: S,
  data?: Record<string, unknown>,
): Promise<v.InferOutput<S>> {
  const kept = earlyAnswer?.(method, url, schema, data)
  if (kept) return kept
  const body = await request({ url, method, data })
  if (!isEnvelope(body) || body.result !== 'success') throw isEnvelope(body) ? body.message : undefined
  return checked(url, schema, body.data)
}

/**
 * The answer of the same call asked for ahead of its caller (at a signed-in start), handed over
 * once; undefined sends the call.
 */
export type EarlyAnswer = <S extends v.GenericSchema>(
  method: string,
  url: string,
  schema: S,
  data?: Record<string, unknown>,
) => Promise<v.InferOutput<S>> | undefined

let earlyAnswer: EarlyAnswer | undefined

export function setEarlyAnswer(take: EarlyAnswer | undefined): void {
  earlyAnswer = take
}

/** No data at all, or an empty text, list or record. */
function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/**
 * As `callApi`, for endpoints whose "success" may come without data: then it resolves with the
 * whole envelope instead, so a success never yields an empty value. Present data is checked.
 */
export async function callApiOrEnvelope<S extends v.GenericSchema>(
  method: 'get' | 'post',
  url: string,
  schema: S,
  data?: Record<string, unknown>,
): Promise<v.InferOutput<S> | ResponseEnvelope> {
  const body = await request({ url, method, data })
  if (!isEnvelope(body) || body.result !== 'success') throw isEnvelope(body) ? body.message : undefined
  if (isEmptyData(body.data)) return body as ResponseEnvelope
  return checked(url, schema, body.data)
}

function checked<S extends v.GenericSchema>(url: string, schema: S, data: unknown): v.InferOutput<S> {
  const parsed = v.safeParse(schema, data)
  if (parsed.success) return parsed.output
  const where = v.getDotPath(parsed.issues[0]) ?? 'data'
  console.warn(`[api] ${url}: malformed data at ${where}`)
  throw NETWORK_FAILURE_TEXT
}

export function isTransportError(error: unknown): error is TransportError {
  return typeof error === 'object' && error !== null && 'errMsg' in error
}

/** The text a screen shows for a failed call. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error
  return NETWORK_FAILURE_TEXT
}

import { APIBASEURL } from '@/config'
import { httpRequest, type TransportError } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { storedToken } from './auth'
import { NAVIGATIONMODE } from './constants'
import { openScreen } from './screens'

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

// The store signs the user out; it is registered by the store itself so that this module does
// not import the store (the store's actions call the API through this module).
let signOut: () => void = () => {}
export function setSignOutHandler(fn: () => void): void {
  signOut = fn
}

function isEnvelope(body: unknown): body is Partial<ResponseEnvelope> {
  return typeof body === 'object' && body !== null
}

/**
 * Sends one platform API call. Resolves with the answer's body whatever its status; rejects only
 * when no answer arrived, with the transport's error record.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T> | undefined> {
  const method = options.method ?? 'GET'
  const token = storedToken()
  const header: Record<string, string> = {
    'Content-Type': method.toUpperCase() === 'POST' ? 'application/x-www-form-urlencoded' : '',
    ...(token ? { 'X-Access-Token': token } : {}),
    ...(options.header ?? {}),
  }
  const answer = await httpRequest({ url: APIBASEURL + options.url, method, header, data: options.data ?? {} })
  const body = answer.data === '' ? undefined : answer.data
  if (answer.statusCode === 200) return body as ResponseEnvelope<T>
  if (isEnvelope(body)) {
    if (body.result === 'success') {
      showToast({ title: String(body.message ?? ''), icon: 'none' })
    } else if (body.message === TOKEN_EXPIRED_MESSAGE) {
      signOut()
      openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/signIn/signIn')
    } else if (body.message === NO_TOKEN_MESSAGE) {
      signOut()
    }
  }
  return body as ResponseEnvelope<T> | undefined
}

/**
 * One endpoint call: resolves with the envelope's `data` on "success", otherwise fails with its
 * `message` (a text; absent for an answer without a body). A transport failure passes through.
 */
export async function callApi<T>(method: 'get' | 'post', url: string, data?: Record<string, unknown>): Promise<T> {
  const body = await request<T>({ url, method, data })
  if (isEnvelope(body) && body.result === 'success') return body.data as T
  throw isEnvelope(body) ? body.message : undefined
}

export function isTransportError(error: unknown): error is TransportError {
  return typeof error === 'object' && error !== null && 'errMsg' in error
}

/** The text a screen shows for a failed call. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error
  return NETWORK_FAILURE_TEXT
}

// HTTP requests of the app over fetch. Every answer that arrives resolves, whatever its status;
// only a request that gets no answer (network failure, time-out) rejects.

export const DEFAULT_TIMEOUT = 60000

export type RequestData = Record<string, unknown> | string

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: RequestData
  /** ms */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value)
  }
  // Records and lists travel as JSON rather than "[object Object]".
  return JSON.stringify(value)
}

/** `a=1&b=x%20y` from the fields that have a value. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

// JSON when the text is JSON (which covers every JSON content type that is well formed),
// else the text itself.
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A GET that index.html's inline script sent before the app's code was in (a signed-in start's first
 * data), under its full address, with the headers it went with.
 */
interface EarlyFetch {
  header: Record<string, string>
  at: number
  answer: Promise<Response>
}

declare global {
  interface Window {
    __orvantaEarly?: Record<string, EarlyFetch | undefined>
  }
}

/** An early answer not taken by then is left: the call is asked afresh. */
export const EARLY_FETCH_MS = 10000

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key])
}

/** The page's own answer to this very request, handed over once. */
function takeEarlyFetch(url: string, method: string, header: Record<string, string>): Promise<Response> | undefined {
  const kept = typeof window === 'undefined' ? undefined : window.__orvantaEarly
  const early = method === 'GET' ? kept?.[url] : undefined
  if (!kept || !early) return undefined
  delete kept[url]
  // Another token or older than the app's own caching of it: not this request's answer.
  if (!sameHeaders(early.header, header) || Date.now() - early.at > EARLY_FETCH_MS) return undefined
  return early.answer
}

function rejectWith(errMsg: string): TransportError {
  return { errMsg }
}

export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = { ...(options.header ?? {}) }
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const { data } = options

  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (data && typeof data === 'object') url = appendQuery(url, encodeFields(data))
  } else if (typeof data === 'string') {
    body = data
  } else if (data) {
    const contentType = findHeader(header, 'content-type')
    if (contentType === undefined) header['Content-Type'] = 'application/x-www-form-urlencoded'
    // A caller that declares JSON gets a JSON body; otherwise the fields go form-encoded.
    body = contentType && /json/i.test(contentType) ? JSON.stringify(data) : encodeFields(data)
  }

  return new Promise<HttpResponse>((resolve, reject) => {
    const controller = new AbortController()
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      controller.abort()
      reject(rejectWith('request:fail timeout'))
    }, timeout)
    const finish = (action: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      action()
    }

    const sent =
      takeEarlyFetch(url, method, header) ?? fetch(url, { method, headers: header, body, signal: controller.signal })
    sent
      .then(async (response) => {
        const text = await response.text()
        const headers: Record<string, string> = {}
        // Names lower-cased as browsers give them, whatever the Headers implementation keeps.
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value
        })
        const parsed = parseBody(text)
        finish(() => resolve({ statusCode: response.status, data: parsed, header: headers }))
      })
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error)
        finish(() => reject(rejectWith(`request:fail ${reason}`)))
      })
  })
}

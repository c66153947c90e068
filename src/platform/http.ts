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

    fetch(url, { method, headers: header, body, signal: controller.signal })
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

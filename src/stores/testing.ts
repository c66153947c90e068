// Tests only: answers of the demo platform replaced, held back or watched, one endpoint at a time.
// Each helper hands back the fields of the requests it saw.
import { http, HttpResponse } from 'msw'
import { demoApp } from '~demo/platform'
import { server } from '@/test/setup'

export const API = 'http://localhost/demo-api'

type Method = 'get' | 'post'

export interface Deferred<T = void> {
  promise: Promise<T>
  resolve: (value: T) => void
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function fieldsOf(request: Request, method: Method): Promise<URLSearchParams> {
  return method === 'get' ? new URL(request.url).searchParams : new URLSearchParams(await request.clone().text())
}

function replace(path: string, method: Method, body: (fields: URLSearchParams) => unknown): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      const fields = await fieldsOf(request, method)
      seen.push(fields)
      return HttpResponse.json(body(fields) as Record<string, unknown>)
    }),
  )
  return seen
}

/** The endpoint answers success with `data`. */
export function answer(path: string, data: unknown, method: Method = 'get'): URLSearchParams[] {
  return replace(path, method, () => ({ result: 'success', message: '操作成功', data }))
}

/** The endpoint answers a failure envelope with `message`. */
export function refuse(path: string, message: string, method: Method = 'get'): URLSearchParams[] {
  return replace(path, method, () => ({ result: 'fail', message, data: null }))
}

export interface Held {
  /** The fields of every request of the endpoint. */
  seen: URLSearchParams[]
  /** Resolves when a held request has arrived. */
  arrived: Promise<void>
  /** Lets the held requests through to the demo platform. */
  release: () => void
}

/**
 * Holds the endpoint's requests that `when` picks until released, then lets the demo answer them;
 * the others go on to the earlier handlers.
 */
export function hold(
  path: string,
  when: (fields: URLSearchParams) => boolean = () => true,
  method: Method = 'get',
): Held {
  const gate = deferred()
  const arrived = deferred()
  const seen: URLSearchParams[] = []
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      const fields = await fieldsOf(request, method)
      seen.push(fields)
      if (!when(fields)) return undefined
      arrived.resolve()
      await gate.promise
      return demoApp.request(request)
    }),
  )
  return { seen, arrived: arrived.promise, release: () => gate.resolve() }
}

/** Watches the endpoint; the requests go on to the earlier handlers. */
export function watch(path: string, method: Method = 'get'): URLSearchParams[] {
  return hold(path, () => false, method).seen
}

/** Lets pending answers reach their callers. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/*
 * Checks httpRequest from call to result, with msw answering the fetch calls instead of a real
 * server. For outgoing requests, echo installs a handler that reflects what arrived as JSON, and
 * sent makes the call and reads that reflection back, so echo has to run first. Other cases
 * install a fixed answer, a network error or a handler that hangs, and look at how the promise
 * settles. The last group plants an answer on window and counts the requests that start, which
 * shows whether the planted answer was used. Fake timers, request listeners and the planted answer
 * are shared state, so afterEach hooks undo them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { DEFAULT_TIMEOUT, EARLY_FETCH_MS, httpRequest } from './http'

const API = 'http://localhost/demo-api'

interface Seen {
  method: string
  url: string
  body: string
  contentType: string | null
  headers: Record<string, string>
}

// Answers with what the server received, so each case can check what went over the wire.
function echo(path: string) {
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      const headers: Record<string, string> = {}
      // Lower-cased keys let a case look up x-access-token however the header was spelled when
      // sent.
      request.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
      const seen: Seen = {
        method: request.method,
        url: request.url,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
        headers,
      }
      return HttpResponse.json(seen)
    }),
  )
}

/**
 * The cast holds only when echo serves the address: httpRequest parses the JSON text back into the
 * object the handler built.
 */
async function sent(options: Parameters<typeof httpRequest>[0]): Promise<Seen> {
  const response = await httpRequest(options)
  return response.data as Seen
}

// The time-out cases leave fake timers on; without this, a later case that waits on a real timer
// would hang.
afterEach(() => vi.useRealTimers())

describe('httpRequest: what it sends', () => {
  // The second row becomes a=1&b=x%20y, because encodeURIComponent writes a space as %20, not +.
  // In the third the address already has a question mark, so the joiner is &. In the fourth c=0
  // stays, since only undefined and null are dropped, not every falsy value.
  it.each([
    ['no data', `${API}/echo`, undefined, `${API}/echo`],
    ['fields appended as a query', `${API}/echo`, { a: 1, b: 'x y' }, `${API}/echo?a=1&b=x%20y`],
    ['after an existing query', `${API}/echo?z=0`, { a: 'b' }, `${API}/echo?z=0&a=b`],
    ['undefined and null left out', `${API}/echo`, { a: undefined, b: null, c: 0 }, `${API}/echo?c=0`],
    ['booleans as text', `${API}/echo`, { on: true, off: false }, `${API}/echo?on=true&off=false`],
    ['reserved and CJK characters encoded', `${API}/echo`, { 'k&': '中=?#' }, `${API}/echo?k%26=%E4%B8%AD%3D%3F%23`],
  ])('GET with %s', async (_case, url, data, expected) => {
    echo('/echo')
    const seen = await sent({ url, data })
    expect(seen.method).toBe('GET')
    expect(seen.url).toBe(expected)
    expect(seen.body).toBe('')
  })

  it.each(['post', 'POST', 'Put'])('form-encodes the fields in the body for method %s', async (method) => {
    echo('/echo')
    const seen = await sent({
      url: `${API}/echo`,
      method,
      data: { name: '张 三', age: 30, vip: true, skip: undefined, none: null },
    })
    expect(seen.method).toBe(method.toUpperCase())
    expect(seen.url).toBe(`${API}/echo`)
    expect(seen.contentType).toBe('application/x-www-form-urlencoded')
    expect(seen.body).toBe('name=%E5%BC%A0%20%E4%B8%89&age=30&vip=true')
  })

  // The header name is lower case on purpose: the lookup ignores case, so the declared type is
  // found and no form type is added beside it.
  it('sends a JSON body when the caller declares JSON', async () => {
    echo('/echo')
    const seen = await sent({
      url: `${API}/echo`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { ids: [1, 2], name: 'a' },
    })
    expect(seen.contentType).toBe('application/json')
    expect(JSON.parse(seen.body)).toEqual({ ids: [1, 2], name: 'a' })
  })

  it('sends the headers as given, an empty value included', async () => {
    echo('/echo')
    const seen = await sent({
      url: `${API}/echo`,
      header: { 'X-Access-Token': 'tok-1', 'X-Empty': '' },
    })
    expect(seen.headers['x-access-token']).toBe('tok-1')
    expect(seen.headers['x-empty']).toBe('')
  })
})

describe('httpRequest: what it gives back', () => {
  it.each([
    ['JSON by content type', HttpResponse.json({ ok: 1 }), { ok: 1 }],
    ['JSON text under a text type', HttpResponse.text('{"ok":2}'), { ok: 2 }],
    ['plain text', HttpResponse.text('hello'), 'hello'],
    [
      'malformed JSON as its text',
      new HttpResponse('{"ok":', { headers: { 'content-type': 'application/json' } }),
      '{"ok":',
    ],
    ['an empty body', new HttpResponse(null, { status: 200 }), ''],
  ])('parses %s', async (_case, answer, expected) => {
    server.use(http.get(`${API}/body`, () => answer))
    const response = await httpRequest({ url: `${API}/body` })
    expect(response.statusCode).toBe(200)
    expect(response.data).toEqual(expected)
  })

  // No handler is added here; the 404 and its envelope come from those the shared server already
  // has.
  it('resolves a non-200 answer of the demo platform with its status and envelope', async () => {
    const response = await httpRequest({ url: `${API}/no/such/route` })
    expect(response.statusCode).toBe(404)
    expect(response.data).toEqual({ result: 'fail', message: '接口不存在', data: null })
    expect(response.header['content-type']).toMatch(/application\/json/)
  })

  it('resolves a server error with its status', async () => {
    server.use(http.post(`${API}/fail`, () => HttpResponse.text('oops', { status: 500 })))
    const response = await httpRequest({ url: `${API}/fail`, method: 'POST' })
    expect(response).toMatchObject({ statusCode: 500, data: 'oops' })
  })

  it('rejects with request:fail when the network fails', async () => {
    server.use(http.get(`${API}/down`, () => HttpResponse.error()))
    const error = await httpRequest({ url: `${API}/down` }).catch((e: unknown) => e)
    // The reason comes from the failed fetch and its wording may vary, so the pattern asks only
    // that some text follows the prefix.
    expect(error).toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) })
  })
})

describe('httpRequest: time-out', () => {
  // The handler never answers, so the request's own timer is what settles the promise.
  function hang() {
    server.use(
      http.get(`${API}/slow`, async () => {
        await delay('infinite')
        return HttpResponse.text('never')
      }),
    )
  }

  it.each([
    ['the default', undefined, DEFAULT_TIMEOUT],
    ['a given time-out', 5000, 5000],
  ])('rejects after %s', async (_case, timeout, limit) => {
    // The first row takes its limit from the constant and would follow any change to it; this pins
    // the actual number.
    expect(DEFAULT_TIMEOUT).toBe(60000)
    // Must come before the request, which calls setTimeout as soon as it starts; a real timer
    // would not react to the advancing below.
    vi.useFakeTimers()
    hang()
    let outcome: unknown = 'pending'
    // Not awaited, as the clock has to be moved while the request is open; both callbacks record
    // how it ended.
    httpRequest({ url: `${API}/slow`, timeout }).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    )
    // For the default this stops at 59999 ms, still pending, and the next step reaches 60000. The
    // abort also makes the fetch reject, but the promise is already settled by then, so the
    // time-out message stands.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('httpRequest: an answer the page asked for ahead', () => {
  const url = `${API}/echo?a=1`
  // Headers match only with the same number of keys and equal values, so the empty Content-Type
  // counts too.
  const header = { 'Content-Type': '', 'X-Access-Token': 'tok' }
  let fetched = 0
  const count = () => {
    fetched = 0
    server.events.on('request:start', () => fetched++)
  }

  // Builds a new Response on each call, since a body can be read just once.
  function keepEarly(at = Date.now()): void {
    window.__orvantaEarly = {
      [url]: { header: { ...header }, at, answer: Promise.resolve(Response.json({ early: true })) },
    }
  }

  // Listeners left behind would add up and count one request several times. The planted answer
  // needs deleting too, because the POST and other-address cases never take it.
  afterEach(() => {
    server.events.removeAllListeners('request:start')
    delete window.__orvantaEarly
  })

  it('hands it to the same GET with the same headers, once', async () => {
    echo('/echo')
    keepEarly()
    count()
    expect((await httpRequest({ url, header })).data).toEqual({ early: true })
    expect(fetched).toBe(0)
    // The first call removed the planted answer, so this one reaches the echo handler and the
    // count goes to 1.
    expect(((await httpRequest({ url, header })).data as Seen).url).toBe(url)
    expect(fetched).toBe(1)
  })

  // Each row differs from the planted request in one respect. The last is 10001 ms old, just past
  // the limit; an age of exactly 10000 would still be accepted.
  it.each<[string, Parameters<typeof httpRequest>[0], number]>([
    ['another token', { url, header: { ...header, 'X-Access-Token': 'other' } }, Date.now()],
    ['no token', { url, header: { 'Content-Type': '' } }, Date.now()],
    ['another address', { url: `${API}/echo?a=2`, header }, Date.now()],
    ['a POST', { url, method: 'POST', header }, Date.now()],
    ['an answer asked too long ago', { url, header }, Date.now() - EARLY_FETCH_MS - 1],
  ])('sends %s itself', async (_case, options, at) => {
    echo('/echo')
    keepEarly(at)
    count()
    // The planted body has no method field, so a match proves that the answer came from the echo
    // handler.
    expect(((await httpRequest(options)).data as Seen).method).toBe(options.method ?? 'GET')
    expect(fetched).toBe(1)
  })
})

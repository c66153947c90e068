/*
 * Drives request and callApi over a mocked network and checks both what is sent and what an answer
 * causes. Many cases call echo first, which installs a handler that records the request and gives
 * a fixed answer; then they make the call and look at the record, the settled value and the side
 * effects. Toast, relaunch and sign-out are mocks set up before each test, so a case can also
 * state that none of them happened. Two cases use the demo service's own rules instead, to see the
 * stored session really cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { getItem, setItem } from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as navigation from './navigation'
import * as v from 'valibot'
import { callApi, failureText, NETWORK_FAILURE_TEXT, request, setSignOutHandler } from './request'

/**
 * The name hides the global URL class in this module, which is why echo reaches that class through
 * globalThis.
 */
const URL = 'http://localhost/demo-api/api/test/echo'
const counted = v.object({ n: v.number() })

let seen: { method: string; headers: Headers; url: URL; body: string }[] = []
function echo(status: number, body: unknown) {
  const respond = async ({ request: r }: { request: Request }) => {
    seen.push({ method: r.method, headers: r.headers, url: new globalThis.URL(r.url), body: await r.text() })
    // An undefined body means an answer with no body at all, which callApi turns into a rejection
    // with undefined.
    return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })
  }
  server.use(http.get(URL, respond), http.post(URL, respond))
}

const signOut = vi.fn()
let toast: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  seen = []
  signOut.mockReset()
  // One test clears the handler and another wires the real store, so the mock is put back before
  // each test.
  setSignOutHandler(signOut)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Replacing the navigation also keeps its 500 ms lock out of play: a relaunch in one case cannot
  // cause the next one to be dropped.
  navigate = vi.spyOn(navigation, 'navigateWithLock').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('request headers and fields', () => {
  it('sends a GET with its fields in the query, an empty Content-Type and the stored token', async () => {
    setItem('Authorization', 'tok-1')
    echo(200, { result: 'success', message: '', data: null })
    await request({ url: '/api/test/echo', method: 'get', data: { tribeid: 7, keyword: '读书 会' } })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.searchParams.get('tribeid')).toBe('7')
    expect(seen[0].url.searchParams.get('keyword')).toBe('读书 会')
    expect(seen[0].headers.get('content-type')).toBe('')
    expect(seen[0].headers.get('x-access-token')).toBe('tok-1')
  })

  it('sends a POST form-encoded', async () => {
    echo(200, { result: 'success', message: '', data: null })
    await request({ url: '/api/test/echo', method: 'post', data: { a: 1, b: 'x&y' } })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(seen[0].body).get('b')).toBe('x&y')
  })

  it('sends no token header at all without a stored token', async () => {
    echo(200, { result: 'success', message: '', data: null })
    await request({ url: '/api/test/echo' })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].headers.has('x-access-token')).toBe(false)
  })

  it('lets the caller override its headers', async () => {
    echo(200, { result: 'success', message: '', data: null })
    // The caller's headers are spread last, so a key spelled the same replaces the default; in
    // another letter case the record would hold both.
    await request({ url: '/api/test/echo', header: { 'Content-Type': 'text/plain' } })
    expect(seen[0].headers.get('content-type')).toBe('text/plain')
  })
})

describe('answers and what the wrapper makes of them', () => {
  // An effect a row leaves out must not happen. Status 200 returns before any effect is
  // considered, so only the success with status 500 shows its message as a toast. An expired token
  // signs out and relaunches; a missing one only signs out.
  it.each([
    ['200 success', 200, { result: 'success', message: 'ok', data: { n: 1 } }, { resolves: { n: 1 } }, {}],
    ['200 other result', 200, { result: 'fail', message: '社群不存在', data: null }, { rejects: '社群不存在' }, {}],
    [
      'other status, success',
      500,
      { result: 'success', message: '已受理', data: { n: 2 } },
      { resolves: { n: 2 } },
      { toast: '已受理' },
    ],
    [
      'expired token',
      401,
      { result: 'fail', message: '验证token已经过期', data: null },
      { rejects: '验证token已经过期' },
      { signOut: true, relaunch: true },
    ],
    [
      'missing token',
      401,
      { result: 'fail', message: '请求没有带X-Access-Token', data: null },
      { rejects: '请求没有带X-Access-Token' },
      { signOut: true },
    ],
    [
      'other status, other message',
      500,
      { result: 'fail', message: '服务器内部错误', data: null },
      { rejects: '服务器内部错误' },
      {},
    ],
    ['an answer without a body', 502, undefined, { rejects: undefined }, {}],
  ] as const)('%s', async (_name, status, body, outcome, effects) => {
    echo(status, body)
    const call = callApi('get', '/api/test/echo', counted)
    // Tests for the key, not the value, because the row without a body expects a rejection with
    // undefined.
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves)
    else await expect(call).rejects.toBe(outcome.rejects)
    const fx = effects as { toast?: string; signOut?: boolean; relaunch?: boolean }
    if (fx.toast) expect(toast).toHaveBeenCalledWith({ title: fx.toast, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    expect(signOut).toHaveBeenCalledTimes(fx.signOut ? 1 : 0)
    if (fx.relaunch) expect(navigate).toHaveBeenCalledWith('reLaunch', { url: '/pages/signIn/signIn' })
    else expect(navigate).not.toHaveBeenCalled()
  })

  // A body counts as an envelope when its result or message is a text, so { error } does not. With
  // an envelope only the message decides, which is why the 431 row that has one stays signed in.
  it.each([
    ['401 without a body', 401, null, true],
    ['431 without a body', 431, null, true],
    ['401 with a page instead of an envelope', 401, '<html>Unauthorized</html>', true],
    ['401 with a record that is no envelope', 401, { error: 'unauthorized' }, true],
    ['431 with an envelope of another message', 431, { result: 'fail', message: '请求头过大' }, false],
    ['403 without a body', 403, null, false],
  ] as const)(
    'a refused token, %s: signed out as if expired only without an envelope',
    async (_name, status, body, signedOut) => {
      // Without an envelope, 401 and 431 sign out only if the request carried a token, so one is
      // stored first.
      setItem('Authorization', 'tok-1')
      server.use(
        http.get(URL, () =>
          body === null
            ? new HttpResponse(null, { status })
            : typeof body === 'string'
              ? HttpResponse.text(body, { status })
              : HttpResponse.json(body, { status }),
        ),
      )
      await expect(callApi('get', '/api/test/echo', counted)).rejects.toBe(
        typeof body === 'object' && body !== null && 'message' in body ? body.message : undefined,
      )
      expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0)
      if (signedOut) expect(navigate).toHaveBeenCalledWith('reLaunch', { url: '/pages/signIn/signIn' })
      else expect(navigate).not.toHaveBeenCalled()
    },
  )

  it('a 401 without a body to a call that carried no token signs nobody out', async () => {
    echo(401, undefined)
    await expect(callApi('get', '/api/test/echo', counted)).rejects.toBeUndefined()
    expect(signOut).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('passes a transport failure through unchanged', async () => {
    server.use(http.get(URL, () => HttpResponse.error()))
    // The catch turns the rejection into a value that can be looked at twice: the record keeps its
    // errMsg, while failureText gives the fixed text because a record is not a string.
    const failure = await callApi('get', '/api/test/echo', counted).catch((e: unknown) => e)
    expect(failure).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(failureText(failure)).toBe('网络异常，请稍后重试')
  })

  it('signs out against the real demo rules: an unknown token clears the stored user', async () => {
    const { useGlobalParameters } = await import('@/stores/globalParameters')
    const { wireSession, stopUnreadPollForTest } = await import('@/app/startup')
    const { createPinia, setActivePinia } = await import('pinia')
    // A store needs an active Pinia before its first use; wireSession then puts the store's
    // sign-out in place of the mock.
    setActivePinia(createPinia())
    setItem('Authorization', 'no-such-token')
    setItem('UserInfo', '{"userid":1}')
    const store = useGlobalParameters()
    wireSession()
    await expect(callApi('get', '/api/user/userInfo', v.unknown())).rejects.toBe('验证token已经过期')
    expect(getItem('Authorization')).toBeNull()
    expect(getItem('UserInfo')).toBeNull()
    expect(store.userInfo).toEqual({})
    stopUnreadPollForTest()
  })

  it('clears the stored session on a bad token even before the app has wired its sign-out', async () => {
    // With no handler wired, the clearing has to come from signOutForBadToken itself, and
    // PartnerTribe must survive it.
    setSignOutHandler(null)
    setItem('Authorization', 'no-such-token')
    setItem('Usercode', 'ORV1')
    setItem('PartnerTribe', '{"tribeid":2003}')
    await expect(callApi('get', '/api/user/userInfo', v.unknown())).rejects.toBe('验证token已经过期')
    expect([getItem('Authorization'), getItem('Usercode')]).toEqual([null, null])
    expect(getItem('PartnerTribe')).toBe('{"tribeid":2003}')
  })
})

describe('a success whose data the schema refuses', () => {
  // The ids arrive as texts and come out as numbers, so the schema's output can be told from the
  // raw data.
  const tokens = v.object({ access_token: v.string(), ids: v.array(v.pipe(v.string(), v.transform(Number))) })

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['a list', [1]],
    ['a text', 'ok'],
    ['a missing field', { ids: [] }],
    ['a field of another kind', { access_token: 7, ids: [] }],
  ])('fails with the network failure text on %s, without a toast or a sign-out', async (_, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // JSON drops a key whose value is undefined, so the first row sends an envelope without any
    // data key.
    echo(200, { result: 'success', message: '', data })
    await expect(callApi('post', '/api/test/echo', tokens)).rejects.toBe(NETWORK_FAILURE_TEXT)
    expect(failureText(NETWORK_FAILURE_TEXT)).toBe(NETWORK_FAILURE_TEXT)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/api/test/echo'))
    expect(toast).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
  })

  it("resolves with the schema's output: extra fields kept where the schema lets them, texts turned to numbers", async () => {
    echo(200, { result: 'success', message: '', data: { access_token: 't', ids: ['3', '40'], extra: 1 } })
    // v.object would drop the unknown field, looseObject keeps it; '40' becomes 40 because the
    // call resolves with the parsed output.
    await expect(callApi('get', '/api/test/echo', v.looseObject(tokens.entries))).resolves.toEqual({
      access_token: 't',
      ids: [3, 40],
      extra: 1,
    })
  })
})

describe('failureText', () => {
  // callApi throws undefined for an answer without a body, so that case needs a text to show as
  // well.
  it.each([
    ['社群已下架', '社群已下架'],
    ['', '网络异常，请稍后重试'],
    [undefined, '网络异常，请稍后重试'],
    [{ errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
  ])('%j → %s', (error, text) => {
    expect(failureText(error)).toBe(text)
  })
})

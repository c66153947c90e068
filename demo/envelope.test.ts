/*
 * Checks what the routes share: the answer envelope, paging, the field readers and the sign-in
 * check. Small probe routes are mounted on a real demo app and called in-process, so thrown errors
 * pass through the app's own handler. `withProbeRoutes` leaves its app in `probeApp`, which the
 * request helpers use from then on, so a test that calls a probe route mounts the routes first.
 */
import { Hono } from 'hono'
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, paged, readFields, readPaging, requireSignIn, signedInUser, type DemoEnv } from './envelope.ts'
import { createDemoApp } from './platform.ts'
import { demoState, signInAs } from './testing.ts'

const API = 'http://localhost/demo-api'

// A demo app with probe routes mounted like the real ones, called in-process.
function withProbeRoutes() {
  const probes = new Hono<DemoEnv>({ strict: false })
  probes.get('/page', async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    return ok(c, paged(['a', 'b', 'c', 'd', 'e'], pageNo, pageSize))
  })
  // Same handler as for GET, but here `readPaging` finds its fields in the body instead of the
  // query.
  probes.post('/page', async (c) => {
    const { pageNo, pageSize } = await readPaging(c)
    return ok(c, paged(['a', 'b', 'c', 'd', 'e'], pageNo, pageSize))
  })
  // Takes both methods. An optional field that was not sent is undefined, and JSON drops it, so
  // its key is missing from the answer rather than null.
  probes.all('/fields', async (c) => {
    const f = await readFields(c)
    return ok(c, {
      name: f.text('name'),
      age: f.optionalInt('age', { min: 0 }),
      kind: f.optionalOneOf('kind', ['a', 'b']),
    })
  })
  probes.get('/refuse', (c) => fail(c, '不行'))
  probes.get('/nothing', (c) => ok(c, undefined))
  probes.get('/broken', () => {
    // A plain Error, not a `FieldError`, so it takes the 500 branch of the error handler.
    throw new Error('boom')
  })
  // Answering the user's id shows that the middleware put the user into the context; without it
  // `signedInUser` would throw.
  probes.get('/me', requireSignIn, (c) => ok(c, signedInUser(c).userid))
  const app = createDemoApp()
  app.route('/demo-api/probe', probes)
  probeApp = app
}

let probeApp: ReturnType<typeof createDemoApp> | undefined
/**
 * Falls back to an app without probe routes as long as no test has mounted them, which is enough
 * for the real routes and unknown paths.
 */
const probeFetch = (url: string, init?: RequestInit) => (probeApp ?? createDemoApp()).request(url, init)

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await probeFetch(`${API}${path}`, { headers })
  return { status: res.status, body: await res.json() }
}

async function postForm(path: string, fields: Record<string, string>) {
  const res = await probeFetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, body: await res.json() }
}

describe('the envelope', () => {
  it('wraps data in a success envelope with status 200', async () => {
    withProbeRoutes()
    // `total` counts the whole list of five, not the two entries on the page.
    expect(await get('/probe/page?pageNo=1&pageSize=2')).toEqual({
      status: 200,
      body: { result: 'success', message: '操作成功', data: { list: ['a', 'b'], total: 5 } },
    })
  })

  it('answers empty data as null', async () => {
    withProbeRoutes()
    expect((await get('/probe/nothing')).body).toEqual({ result: 'success', message: '操作成功', data: null })
  })

  it('sends a failure with its message, null data and status 200', async () => {
    withProbeRoutes()
    expect(await get('/probe/refuse')).toEqual({ status: 200, body: { result: 'fail', message: '不行', data: null } })
  })

  it('turns an unexpected error into a 500 failure', async () => {
    withProbeRoutes()
    // The error handler logs unexpected errors. The spy keeps that out of the test output and lets
    // the test check that it was logged exactly once.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await get('/probe/broken')).toEqual({
      status: 500,
      body: { result: 'fail', message: '服务器内部错误', data: null },
    })
    expect(log).toHaveBeenCalledOnce()
    log.mockRestore()
  })

  it.each(['/api/user/nothing', '/nothing/at/all'])('answers an unknown path %s with a 404 failure', async (path) => {
    expect(await get(path)).toEqual({ status: 404, body: { result: 'fail', message: '接口不存在', data: null } })
  })
})

describe('paging', () => {
  // Page 3 of size 2 starts at index (3 - 1) * 2 = 4 and finds only 'e'. Page 4 starts at 6, past
  // the end, and is an empty success that still reports the total.
  it.each([
    ['first page', 1, 2, ['a', 'b']],
    ['last partial page', 3, 2, ['e']],
    ['a page beyond the end', 4, 2, []],
    ['one page holding everything', 1, 15, ['a', 'b', 'c', 'd', 'e']],
  ])('slices the %s', async (_name, pageNo, pageSize, list) => {
    withProbeRoutes()
    const { body } = await get(`/probe/page?pageNo=${pageNo}&pageSize=${pageSize}`)
    expect(body.data).toEqual({ list, total: 5 })
  })

  it('reads the paging fields from a form-encoded POST body', async () => {
    withProbeRoutes()
    const { body } = await postForm('/probe/page', { pageNo: '2', pageSize: '3' })
    expect(body.data).toEqual({ list: ['d', 'e'], total: 5 })
  })

  // A blank value counts as missing, not as malformed. 0 and -1 are whole numbers that fail the
  // minimum, while 1.5 and abc already fail the pattern; the message is the same for all four.
  // Client faults keep status 200.
  it.each([
    ['pageSize=15', '缺少参数: pageNo'],
    ['pageNo=1', '缺少参数: pageSize'],
    ['pageNo=0&pageSize=15', '参数 pageNo 须为不小于 1 的整数'],
    ['pageNo=-1&pageSize=15', '参数 pageNo 须为不小于 1 的整数'],
    ['pageNo=1.5&pageSize=15', '参数 pageNo 须为不小于 1 的整数'],
    ['pageNo=abc&pageSize=15', '参数 pageNo 须为不小于 1 的整数'],
    ['pageNo=1&pageSize=0', '参数 pageSize 须为不小于 1 的整数'],
    ['pageNo=1&pageSize=', '缺少参数: pageSize'],
  ])('refuses %s', async (query, message) => {
    withProbeRoutes()
    expect(await get(`/probe/page?${query}`)).toEqual({ status: 200, body: { result: 'fail', message, data: null } })
  })
})

describe('field reading', () => {
  // The POST row sends a blank `age`, which an optional number reader treats as absent, so the
  // answer holds only the name.
  it.each([
    ['GET', { name: '小雨', age: '3', kind: 'b' }, { name: '小雨', age: 3, kind: 'b' }],
    ['POST', { name: '小雨', age: '' }, { name: '小雨' }],
  ])('reads %s fields', async (method, fields, data) => {
    withProbeRoutes()
    const { body } =
      method === 'GET'
        ? await get(`/probe/fields?${new URLSearchParams(fields)}`)
        : await postForm('/probe/fields', fields)
    expect(body).toEqual({ result: 'success', message: '操作成功', data })
  })

  // Fields are read in the order name, age, kind, and the first fault ends the reading. The last
  // two rows therefore need a valid name to reach the field they test.
  it.each([
    [{ age: '3' }, '缺少参数: name'],
    [{ name: '   ' }, '缺少参数: name'],
    [{ name: 'x', age: 'three' }, '参数 age 须为不小于 0 的整数'],
    [{ name: 'x', kind: 'c' }, '参数 kind 取值无效'],
  ])('refuses %j', async (fields, message) => {
    withProbeRoutes()
    expect((await postForm('/probe/fields', fields)).body).toEqual({ result: 'fail', message, data: null })
  })

  it('refuses a POST body that is not form-encoded', async () => {
    withProbeRoutes()
    const res = await probeFetch(`${API}/probe/fields`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'x' }),
    })
    // Only a part of the message is matched, since the full text also names the expected content
    // type.
    expect(await res.json()).toMatchObject({ result: 'fail', message: expect.stringContaining('表单编码') })
  })
})

describe('the sign-in token', () => {
  // An empty header counts as no token. The last row has the shape of an issued token, 48 hex
  // digits, but belongs to no session. Unlike field faults, these answers carry status 401.
  it.each([
    ['no header', {}, '请求没有带X-Access-Token'],
    ['an empty header', { 'X-Access-Token': '' }, '请求没有带X-Access-Token'],
    ['an unknown token', { 'X-Access-Token': 'f'.repeat(48) }, '验证token已经过期'],
  ])('refuses %s with 401', async (_name, headers, message) => {
    expect(await get('/api/user/userInfo', headers)).toEqual({
      status: 401,
      body: { result: 'fail', message, data: null },
    })
  })

  it('lets a known token through and puts its user into the context', async () => {
    withProbeRoutes()
    // The token is issued after the app was built and is still accepted, because sessions live in
    // the demo state and not in the app.
    const token = signInAs(10002)
    expect(await get('/probe/me', { 'X-Access-Token': token })).toEqual({
      status: 200,
      body: { result: 'success', message: '操作成功', data: 10002 },
    })
  })

  it('issues distinct random tokens and forgets them on reset', async () => {
    const first = signInAs(10001)
    const second = signInAs(10001)
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect(second).not.toBe(first)
    // With the sessions emptied, a token that was once valid gets the same answer as one that was
    // never issued.
    demoState().sessions.clear()
    expect((await get('/api/util/ossAuth', { 'X-Access-Token': first })).body.message).toBe('验证token已经过期')
  })

  it('refuses to issue a token for an unknown user', () => {
    // The call is wrapped in a function because `signInAs` throws in the test itself, without a
    // request whose envelope could carry the failure.
    expect(() => signInAs(99999)).toThrow('no demo user 99999')
  })
})

/*
 * Exercises the control routes that tests use to get a session or a new user without going through
 * the ordinary sign-in. Each test posts to a control route and then uses the token or password it
 * got on an ordinary API route, to show that both work there.
 */
import { describe, expect, it } from 'vitest'
import { demoFetch } from './routes/testCalls.ts'
import { passwordDigest } from './seed.ts'

const API = 'http://localhost/demo-api'

/**
 * Sends the fields form-encoded, since `readFields` refuses a non-empty POST body of any other
 * type. An empty record gives an empty body, which is read as no fields.
 */
async function post(path: string, body: Record<string, string>) {
  const res = await demoFetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return { status: res.status, body: await res.json() }
}

describe('demo session control', () => {
  it('starts a session whose token opens signed-in routes', async () => {
    const { body } = await post('/__demo/session', { userid: '10001' })
    expect(body.result).toBe('success')
    const auth = await demoFetch(`${API}/api/util/ossAuth`, { headers: { 'X-Access-Token': body.data.token } })
    expect((await auth.json()).result).toBe('success')
  })

  // 99999 is a well-formed number without a user; the other two rows already fail while `userid`
  // is read.
  it.each([
    [{ userid: '99999' }, '用户不存在'],
    [{}, '缺少参数: userid'],
    [{ userid: 'abc' }, '参数 userid 须为不小于 1 的整数'],
  ])('refuses %j', async (fields, message) => {
    const { body } = await post('/__demo/session', fields as Record<string, string>)
    expect(body).toMatchObject({ result: 'fail', message })
  })
})

describe('fresh users', () => {
  it('creates a signed-in user with its own number and the demo password, another each time', async () => {
    const first = (await post('/__demo/user', {})).body.data
    const second = (await post('/__demo/user', {})).body.data
    expect(first.mobile).toMatch(/^1[3-9]\d{9}$/)
    expect(second.mobile).not.toBe(first.mobile)
    expect(second.userid).not.toBe(first.userid)
    // Sign-in takes the digest, not the plain password. The first user signs in after the second
    // was made, so a later user must not displace an earlier one.
    const signIn = await post('/api/user/passwordLogin', {
      mobile: first.mobile,
      password: passwordDigest(first.password),
      origin: 'app',
    })
    expect(signIn.body.result).toBe('success')
    const me = await demoFetch(`${API}/api/user/userInfo`, { headers: { 'X-Access-Token': first.token } })
    expect((await me.json()).data).toMatchObject({ userid: first.userid, mobile: first.mobile })
  })
})

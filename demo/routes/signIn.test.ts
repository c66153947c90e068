/*
 * Covers the two ways to sign in, by password digest and by SMS code, with the refusals of each. A
 * successful answer is not taken at its word: the token is used to read the account, and the id
 * found must be the expected one. Codes are issued through the SMS module directly, which also
 * lets one test date a code in the past. The code cases separate a code that is consumed from one
 * that has to survive for a later registration.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, passwordDigest } from '../seed.ts'
import { issueSmsCode, sentSmsCode } from '../sms.ts'
import { get, post } from './testCalls.ts'

/**
 * The login expects the digest, not the typed password; the refusals below send the typed form to
 * show the difference.
 */
const DIGEST = passwordDigest(DEMO_PASSWORD)
const ORIGIN = 'Android 14'

/**
 * Throws when the number may not be sent a code, so a failure points at the issue and not at the
 * login that follows.
 */
function codeFor(mobile: string): string {
  const issued = issueSmsCode(mobile)
  if (!issued.ok) throw new Error(issued.message)
  return sentSmsCode(mobile)!
}

/** A six-digit code that is not the given one. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** The token works: it reads the account's own record. */
async function accountOf(token: string): Promise<number> {
  return (await get('/api/user/userInfo', {}, token)).body.data.userid
}

describe('POST /api/user/passwordLogin', () => {
  it('signs a known number with its digest in, with a working token and the user code', async () => {
    const { body } = await post('/api/user/passwordLogin', { mobile: '13800000002', password: DIGEST, origin: ORIGIN })
    expect(body).toMatchObject({ result: 'success', data: { usercode: 'ORV10002' } })
    // Exact keys: the password login does not carry the newuser flag that the code login returns.
    expect(Object.keys(body.data).sort()).toEqual(['access_token', 'usercode'])
    expect(await accountOf(body.data.access_token)).toBe(10002)
  })

  // A wrong password and an unknown number share one message, so the answer does not tell whether
  // a number has an account.
  it.each([
    ['the password as typed', { mobile: '13800000001', password: DEMO_PASSWORD, origin: ORIGIN }, '密码格式不正确'],
    [
      'an upper-case digest',
      { mobile: '13800000001', password: DIGEST.toUpperCase(), origin: ORIGIN },
      '密码格式不正确',
    ],
    [
      'another password',
      { mobile: '13800000001', password: passwordDigest('orvanta124'), origin: ORIGIN },
      '手机号或密码错误',
    ],
    ['an unknown number', { mobile: '13900000000', password: DIGEST, origin: ORIGIN }, '手机号或密码错误'],
    ['no origin', { mobile: '13800000001', password: DIGEST }, '缺少参数: origin'],
    ['no mobile', { password: DIGEST, origin: ORIGIN }, '缺少参数: mobile'],
  ])('refuses %s', async (_name, fields, message) => {
    expect((await post('/api/user/passwordLogin', fields)).body).toEqual({ result: 'fail', message, data: null })
  })
})

describe('POST /api/user/vcodeLogin', () => {
  it('signs a known number in once with its code; the code is used up', async () => {
    const vcode = codeFor('13800000003')
    const first = (await post('/api/user/vcodeLogin', { mobile: '13800000003', vcode, origin: ORIGIN })).body
    expect(first).toMatchObject({ result: 'success', data: { usercode: 'ORV10003', newuser: 0 } })
    expect(await accountOf(first.data.access_token)).toBe(10003)
    // Repeats the first request unchanged, so the used code is the one thing that can make it
    // fail.
    const again = (await post('/api/user/vcodeLogin', { mobile: '13800000003', vcode, origin: ORIGIN })).body
    expect(again).toMatchObject({ result: 'fail', message: '验证码错误或已过期' })
  })

  it('answers a number without an account as a new user, without a token, and keeps the code for the registration', async () => {
    const vcode = codeFor('13912345678')
    const { body } = await post('/api/user/vcodeLogin', { mobile: '13912345678', vcode, origin: ORIGIN })
    // The whole body is compared, which proves that neither a token nor a user code is handed out.
    expect(body).toEqual({ result: 'success', message: '操作成功', data: { newuser: 1 } })
    // If the login consumed the code here, the registration that follows would need a second
    // message.
    expect(sentSmsCode('13912345678')).toBe(vcode)
  })

  // Each row receives a code issued for 13800000001. The second row sends it unaltered with
  // another registered number, so what is refused is the pairing and not the code itself.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ mobile: '13800000001', vcode: otherCode(code), origin: ORIGIN }),
      '验证码错误或已过期',
    ],
    [
      'the code of another number',
      (code: string) => ({ mobile: '13800000002', vcode: code, origin: ORIGIN }),
      '验证码错误或已过期',
    ],
    ['no origin', (code: string) => ({ mobile: '13800000001', vcode: code }), '缺少参数: origin'],
    ['no code', () => ({ mobile: '13800000001', origin: ORIGIN }), '缺少参数: vcode'],
  ])('refuses %s', async (_name, fields, message) => {
    const code = codeFor('13800000001')
    expect((await post('/api/user/vcodeLogin', fields(code))).body).toEqual({ result: 'fail', message, data: null })
  })

  it('refuses a code older than five minutes', async () => {
    // The third argument sets the time of issue: 300,000 ms is the five-minute limit, and one more
    // millisecond puts the code just past it.
    const issued = issueSmsCode('13800000001', '', Date.now() - 5 * 60_000 - 1)
    expect(issued.ok).toBe(true)
    // The expired code can still be read back, so the request carries a real code and is refused
    // for its age.
    const vcode = sentSmsCode('13800000001')!
    const { body } = await post('/api/user/vcodeLogin', { mobile: '13800000001', vcode, origin: ORIGIN })
    expect(body).toMatchObject({ result: 'fail', message: '验证码错误或已过期' })
  })
})

/*
 * Drives account registration and the password change through their HTTP routes and checks the
 * answers against the demo world behind them. Codes come straight from the SMS module, so a test
 * holds the valid code without reading a message. Most cases start from a complete, acceptable
 * form and alter one thing, which pins the refusal to that field. Several cases register the same
 * new number, so they depend on the world starting afresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, passwordDigest } from '../seed.ts'
import { issueSmsCode, sentSmsCode } from '../sms.ts'
import { demoState, demoUser, signInAs } from '../testing.ts'
import { get, post } from './testCalls.ts'

const NEW_MOBILE = '13912340101'
const DIGEST = passwordDigest('newpass1')

/**
 * Issues a code and reads it back, which works because the SMS module keeps the last one sent for
 * a number. A refused issue throws at once, so a test stops with that message rather than posting
 * an undefined code.
 */
function codeFor(mobile: string): string {
  const issued = issueSmsCode(mobile)
  if (!issued.ok) throw new Error(issued.message)
  return sentSmsCode(mobile)!
}

/**
 * Adds one and wraps at a million, so the result is still six digits but differs from the input:
 * 000041 gives 000042, and 999999 gives 000000. The padding restores leading zeros that Number
 * drops.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Each call issues a new code for the new number, even when the caller replaces vcode. The
 * overrides are spread last, so they win over the defaults.
 */
function registration(fields: Record<string, string> = {}): Record<string, string> {
  return {
    mobile: NEW_MOBILE,
    vcode: codeFor(NEW_MOBILE),
    headimgurl: '',
    name: '周一鸣',
    company: '远帆科技',
    post: '产品经理',
    autologin: '1',
    ...fields,
  }
}

/**
 * A function rather than a constant, so the list is looked up in the current state at each use.
 */
const users = () => demoState().world.users

describe('POST /api/user/register', () => {
  it('creates the account with its card and signs it in at once', async () => {
    const before = users().length
    const { body } = await post(
      '/api/user/register',
      registration({ password: DIGEST, headimgurl: '/demo-oss/1_anon' }),
    )
    expect(body.result).toBe('success')
    // Sorting removes any dependence on key order, while the exact comparison still fails if the
    // answer gains or loses a key.
    expect(Object.keys(body.data).sort()).toEqual(['access_token', 'usercode'])
    expect(users()).toHaveLength(before + 1)
    // Taking the last element relies on registration appending to the list; inserting elsewhere
    // would make the assertions below look at another user.
    const created = users().at(-1)!
    expect(created).toMatchObject({
      mobile: NEW_MOBILE,
      name: '周一鸣',
      company: '远帆科技',
      post: '产品经理',
      headimgurl: '/demo-oss/1_anon',
      passwordDigest: DIGEST,
      usercode: body.data.usercode,
      introduce: '',
      industry: '',
    })
    // Guards against the new account being given an id that a seeded user already has.
    expect(users().filter((u) => u.userid === created.userid)).toHaveLength(1)

    // The token reads the new user and the card that the sign-in loads.
    const token = body.data.access_token
    expect((await get('/api/user/userInfo', {}, token)).body.data).toMatchObject({
      userid: created.userid,
      mobile: NEW_MOBILE,
    })
    // These reads depend on more than the user row, so an account created without its card would
    // fail here. The path is passed to expect as the label, which tells a failure in the loop
    // apart.
    for (const path of [
      '/api/user/myCardSummary',
      '/api/user/myCardInfo',
      '/api/user/cardInfo',
      '/api/tribe/userIncomeStat',
    ]) {
      expect((await get(path, {}, token)).body.result, path).toBe('success')
    }
    // The chosen password signs in.
    const signIn = await post('/api/user/passwordLogin', { mobile: NEW_MOBILE, password: DIGEST, origin: 'Android 14' })
    expect(signIn.body.data.usercode).toBe(body.data.usercode)
  })

  it('without a password keeps none, and without autologin hands out no token', async () => {
    const { body } = await post('/api/user/register', registration({ autologin: '0' }))
    expect(body).toMatchObject({ result: 'success', data: { usercode: expect.any(String) } })
    expect(body.data.access_token).toBeUndefined()
    // A registration without a password is stored as an empty digest, not as undefined.
    expect(users().at(-1)!.passwordDigest).toBe('')
  })

  it('uses the code up: the same fields a second time are refused', async () => {
    // On the second post the number is registered too, yet the answer is about the code. That
    // fixes the order of the checks: the code is judged before the number is looked up.
    const fields = registration()
    expect((await post('/api/user/register', fields)).body.result).toBe('success')
    expect((await post('/api/user/register', fields)).body.message).toBe('验证码错误或已过期')
  })

  // Every row is a function over a valid form. The registered number brings its own valid code,
  // otherwise the code check would refuse it first. A name of one space counts as missing, 16
  // characters is one over the limit, and the malformed number is one digit short. An empty
  // password is refused although leaving the field out is allowed.
  it.each([
    ['a wrong code', (f: Record<string, string>) => ({ ...f, vcode: otherCode(f.vcode) }), '验证码错误或已过期'],
    [
      'a registered number',
      (f: Record<string, string>) => ({ ...f, mobile: '13800000002', vcode: codeFor('13800000002') }),
      '该手机号已注册',
    ],
    ['no name', (f: Record<string, string>) => ({ ...f, name: ' ' }), '缺少参数: name'],
    ['no company', (f: Record<string, string>) => ({ ...f, company: '' }), '缺少参数: company'],
    ['no post', ({ post: _post, ...f }: Record<string, string>) => f, '缺少参数: post'],
    ['a long name', (f: Record<string, string>) => ({ ...f, name: '一'.repeat(16) }), '姓名不能超过15个字'],
    [
      'an avatar that is not an address',
      (f: Record<string, string>) => ({ ...f, headimgurl: 'javascript:alert(1)' }),
      '头像地址无效',
    ],
    ['the password as typed', (f: Record<string, string>) => ({ ...f, password: DEMO_PASSWORD }), '密码格式不正确'],
    ['an empty password', (f: Record<string, string>) => ({ ...f, password: '' }), '密码格式不正确'],
    [
      'an upper-case digest',
      (f: Record<string, string>) => ({ ...f, password: DIGEST.toUpperCase() }),
      '密码格式不正确',
    ],
    ['a malformed number', (f: Record<string, string>) => ({ ...f, mobile: '1391234010' }), '手机号码格式不正确'],
  ])('refuses %s and creates nobody', async (_name, change, message) => {
    // The form is built before the count is taken, so the count brackets nothing but the post
    // itself.
    const fields = change(registration())
    const before = users().length
    expect((await post('/api/user/register', fields)).body).toEqual({ result: 'fail', message, data: null })
    expect(users()).toHaveLength(before)
  })

  // A refused registration must not consume the code, or a user who corrects a typo would have to
  // request another one.
  it('keeps the code when another field is wrong', async () => {
    const fields = registration()
    expect((await post('/api/user/register', { ...fields, name: '' })).body.result).toBe('fail')
    expect((await post('/api/user/register', fields)).body.result).toBe('success')
  })

  // No token and a dead token are different cases: the first is let through to the upload policy,
  // the second gets a 401.
  it('lets the avatar be uploaded before the account exists, but not under a dead token', async () => {
    expect((await get('/api/util/ossAuth')).body).toMatchObject({
      result: 'success',
      data: { policy: expect.any(String) },
    })
    expect(await get('/api/util/ossAuth', {}, 'not-a-session')).toMatchObject({
      status: 401,
      body: { message: '验证token已经过期' },
    })
  })
})

describe('POST /api/user/changePassword', () => {
  const MOBILE = '13800000003'

  it("stores the new digest, ends the account's sessions and lets the new password sign in", async () => {
    // Both sessions are opened before the change. The one of 10003 must die with it, and the one
    // of 10001 is the control showing that other accounts stay signed in.
    const token = signInAs(10003)
    const other = signInAs(10001)
    const { body } = await post('/api/user/changePassword', {
      mobile: MOBILE,
      vcode: codeFor(MOBILE),
      password: DIGEST,
    })
    expect(body).toEqual({ result: 'success', message: '操作成功', data: null })
    expect(demoUser(10003).passwordDigest).toBe(DIGEST)
    expect((await get('/api/user/userInfo', {}, token)).body.message).toBe('验证token已经过期')
    expect((await get('/api/user/userInfo', {}, other)).body.result).toBe('success')
    const signIn = (digest: string) =>
      post('/api/user/passwordLogin', { mobile: MOBILE, password: digest, origin: 'iOS 17' })
    expect((await signIn(DIGEST)).body.data.usercode).toBe('ORV10003')
    // The old password has to stop working as well; without this line, a route that accepted both
    // digests would pass.
    expect((await signIn(passwordDigest(DEMO_PASSWORD))).body.message).toBe('手机号或密码错误')
  })

  // The fields are functions so that each code is issued while its test runs, not when the table
  // is built. The unregistered number carries a valid code, which lets the request get as far as
  // the account lookup.
  it.each([
    [
      'a wrong code',
      () => ({ mobile: MOBILE, vcode: otherCode(codeFor(MOBILE)), password: DIGEST }),
      '验证码错误或已过期',
    ],
    [
      'an unregistered number',
      () => ({ mobile: NEW_MOBILE, vcode: codeFor(NEW_MOBILE), password: DIGEST }),
      '该手机号未注册',
    ],
    [
      'the password as typed',
      () => ({ mobile: MOBILE, vcode: codeFor(MOBILE), password: 'newpass1' }),
      '密码格式不正确',
    ],
    ['no code', () => ({ mobile: MOBILE, password: DIGEST }), '缺少参数: vcode'],
  ])('refuses %s and keeps the old password', async (_name, fields, message) => {
    expect((await post('/api/user/changePassword', fields())).body).toEqual({ result: 'fail', message, data: null })
    // The account is read again after the refusal, so a route that stored the digest first and
    // refused afterwards would be caught.
    expect(demoUser(10003).passwordDigest).toBe(passwordDigest(DEMO_PASSWORD))
  })

  it('uses the code up', async () => {
    const fields = { mobile: MOBILE, vcode: codeFor(MOBILE), password: DIGEST }
    expect((await post('/api/user/changePassword', fields)).body.result).toBe('success')
    expect((await post('/api/user/changePassword', fields)).body.message).toBe('验证码错误或已过期')
  })
})

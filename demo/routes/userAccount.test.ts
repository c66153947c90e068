/*
 * These tests call the account routes through the shared request helpers, then read the demo state
 * directly to see what was really stored. The number-change tests first request real codes for
 * both numbers, send them with a valid default request, and vary one part at a time. They lean on
 * the seeded accounts 10001 to 10003 and expect each test to start from unchanged seed data, since
 * account 10002 is moved to another number in several of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sentSmsCode } from '../sms.ts'
import { demoUser, signInAs } from '../testing.ts'
import { expectSignInRequired, get, post } from './testCalls.ts'

/**
 * The number account 10002 holds at the start; the refusal tests compare against it to show
 * nothing moved.
 */
const OLD = '13800000002'
/**
 * Must belong to no account, or the change would end at the duplicate check.
 */
const NEW = '13712340001'

/** Sends a code to the number through the platform, as the code input does; answers it. */
async function codeFor(mobile: string): Promise<string> {
  // Checked here so that a refused send fails at its cause and not later as an undefined code.
  expect((await get('/api/user/vcode', { mobile })).body.result).toBe('success')
  return sentSmsCode(mobile)!
}

describe('POST /api/user/unbindWxOpenid2', () => {
  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/unbindWxOpenid2')
  })

  it('clears the binding of the signed-in user only, and refuses an unbound account', async () => {
    // Without a binding to begin with, the empty value asserted below would prove nothing.
    expect(demoUser(10001).openid2).not.toBe('')
    const token = signInAs(10001)
    expect((await post('/api/user/unbindWxOpenid2', {}, token)).body).toEqual({
      result: 'success',
      message: '操作成功',
      data: null,
    })
    expect(demoUser(10001).openid2).toBe('')
    expect((await get('/api/user/userInfo', {}, token)).body.data.openid2).toBe('')

    expect((await post('/api/user/unbindWxOpenid2', {}, token)).body).toMatchObject({
      result: 'fail',
      message: '账号未绑定微信',
    })
    // Account 10002 is unbound from the start, so it meets the same refusal without an earlier
    // call.
    expect((await post('/api/user/unbindWxOpenid2', {}, signInAs(10002))).body.message).toBe('账号未绑定微信')
  })
})

describe('POST /api/user/updateMobile', () => {
  let token: string
  let oldCode: string
  let newCode: string

  beforeEach(async () => {
    token = signInAs(10002)
    oldCode = await codeFor(OLD)
    newCode = await codeFor(NEW)
  })

  // A valid request by default; `fields` is spread last and so overrides it. The default for `as`
  // is evaluated on each call and picks up the token of the current `beforeEach`.
  const change = (
    fields: Partial<Record<'old_mobile' | 'old_vcode' | 'new_mobile' | 'new_vcode', string>>,
    as = token,
  ) =>
    post(
      '/api/user/updateMobile',
      { old_mobile: OLD, old_vcode: oldCode, new_mobile: NEW, new_vcode: newCode, ...fields },
      as,
    )

  it('needs a signed-in user', async () => {
    await expectSignInRequired(post, '/api/user/updateMobile', {
      old_mobile: OLD,
      old_vcode: '1',
      new_mobile: NEW,
      new_vcode: '1',
    })
  })

  it('moves the account to the new number and uses both codes up', async () => {
    expect((await change({})).body).toEqual({ result: 'success', message: '操作成功', data: null })
    expect(demoUser(10002).mobile).toBe(NEW)
    expect((await get('/api/user/userInfo', {}, token)).body.data.mobile).toBe(NEW)
    expect(sentSmsCode(OLD)).toBeUndefined()
    expect(sentSmsCode(NEW)).toBeUndefined()
  })

  // Rows follow the order of the route's checks. The table is built before `beforeEach` has any
  // codes, so 'new' and 'old' are markers for them.
  it.each([
    ['a missing field', { new_vcode: '' }, '缺少参数: new_vcode'],
    ["another account's number as the old one", { old_mobile: '13800000001' }, '当前手机号不正确'],
    ['a malformed new number', { new_mobile: '1371234000' }, '手机号码格式不正确'],
    ['a new number with a letter', { new_mobile: '1371234000a' }, '手机号码格式不正确'],
    ['the current number as the new one', { new_mobile: OLD }, '新手机号不能与当前手机号相同'],
    ['a wrong old code', { old_vcode: 'wrong' }, '旧手机号验证码错误或已过期'],
    ["the new number's code for the old one", { old_vcode: 'new' }, '旧手机号验证码错误或已过期'],
    ['a wrong new code', { new_vcode: 'wrong' }, '新手机号验证码错误或已过期'],
    ["the old number's code for the new one", { new_vcode: 'old' }, '新手机号验证码错误或已过期'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const swapped = Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        value === 'new' ? newCode : value === 'old' ? oldCode : value,
      ]),
    )
    expect((await change(swapped)).body).toMatchObject({ result: 'fail', message })
    expect(demoUser(10002).mobile).toBe(OLD)
    // The codes stay for the corrected try.
    expect(sentSmsCode(OLD)).toBe(oldCode)
    expect(sentSmsCode(NEW)).toBe(newCode)
    // The same codes still work, so the refused try consumed neither.
    expect((await change({})).body.result).toBe('success')
  })

  // The taken number has a valid code of its own, which leaves the duplicate check as the one that
  // refuses.
  it('refuses a number that another account has, with its own code', async () => {
    const taken = '13800000003'
    const takenCode = await codeFor(taken)
    expect((await change({ new_mobile: taken, new_vcode: takenCode })).body).toMatchObject({
      result: 'fail',
      message: '该手机号已注册',
    })
    expect(demoUser(10002).mobile).toBe(OLD)
    expect(demoUser(10003).mobile).toBe(taken)
  })

  it('a used code does not change the number a second time', async () => {
    expect((await change({})).body.result).toBe('success')
    // The old number is right this time, but its code went with the first change. The old code is
    // checked before the new one, hence the message.
    const again = await post(
      '/api/user/updateMobile',
      { old_mobile: NEW, old_vcode: newCode, new_mobile: '13712340002', new_vcode: newCode },
      token,
    )
    expect(again.body).toMatchObject({ result: 'fail', message: '旧手机号验证码错误或已过期' })
    expect(demoUser(10002).mobile).toBe(NEW)
  })
})

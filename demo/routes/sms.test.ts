/*
 * Drives the code request route, the helpers that check and consume codes, and the route that
 * hands texts to the screen, against the in-process demo app. A request through `get` stores a
 * code and a text in the demo state, and the helpers then read that same state directly. Time is
 * part of nearly every rule here, so the tests run on a frozen clock and step it to the exact
 * millisecond where an answer changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkSmsCode, consumeSmsCode, sentSmsCode, SMS_TOO_OFTEN_MESSAGE } from '../sms.ts'
import { resetDemoState } from '../testing.ts'
import { get, demoFetch } from './testCalls.ts'

const MOBILE = '13800000001'

// Faking `Date` alone leaves real timers running for the async requests, while the clock stands
// still until `later` moves it.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-20T10:00:00+08:00') }))
afterEach(() => vi.useRealTimers())

const sendCode = (mobile: string) => get('/api/user/vcode', { mobile })
/**
 * Adds to the current fake time, so steps accumulate: 59_999 and then 1 land exactly on one
 * minute.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('GET /api/user/vcode', () => {
  it('sends a fresh six-digit code without a sign-in, a new one each time', async () => {
    expect(await sendCode(MOBILE)).toMatchObject({ status: 200, body: { result: 'success' } })
    const codes = [sentSmsCode(MOBILE)!]
    for (let i = 0; i < 6; i++) {
      // Without this full minute the next request for the same number would be refused.
      later(60_000)
      expect((await sendCode(MOBILE)).body.result).toBe('success')
      codes.push(sentSmsCode(MOBILE)!)
    }
    for (const code of codes) expect(code).toMatch(/^\d{6}$/)
    // Random codes may repeat, so seven distinct ones cannot be demanded; it is enough that they
    // are not all the same.
    expect(new Set(codes).size).toBeGreaterThan(1)
  })

  it.each([
    [{ mobile: '12800000001' }, '手机号码格式不正确'],
    [{ mobile: '1380000000' }, '手机号码格式不正确'],
    [{ mobile: '13800000001 ' }, '手机号码格式不正确'],
    [{}, '缺少参数: mobile'],
  ])('refuses %o with %o', async (fields, message) => {
    expect((await get('/api/user/vcode', fields)).body).toEqual({ result: 'fail', message, data: null })
  })

  it('gives one number at most one code a minute; other numbers are not held up', async () => {
    await sendCode(MOBILE)
    const first = sentSmsCode(MOBILE)
    later(59_999)
    expect((await sendCode(MOBILE)).body).toMatchObject({ result: 'fail', message: SMS_TOO_OFTEN_MESSAGE })
    // A refused request must leave the code already sent in place.
    expect(sentSmsCode(MOBILE)).toBe(first)
    expect((await sendCode('13900000002')).body.result).toBe('success')
    // 59_999 + 1 = 60_000 ms: the limit ends exactly at the minute.
    later(1)
    expect((await sendCode(MOBILE)).body.result).toBe('success')
  })
})

describe('checking a code', () => {
  it('accepts the latest code of its number for five minutes', async () => {
    await sendCode(MOBILE)
    const code = sentSmsCode(MOBILE)!
    // Picks a value sure to differ, even if the code sent happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(checkSmsCode(MOBILE, code)).toBe(true)
    expect(checkSmsCode(MOBILE, wrong)).toBe(false)
    expect(checkSmsCode('13900000002', code)).toBe(false)
    // At 299_999 ms the code still holds; one millisecond later, at 300_000, it has expired.
    later(5 * 60_000 - 1)
    expect(checkSmsCode(MOBILE, code)).toBe(true)
    later(1)
    expect(checkSmsCode(MOBILE, code)).toBe(false)
  })

  it('drops an older code once a new one is sent, and a consumed code is gone', async () => {
    await sendCode(MOBILE)
    const older = sentSmsCode(MOBILE)!
    later(60_000)
    await sendCode(MOBILE)
    const newer = sentSmsCode(MOBILE)!
    // Two random codes can coincide, and then the older text is also the valid newer code, so the
    // check is skipped.
    if (older !== newer) expect(checkSmsCode(MOBILE, older)).toBe(false)
    expect(consumeSmsCode(MOBILE, newer)).toBe(true)
    expect(checkSmsCode(MOBILE, newer)).toBe(false)
    expect(consumeSmsCode(MOBILE, newer)).toBe(false)
  })

  it('forgets every code when the demo state is reset', async () => {
    await sendCode(MOBILE)
    const code = sentSmsCode(MOBILE)!
    resetDemoState()
    expect(checkSmsCode(MOBILE, code)).toBe(false)
    // No time has passed since the first send, so success here shows that the reset clears the
    // one-minute limit too.
    expect((await sendCode(MOBILE)).body.result).toBe('success')
  })
})

describe('GET /__demo/sms/latest', () => {
  it('answers only the latest id without `after`, and the texts sent since with it', async () => {
    // The expected ids are counted from this one, so the test does not depend on where the
    // numbering stands.
    const start = (await get('/__demo/sms/latest')).body.data
    expect(start.texts).toEqual([])
    await sendCode(MOBILE)
    await sendCode('13900000002')
    const since = (await get('/__demo/sms/latest', { after: String(start.last) })).body.data
    expect(since.last).toBe(start.last + 2)
    expect(since.texts).toEqual([
      {
        id: start.last + 1,
        mobile: MOBILE,
        text: `【Orvanta】您的验证码是 ${sentSmsCode(MOBILE)}，5分钟内有效。`,
        device: 'test-device',
        sentAt: Date.now(),
      },
      expect.objectContaining({ id: start.last + 2, mobile: '13900000002' }),
    ])
    // `after` is exclusive: the text bearing that very id is not sent again.
    expect((await get('/__demo/sms/latest', { after: String(since.last) })).body.data.texts).toEqual([])
    expect((await get('/__demo/sms/latest')).body.data.texts).toEqual([])
  })

  it('shows a text only to the phone that asked for it', async () => {
    const start = (await get('/__demo/sms/latest')).body.data
    await sendCode(MOBILE)
    // Calls `demoFetch` directly because `get` would send the test device's header, and this
    // request must come from a different phone.
    const res = await demoFetch(`http://localhost/demo-api/__demo/sms/latest?after=${start.last}`, {
      headers: { 'X-Demo-Device': 'another' },
    })
    expect((await res.json()).data.texts).toEqual([])
  })

  it('refuses an `after` that is not a whole number', async () => {
    expect((await get('/__demo/sms/latest', { after: 'x' })).body.result).toBe('fail')
  })
})

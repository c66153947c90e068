/*
 * Runs the banner against the demo's verification-code route under fake timers, so the one-second
 * polls and the six-second display are stepped through by hand. One long test follows a single
 * installed banner, and its steps depend on the state left by those before.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sentSmsCode } from '../sms.ts'
import { get, TEST_DEVICE } from '../routes/testCalls.ts'
import { installSmsBanner } from './smsBanner.ts'

const banner = () => document.querySelector<HTMLElement>('.demo-sms-banner')!
const shown = () => banner().dataset.shown === 'true'

/**
 * Moves the clock, then yields five more times so that the promise chain of a poll (fetch, JSON,
 * show) can finish before the next check.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

// The banner's polls come from the same demo phone as the test's code requests.
beforeAll(() => {
  vi.useFakeTimers()
  // Kept before the stub replaces it; calling the global fetch inside the stub would call itself
  // without end.
  const realFetch = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), ...TEST_DEVICE } }),
  )
})
afterAll(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the demo SMS banner', () => {
  it('shows each new text for about six seconds, hides on a tap, and shows nothing sent before it opened', async () => {
    // Sent before the banner exists, so the first poll must pass over it.
    await get('/api/user/vcode', { mobile: '13800000001' })
    installSmsBanner()
    // The second call must add nothing, hence the count of one below.
    installSmsBanner()
    await settle()
    expect(document.querySelectorAll('.demo-sms-banner')).toHaveLength(1)
    expect(shown()).toBe(false)

    await get('/api/user/vcode', { mobile: '13900000002' })
    await settle(1000)
    expect(shown()).toBe(true)
    expect(banner().textContent).toContain(`【Orvanta】您的验证码是 ${sentSmsCode('13900000002')}，5分钟内有效。`)
    expect(banner().textContent).toContain('发往 13900000002')
    // Four seconds on the text is still up; two more reach its six-second limit.
    await settle(4000)
    expect(shown()).toBe(true)
    await settle(2000)
    expect(shown()).toBe(false)

    await get('/api/user/vcode', { mobile: '13700000003' })
    await settle(1000)
    expect(banner().textContent).toContain(sentSmsCode('13700000003'))
    banner().click()
    expect(shown()).toBe(false)
    // Nothing new: it stays hidden on the following polls.
    await settle(3000)
    expect(shown()).toBe(false)
  })
})

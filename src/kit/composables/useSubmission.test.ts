import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { resetToolsForTest } from '@/kit/tools'
import { useSubmission, type SubmissionOptions } from './useSubmission'

/** Work that answers when the test says so, counting its calls. */
function heldWork<R = string>() {
  const calls: unknown[][] = []
  let settle: { resolve: (value: R) => void; reject: (error: unknown) => void } | undefined
  const work = (...args: unknown[]) => {
    calls.push(args)
    return new Promise<R>((resolve, reject) => (settle = { resolve, reject }))
  }
  return {
    work,
    calls,
    resolve: (value: R) => settle!.resolve(value),
    reject: (error: unknown) => settle!.reject(error),
  }
}

let toast: ReturnType<typeof vi.spyOn>
let showLoading: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  showLoading = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})

afterEach(() => {
  resetToolsForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('useSubmission', () => {
  it('sends once for two calls in the same tick, and is busy from the first call on', async () => {
    const held = heldWork()
    const { state, busy, run } = useSubmission(held.work)
    const first = run('a')
    const second = run('b')
    expect(busy.value).toBe(true)
    expect(state.value).toEqual({ status: 'busy' })
    expect(held.calls).toEqual([['a']])
    held.resolve('answer')
    expect(await first).toBe('answer')
    expect(await second).toBeUndefined()
    expect(state.value).toEqual({ status: 'done' })
    expect(busy.value).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', '验证码错误或已过期', '验证码错误或已过期'],
    ['a transport failure', { errMsg: 'request:fail' }, NETWORK_FAILURE_TEXT],
  ])('after %s it holds the failure text, toasts it, and can run again', async (_name, error, text) => {
    const held = heldWork()
    const { state, busy, run } = useSubmission(held.work)
    const failed = run()
    held.reject(error)
    expect(await failed).toBeUndefined()
    expect(state.value).toEqual({ status: 'failed', text })
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(busy.value).toBe(false)
    const again = run()
    expect(held.calls).toHaveLength(2)
    held.resolve('ok')
    expect(await again).toBe('ok')
    expect(state.value).toEqual({ status: 'done' })
  })

  it('hands the failure text to onError instead of a toast', async () => {
    const held = heldWork()
    const onError = vi.fn()
    const { run } = useSubmission(held.work, { onError })
    const failed = run()
    held.reject('手机号已注册')
    await failed
    expect(onError).toHaveBeenCalledWith('手机号已注册', '手机号已注册')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, SubmissionOptions, number, boolean]>([
    ['without the lock it runs again after a success', {}, 2, false],
    ['with lockAfterSuccess it stays off after a success', { lockAfterSuccess: true }, 1, true],
  ])('%s', async (_name, options, runs, busyAfter) => {
    const held = heldWork()
    const { busy, run } = useSubmission(held.work, options)
    const first = run()
    held.resolve('ok')
    await first
    expect(busy.value).toBe(busyAfter)
    void run()
    expect(held.calls).toHaveLength(runs)
  })

  it.each<[string, SubmissionOptions['loading'], number | null]>([
    ['by default after 1000 ms', undefined, 1000],
    ['at once with 0', 0, 0],
    ['after the chosen delay', 300, 300],
    ['never with false', false, null],
  ])('shows the loading %s and hides it with the answer', async (_name, loading, delay) => {
    const held = heldWork()
    const { run } = useSubmission(held.work, loading === undefined ? {} : { loading })
    const done = run()
    if (delay !== null && delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(showLoading).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(delay === null ? 5000 : 1)
    expect(showLoading).toHaveBeenCalledTimes(delay === null ? 0 : 1)
    held.resolve('ok')
    await done
    expect(hideLoading).toHaveBeenCalledTimes(delay === null ? 0 : 1)
  })

  it('hides a loading that has not shown yet, so a quick answer shows none', async () => {
    const held = heldWork()
    const { run } = useSubmission(held.work, { loading: 500 })
    const done = run()
    await vi.advanceTimersByTimeAsync(100)
    held.resolve('ok')
    await done
    await vi.advanceTimersByTimeAsync(1000)
    expect(showLoading).not.toHaveBeenCalled()
  })
})

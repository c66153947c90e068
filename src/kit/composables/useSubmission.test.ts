/*
 * Pins down how `useSubmission` runs one piece of work at a time and what the user sees meanwhile.
 * Most cases start `run` on work that stays open, look at the state, the calls and the loading
 * indicator, then settle the work and look again. The platform's toast and loading functions are
 * stubbed and the clock is fake, so delays can be checked to the millisecond. Later cases add the
 * options that decide whether a run may start: a lock or hold after success, and a check
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { NETWORK_FAILURE_TEXT } from '@/kit/request'
import { resetToolsForTest } from '@/kit/tools'
import { useSubmission, type SubmissionOptions } from './useSubmission'

/** Work that answers when the test says so, counting its calls. */
function heldWork<R = string>() {
  const calls: unknown[][] = []
  // Holds the latest call only: a second call replaces it, and the first promise can then no
  // longer be settled from the test.
  let settle: { resolve: (value: R) => void; reject: (error: unknown) => void } | undefined
  const work = (...args: unknown[]) => {
    calls.push(args)
    return new Promise<R>((resolve, reject) => (settle = { resolve, reject }))
  }
  return {
    work,
    calls,
    // Throws when the work has not been called yet, so a case must not settle work that was held
    // back.
    resolve: (value: R) => settle!.resolve(value),
    reject: (error: unknown) => settle!.reject(error),
  }
}

let toast: ReturnType<typeof vi.spyOn>
let showLoading: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>

// The stubs keep the indicator and toasts off the page and record the calls that the cases count.
beforeEach(() => {
  vi.useFakeTimers()
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  showLoading = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})

afterEach(() => {
  // Runs while the stubs and the fake clock are still in place; the real functions and timers come
  // back after it.
  resetToolsForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('useSubmission', () => {
  it('sends once for two calls in the same tick, and is busy from the first call on', async () => {
    const held = heldWork()
    const { state, busy, run } = useSubmission(held.work)
    const first = run('a')
    // Dropped, not queued: its arguments reach no work, and its promise gives undefined.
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

  // A string error is shown as it is; an object with an `errMsg` becomes the general network text.
  it.each<[string, unknown, string]>([
    ['a refusal', '验证码错误或已过期', '验证码错误或已过期'],
    ['a transport failure', { errMsg: 'request:fail' }, NETWORK_FAILURE_TEXT],
  ])('after %s it holds the failure text, toasts it, and can run again', async (_name, error, text) => {
    const held = heldWork()
    const { state, busy, run } = useSubmission(held.work)
    const failed = run()
    held.reject(error)
    // A failed run resolves with undefined instead of rejecting, the same value a dropped call
    // gives; `state` tells the two apart.
    expect(await failed).toBeUndefined()
    expect(state.value).toEqual({ status: 'failed', text })
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(busy.value).toBe(false)
    // A failure sets no lock, so the second call reaches the work and its success replaces the
    // failed state.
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
    // Both arguments are equal here because the error is a string, and a string is its own failure
    // text.
    expect(onError).toHaveBeenCalledWith('手机号已注册', '手机号已注册')
    expect(toast).not.toHaveBeenCalled()
  })

  // The number is how often the work was called after two runs in a row; the flag is `busy`
  // between them.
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
    // Left open in the case without the lock; only whether it reached the work matters.
    void run()
    expect(held.calls).toHaveLength(runs)
  })

  // The hold is 300 ms from the answer: a call at 299 ms is dropped, one at 300 ms runs.
  it.each<[string, number, number]>([
    ['drops a call inside the hold after a success', 299, 1],
    ['runs a call once the hold is over', 300, 2],
  ])('with holdAfterSuccess it %s', async (_name, after, runs) => {
    const held = heldWork()
    const { run } = useSubmission(held.work, { holdAfterSuccess: 300 })
    const first = run()
    held.resolve('ok')
    await first
    // The clock has not moved before this, so the whole step counts from the success.
    await vi.advanceTimersByTimeAsync(after)
    void run()
    expect(held.calls).toHaveLength(runs)
  })

  // The number is the wait before the indicator shows, null for one that stays away. A missing
  // delay means 1000 ms and a missing title '加载中', each filled in separately.
  it.each<[string, SubmissionOptions['loading'], number | null, string]>([
    ['by default after 1000 ms', undefined, 1000, '加载中'],
    ['at once with 0', 0, 0, '加载中'],
    ['after the chosen delay', 300, 300, '加载中'],
    ['never with false', false, null, ''],
    ['titled, at once', { title: '提交中', delay: 0 }, 0, '提交中'],
    ['titled, after its delay', { title: '数据提交中', delay: 300 }, 300, '数据提交中'],
    ['titled, after the default delay', { title: '图片保存中' }, 1000, '图片保存中'],
    ['untitled, after its delay', { delay: 200 }, 200, '加载中'],
  ])('shows the loading %s and hides it with the answer', async (_name, loading, delay, title) => {
    const held = heldWork()
    const { run } = useSubmission(held.work, loading === undefined ? {} : { loading })
    const done = run()
    // Checks both sides of the moment: with 1000, nothing at 999 ms, then shown one millisecond
    // later.
    if (delay !== null && delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(showLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    // Well past the default delay, so `false` is shown to switch the indicator off and not merely
    // postpone it.
    if (delay === null) await vi.advanceTimersByTimeAsync(5000)
    // A delay of 0 shows it before anything awaits.
    expect(showLoading.mock.calls).toEqual(delay === null ? [] : [[{ title, mask: true }]])
    held.resolve('ok')
    await done
    // With `false` there is nothing to hide, so no hide is sent that could take away another
    // caller's indicator.
    expect(hideLoading).toHaveBeenCalledTimes(delay === null ? 0 : 1)
  })

  // Work that is no request: a capture, a file save, a hand-off to another app.
  it.each<[string, () => Promise<unknown>, unknown, string | null]>([
    ['a capture that draws', () => Promise.resolve('blob:card'), 'blob:card', null],
    ['a file save that is refused', () => Promise.reject({ errMsg: 'saveFile:fail' }), undefined, NETWORK_FAILURE_TEXT],
    ['a hand-off that reports nothing', async () => undefined, undefined, null],
    ['a step that throws its own text', () => Promise.reject('请先选择图片'), undefined, '请先选择图片'],
  ])('runs %s like a request: once at a time, the indicator, its failure text', async (_name, work, answer, text) => {
    const calls = vi.fn(work)
    const { state, run } = useSubmission(calls, { loading: { title: '图片保存中', delay: 0 } })
    const first = run()
    // Dropped because the first run is still open, even where the work's promise has already
    // settled: its answer is handled in a later microtask.
    void run()
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '图片保存中', mask: true })
    expect(await first).toBe(answer)
    expect(calls).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(state.value).toEqual(text === null ? { status: 'done' } : { status: 'failed', text })
    expect(toast.mock.calls).toEqual(text === null ? [] : [[{ title: text, icon: 'none' }]])
  })

  // The number serves for both the calls of the work and the indicators shown.
  it.each<[string, boolean, number]>([
    ['a passed check runs the work', true, 1],
    ['a refused check runs nothing and shows no loading', false, 0],
  ])('%s', async (_name, passes, runs) => {
    const held = heldWork()
    // A stand-by that `check` replaces with its own resolver when it is called.
    let answerCheck: (ok: boolean) => void = () => {}
    const check = vi.fn(() => new Promise<boolean>((resolve) => (answerCheck = resolve)))
    const { state, busy, run } = useSubmission(held.work, { loading: 0, check })
    const first = run()
    // A tap while the check runs is dropped; the button does not turn busy for the check.
    void run()
    expect(check).toHaveBeenCalledTimes(1)
    // The check blocks a second run although `busy` and `state` say nothing of it, so a screen
    // cannot tell from them that a check is open.
    expect(busy.value).toBe(false)
    expect(state.value).toEqual({ status: 'idle' })
    answerCheck(passes)
    // Moves no time, only lets the check's answer travel on to the work.
    await vi.advanceTimersByTimeAsync(0)
    expect(held.calls).toHaveLength(runs)
    expect(showLoading).toHaveBeenCalledTimes(runs)
    // After a refused check the work was not called, so there is no promise to resolve and
    // `held.resolve` would throw.
    if (passes) held.resolve('ok')
    expect(await first).toBe(passes ? 'ok' : undefined)
  })

  // The function gets the work's answer and decides per run: 'handed' locks, 'missing' does not.
  it.each<[string, string, boolean]>([
    ['locks after an answer the lock asks for', 'handed', true],
    ['stays open after another answer', 'missing', false],
  ])('lockAfterSuccess as a function %s, until unlock', async (_name, answer, locks) => {
    const held = heldWork()
    const { busy, run, unlock } = useSubmission(held.work, { lockAfterSuccess: (a) => a === 'handed' })
    const first = run()
    held.resolve(answer)
    await first
    expect(busy.value).toBe(locks)
    // Dropped under the lock; otherwise it starts a second run, which stays open for the last
    // check.
    void run()
    expect(held.calls).toHaveLength(locks ? 1 : 2)
    unlock()
    // Unlocking frees the locked case, so `busy` turns false. In the other case the second run is
    // still going and `unlock` does not end it, so `busy` stays true.
    expect(busy.value).toBe(!locks)
  })

  // Columns: when the answer comes, the hides counted one millisecond before it, and the hides in
  // all.
  it.each<[string, number, number, number]>([
    // The answer's own hide comes after, and finds nothing left on screen.
    ['hides it after hideAfter while the work goes on', 2000, 1, 2],
    ['hides it with an earlier answer, and not again', 500, 0, 1],
  ])('with hideAfter it %s', async (_name, answerAt, hidesBefore, hidesAfter) => {
    const held = heldWork()
    const { run } = useSubmission(held.work, { loading: { title: '分享中', delay: 0, hideAfter: 1000 } })
    const done = run()
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '分享中', mask: true })
    // An answer at 2000 ms finds the indicator hidden once at 1000 and adds its own hide, two in
    // all. One at 500 ms finds none, hides it itself, and the timer due at 1000 adds no second.
    await vi.advanceTimersByTimeAsync(answerAt - 1)
    expect(hideLoading).toHaveBeenCalledTimes(hidesBefore)
    held.resolve('ok')
    await done
    await vi.advanceTimersByTimeAsync(3000)
    expect(hideLoading).toHaveBeenCalledTimes(hidesAfter)
  })

  // The answer comes at 100 ms, before the 500 ms delay is over, and cancels the pending
  // indicator.
  it('hides a loading that has not shown yet, so a quick answer shows none', async () => {
    const held = heldWork()
    const { run } = useSubmission(held.work, { loading: 500 })
    const done = run()
    await vi.advanceTimersByTimeAsync(100)
    held.resolve('ok')
    await done
    // Runs past the 500 ms mark, where an indicator still pending would have appeared.
    await vi.advanceTimersByTimeAsync(1000)
    expect(showLoading).not.toHaveBeenCalled()
  })
})

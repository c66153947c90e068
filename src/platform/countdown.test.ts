/*
 * Runs the count-down on fake timers, which also replace the clock it reads. Reports are reduced
 * to plain seconds so that a whole run can be compared as one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountDown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function watch(time: number) {
  const onChange = vi.fn()
  const onFinish = vi.fn()
  const countDown = createCountDown({ time, onChange, onFinish })
  const seconds = () => onChange.mock.calls.map(([t]) => t.minutes * 60 + t.seconds)
  return { countDown, onChange, onFinish, seconds }
}

describe('createCountDown', () => {
  it('does not start by itself', () => {
    const { onChange, countDown } = watch(60_000)
    vi.advanceTimersByTime(5000)
    expect(onChange).not.toHaveBeenCalled()
    expect(countDown.current()).toMatchObject({ minutes: 1, seconds: 0 })
  })

  it('reports every whole second, then the end', () => {
    const { countDown, onFinish, seconds } = watch(60_000)
    countDown.start()
    vi.advanceTimersByTime(999)
    expect(seconds()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seconds()).toEqual([59])
    // Now 55 of the 60 seconds have passed, so the last report is 5.
    vi.advanceTimersByTime(54_000)
    expect(seconds().at(-1)).toBe(5)
    expect(onFinish).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(seconds()).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i))
    expect(onFinish).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('catches up from the clock when its timeouts come late', () => {
    const { countDown, onFinish, seconds } = watch(10_000)
    countDown.start()
    // The clock jumps (a page in the background) without the timeout firing in between.
    vi.setSystemTime(Date.now() + 7500)
    // The pending timeout still needs its full 1000 ms, so it fires at 8500 on the clock. 1500 ms
    // are left, which rounds up to 2, and the seconds 9 to 3 are never reported.
    vi.advanceTimersByTime(1000)
    expect(seconds()).toEqual([2])
    // The next timeout is aimed 500 ms ahead, at the whole second, and the last one 1000 ms after
    // that.
    vi.advanceTimersByTime(1500)
    expect(seconds()).toEqual([2, 1, 0])
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('pauses with the time left kept, and a second start while running is ignored', () => {
    const { countDown, seconds } = watch(10_000)
    countDown.start()
    countDown.start()
    vi.advanceTimersByTime(3000)
    countDown.pause()
    // Time spent paused does not count: 7000 ms were kept, and the restart sets a new end from
    // them.
    vi.advanceTimersByTime(5000)
    expect(seconds()).toEqual([9, 8, 7])
    countDown.start()
    vi.advanceTimersByTime(1000)
    expect(seconds()).toEqual([9, 8, 7, 6])
  })
})

/*
 * Pins down the event bus: delivery order, isolation of failures, and what happens when listeners
 * change the list or emit again while an emit is running. Registered listeners outlive a test, so
 * the bus is reset before each one to keep counts and calls apart. Emits are synchronous, which
 * lets the tests check results on the next line without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once, resetEventsForTest } from './events'

beforeEach(() => resetEventsForTest())
afterEach(() => vi.restoreAllMocks())

describe('event bus', () => {
  it('delivers the payload synchronously, in registration order, only to listeners of that name', () => {
    const calls: string[] = []
    on('a', (p) => calls.push(`first:${String(p)}`))
    on('a', (p) => calls.push(`second:${String(p)}`))
    on('b', () => calls.push('other'))
    emit('a', 7)
    expect(calls).toEqual(['first:7', 'second:7'])
  })

  it('logs a throwing listener and still runs the others', () => {
    // Silences the expected log and counts it: one throw, one report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    on('a', () => {
      throw new Error('boom')
    })
    on('a', after)
    expect(() => emit('a', 1)).not.toThrow()
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('runs a once listener a single time and then drops it', () => {
    const fn = vi.fn()
    once('a', fn)
    expect(listenerCount('a')).toBe(1)
    emit('a', 1)
    emit('a', 2)
    expect(fn.mock.calls).toEqual([[1]])
    expect(listenerCount('a')).toBe(0)
  })

  it('runs a once listener at most once when it re-emits its own event', () => {
    // The listener has to be dropped before it runs; dropped afterwards, it would call itself
    // without end.
    const fn = vi.fn(() => emit('a'))
    once('a', fn)
    emit('a')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs a once listener at most once when an earlier listener re-emits', () => {
    let depth = 0
    on('a', () => {
      // Re-emits on the first call only. The inner emit reaches the once listener first, and the
      // outer one, still under way, must then skip it.
      if (depth++ === 0) emit('a')
    })
    const later = vi.fn()
    once('a', later)
    emit('a')
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('off with a function removes only that function', () => {
    const keepFn = vi.fn()
    const dropFn = vi.fn()
    on('a', keepFn)
    on('a', dropFn)
    off('a', dropFn)
    emit('a')
    expect(keepFn).toHaveBeenCalledTimes(1)
    expect(dropFn).not.toHaveBeenCalled()
    expect(listenerCount('a')).toBe(1)
  })

  it('off without a function removes every listener of that name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('a', a)
    once('a', a)
    on('b', b)
    off('a')
    emit('a')
    emit('b')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    expect(listenerCount('a')).toBe(0)
  })

  it('does not reach a listener added during an emit until the next emit', () => {
    const late = vi.fn()
    // The second emit runs the listener added by the first, while its own addition has to wait
    // again, hence one call.
    on('a', () => on('a', late))
    emit('a')
    expect(late).not.toHaveBeenCalled()
    emit('a')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('still delivers the current emit to a listener removed during it, but not the next', () => {
    const second = vi.fn()
    // Removal with off spares the emit under way, unlike a once listener that has already run.
    on('a', () => off('a', second))
    on('a', second)
    emit('a')
    expect(second).toHaveBeenCalledTimes(1)
    emit('a')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('ignores emits and offs for names nobody listens to', () => {
    expect(() => {
      emit('nobody', 1)
      off('nobody')
    }).not.toThrow()
    expect(listenerCount('nobody')).toBe(0)
  })
})

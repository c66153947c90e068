import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageForTest, fireStorageChangeForTest, getItem, onStorageChange, removeItem, setItem } from './storage'

// Empties the memory map as well as localStorage: reads look in memory first, so a leftover there
// would hide what the next case stores on disk.
beforeEach(() => clearStorageForTest())
afterEach(() => vi.restoreAllMocks())

// The real storage, for looking past a refusal.
const disk = window.localStorage
type Method = 'getItem' | 'setItem' | 'removeItem'

// The storage the module reaches through window, with one method refusing. A spy on
// Storage.prototype never reached happy-dom's storage, so the memory path went untried.
function refuse(method: Method) {
  const refused = vi.fn(() => {
    throw new DOMException('refused', 'QuotaExceededError')
  })
  // Fetched before the getter is replaced, so the pass-through methods reach the storage beneath.
  // A second refuse() wraps the first one's object, and both refusals hold together.
  const current = window.localStorage
  const partly = {
    getItem: (key: string) => current.getItem(key),
    setItem: (key: string, value: string) => current.setItem(key, value),
    removeItem: (key: string) => current.removeItem(key),
    clear: () => current.clear(),
    [method]: refused,
  }
  const getter = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(partly as unknown as Storage)
  return { refused, mockRestore: () => getter.mockRestore() }
}

describe('storage', () => {
  it('writes, reads and removes text through localStorage', () => {
    setItem('token', 'abc')
    expect(getItem('token')).toBe('abc')
    expect(disk.getItem('token')).toBe('abc')
    removeItem('token')
    expect(getItem('token')).toBeNull()
    expect(disk.getItem('token')).toBeNull()
  })

  it('gives null for a key never written', () => {
    expect(getItem('missing')).toBeNull()
  })

  it('keeps working in memory when localStorage refuses a write', () => {
    setItem('list', '[1]')
    const { refused } = refuse('setItem')
    setItem('list', '[1,2]')
    setItem('fresh', 'x')
    expect(refused).toHaveBeenCalledTimes(2)
    // localStorage kept the old value and got nothing fresh: the newer values live in memory.
    expect(disk.getItem('list')).toBe('[1]')
    expect(disk.getItem('fresh')).toBeNull()
    expect(getItem('list')).toBe('[1,2]')
    expect(getItem('fresh')).toBe('x')
    removeItem('list')
    // The removal has to clear both places. Dropping only the memory copy would bring the old
    // '[1]' back from disk.
    expect(getItem('list')).toBeNull()
  })

  it('reads null instead of throwing when localStorage refuses every call', () => {
    refuse('getItem')
    refuse('removeItem')
    expect(getItem('any')).toBeNull()
    expect(() => removeItem('any')).not.toThrow()
  })

  it('keeps working in memory when even reading localStorage throws (storage switched off)', () => {
    // Here the property itself throws, so the module gets no storage object at all and treats that
    // like a refused write.
    const forbidden = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('forbidden', 'SecurityError')
    })
    expect(() => window.localStorage).toThrow('forbidden')
    setItem('token', 'abc')
    expect(getItem('token')).toBe('abc')
    removeItem('token')
    expect(getItem('token')).toBeNull()
    setItem('token', 'def')
    forbidden.mockRestore()
    expect(disk.getItem('token')).toBeNull()
    expect(getItem('token')).toBe('def')
  })

  it('moves back to localStorage once it accepts writes again', () => {
    const spy = refuse('setItem')
    setItem('k', 'memory')
    spy.mockRestore()
    // A write that succeeds also deletes the memory copy; otherwise 'memory' would go on hiding
    // 'disk' from getItem.
    setItem('k', 'disk')
    expect(disk.getItem('k')).toBe('disk')
    expect(getItem('k')).toBe('disk')
  })
})

describe('changes from another tab', () => {
  it('tells each listener the key and both texts until it unsubscribes', () => {
    setItem('Authorization', 'tab-a')
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = onStorageChange(first)
    const stopSecond = onStorageChange(second)
    fireStorageChangeForTest('Authorization', 'tab-b')
    expect(first).toHaveBeenCalledWith({ key: 'Authorization', oldValue: 'tab-a', newValue: 'tab-b' })
    expect(getItem('Authorization')).toBe('tab-b')
    // `second` is still subscribed, so the shared window handler must stay attached; it goes only
    // with the last listener.
    stopFirst()
    fireStorageChangeForTest('Authorization', null)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenLastCalledWith({ key: 'Authorization', oldValue: 'tab-b', newValue: null })
    fireStorageChangeForTest(null, null)
    expect(second).toHaveBeenLastCalledWith({ key: null, oldValue: null, newValue: null })
    stopSecond()
    fireStorageChangeForTest('Authorization', 'tab-c')
    // Three calls: 'tab-b', the removal and the clearing. 'tab-c' came after the unsubscribe.
    expect(second).toHaveBeenCalledTimes(3)
  })

  it('keeps telling the others when one listener throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    const stops = [
      onStorageChange(() => {
        throw new Error('boom')
      }),
      onStorageChange(after),
    ]
    fireStorageChangeForTest('UserCode', 'ORV1')
    // Listeners run in the order they subscribed, so this call came after the throw.
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
    for (const stop of stops) stop()
  })

  it('ignores changes of the session storage', () => {
    const listener = vi.fn()
    const stop = onStorageChange(listener)
    // Dispatched directly because the test helper always names localStorage as the area, and the
    // area is what the module filters on.
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', newValue: '1', storageArea: sessionStorage }))
    expect(listener).not.toHaveBeenCalled()
    stop()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageForTest, fireStorageChangeForTest, getItem, onStorageChange, removeItem, setItem } from './storage'

beforeEach(() => clearStorageForTest())
afterEach(() => vi.restoreAllMocks())

function refuse(method: 'getItem' | 'setItem' | 'removeItem') {
  return vi.spyOn(Storage.prototype, method).mockImplementation(() => {
    throw new DOMException('refused', 'QuotaExceededError')
  })
}

describe('storage', () => {
  it('writes, reads and removes text through localStorage', () => {
    setItem('token', 'abc')
    expect(getItem('token')).toBe('abc')
    expect(localStorage.getItem('token')).toBe('abc')
    removeItem('token')
    expect(getItem('token')).toBeNull()
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('gives null for a key never written', () => {
    expect(getItem('missing')).toBeNull()
  })

  it('keeps working in memory when localStorage refuses a write', () => {
    setItem('list', '[1]')
    refuse('setItem')
    setItem('list', '[1,2]')
    setItem('fresh', 'x')
    expect(getItem('list')).toBe('[1,2]')
    expect(getItem('fresh')).toBe('x')
    removeItem('list')
    expect(getItem('list')).toBeNull()
  })

  it('reads null instead of throwing when localStorage refuses every call', () => {
    refuse('getItem')
    refuse('removeItem')
    expect(getItem('any')).toBeNull()
    expect(() => removeItem('any')).not.toThrow()
  })

  it('moves back to localStorage once it accepts writes again', () => {
    const spy = refuse('setItem')
    setItem('k', 'memory')
    spy.mockRestore()
    setItem('k', 'disk')
    expect(localStorage.getItem('k')).toBe('disk')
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
    stopFirst()
    fireStorageChangeForTest('Authorization', null)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenLastCalledWith({ key: 'Authorization', oldValue: 'tab-b', newValue: null })
    fireStorageChangeForTest(null, null)
    expect(second).toHaveBeenLastCalledWith({ key: null, oldValue: null, newValue: null })
    stopSecond()
    fireStorageChangeForTest('Authorization', 'tab-c')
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
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
    for (const stop of stops) stop()
  })

  it('ignores changes of the session storage', () => {
    const listener = vi.fn()
    const stop = onStorageChange(listener)
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', newValue: '1', storageArea: sessionStorage }))
    expect(listener).not.toHaveBeenCalled()
    stop()
  })
})

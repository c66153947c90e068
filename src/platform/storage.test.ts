import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageForTest, getItem, removeItem, setItem } from './storage'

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

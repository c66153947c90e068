/*
 * Pins which sign-in tokens count as usable and what becomes of a stored one that doesn't. The
 * first table asks the check directly; the later tests put tokens into storage and read them back
 * through the functions that give the token to send, tell whether someone is signed in, and clear
 * up at start. These must agree: an unusable token is sent as empty text and counts as signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageForTest, getItem, setItem } from '@/platform/storage'
import { dropUnusableStoredToken, isSignedIn, isUsableToken, storedToken } from './auth'

// The tests share one storage, so a token left by an earlier row would otherwise decide the "none"
// case.
beforeEach(() => clearStorageForTest())

describe('isUsableToken', () => {
  it.each([
    ['a hex token', '0f3a9c', true],
    ['one character', 'x', true],
    ['printable punctuation and inner spaces', 'Bearer a.b-c_d~e=', true],
    ['empty', '', false],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\rdef', false],
    ['a tab', 'abc\tdef', false],
    ['a space at the start', ' abc', false],
    ['a space at the end', 'abc ', false],
    ['a non-ASCII letter', 'tökén', false],
    ['a Chinese text', '令牌', false],
    ['a number', 42, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s → %s', (_, value, usable) => {
    expect(isUsableToken(value)).toBe(usable)
  })
})

describe('the length of a usable token', () => {
  // 4096 characters is the last usable length and 4097 the first refused.
  it.each([
    [4096, true],
    [4097, false],
    [100 * 1024, false],
  ])('%i characters: usable, stored and sent %s', (length, usable) => {
    const token = 'a'.repeat(length)
    expect(isUsableToken(token)).toBe(usable)
    setItem('Authorization', token)
    expect(isSignedIn()).toBe(usable)
    expect(storedToken()).toBe(usable ? token : '')
    dropUnusableStoredToken()
    expect(getItem('Authorization')).toBe(usable ? token : null)
  })
})

describe('the stored token', () => {
  it.each([
    ['a usable token', 'tok-1', 'tok-1', true],
    ['an unusable token', 'tok\n1', '', false],
    ['none', null, '', false],
  ])('%s: stored "%s" is sent as %j', (_, stored, sent, signedIn) => {
    // The null row writes nothing, so it covers an absent entry.
    if (stored !== null) setItem('Authorization', stored)
    expect(storedToken()).toBe(sent)
    expect(isSignedIn()).toBe(signedIn)
  })

  it('an unusable token ends the stored session at start; a usable one stays', () => {
    setItem('Authorization', 'ok-token')
    setItem('UserInfo', '{"userid":1}')
    dropUnusableStoredToken()
    expect(getItem('Authorization')).toBe('ok-token')
    // The line break at the end makes this token unusable. Dropping it takes UserInfo along, while
    // PartnerTribe outlives the session.
    setItem('Authorization', 'bad token\r\n')
    setItem('PartnerTribe', '{"tribeid":2}')
    dropUnusableStoredToken()
    expect([getItem('Authorization'), getItem('UserInfo')]).toEqual([null, null])
    expect(getItem('PartnerTribe')).toBe('{"tribeid":2}')
  })
})

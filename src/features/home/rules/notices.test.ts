/*
 * Runs the pure notice rules over tables of input and expected output, with no screen or server
 * involved. The target rows use one content id, 7, so they differ only in the kind and in the
 * field that carries the id.
 */
import { describe, expect, it } from 'vitest'
import { badgeCount, dayOf, MESSAGETYPECORE as K, noticeTarget } from './notices'

describe('where a notice opens', () => {
  it.each([
    [K.MEMBERSHIPAPPLICATIONAPPROVED, { kind: 'membership', memberid: 7 }],
    [K.MEMBERAPPLICATIONREJECTED, { kind: 'membership', memberid: 7 }],
    [K.MEMBERPENDINGREVIEW, { kind: 'membership', memberid: 7 }],
    [K.SERVICEACCEPTANCE, { kind: 'serviceOrder', orderid: 7 }],
    [K.SERVICEPENDINGREVIEW, { kind: 'serviceOrder', orderid: 7 }],
    [K.SERVICEREFUSAL, { kind: 'serviceOrder', orderid: 7 }],
    [0, null],
    [9, null],
  ])('kind %s opens %o', (type, target) => {
    expect(noticeTarget({ type, contentid: 7 })).toEqual(target)
  })

  it('compares the kind strictly: a text code opens nothing', () => {
    // The rule looks the kind up with `includes`, which compares strictly, so '5' misses the
    // number 5 and falls through to null.
    expect(noticeTarget({ type: '5' as unknown as number, contentid: 7 })).toBeNull()
  })
})

describe('the badge count', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [0, 0],
    [-2, 0],
    ['-1', 0],
    [2.7, 2],
    [Number.NaN, 0],
    [Infinity, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%o shows %o', (value, shown) => {
    expect(badgeCount(value)).toBe(shown)
  })
})

describe('the day of a message time', () => {
  // The pattern has no end anchor, so the clock time is cut off; one-digit months and days are
  // padded, 5-3 becoming 05-03.
  it.each([
    ['2024-05-20 10:00:00', '2024-05-20'],
    ['2024-5-3 08:00', '2024-05-03'],
    ['', ''],
    ['yesterday', ''],
  ])('%o → %o', (time, day) => {
    expect(dayOf(time)).toBe(day)
  })
})

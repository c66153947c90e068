/*
 * Checks a room's prices from fee to text: the cents of a run by role and clock times, the minutes
 * between two times, the two price lines, and when a fee counts as set. Fees appear as numbers,
 * decimal texts and unusable values, since the rules accept all of these.
 */
import { describe, expect, it } from 'vitest'
import { COMMUNITYROLE } from '@/kit/constants'
import { clubRoomPriceLine, isPriceSet, minutesBetween, reservationCents, roomPriceLine } from './roomPrices'

const { USER, MEMBER, PARTNER, CREATOR } = COMMUNITYROLE
/**
 * The role is compared without conversion, so the text '1' matches no numeric role and pays the
 * non-members' fee, like a missing role.
 */
const UNKNOWN_ROLES = [undefined, null, 7, '1']

describe('the price of a run', () => {
  // [member fee, non-member fee, start, end, members' cents, non-members' cents]
  const table: [number | string, number | string, string, string, number, number][] = [
    [19.99, 30, '9:00', '09:30', 1000, 1500],
    ['19.99', '19.99', '14:30', '15:00', 1000, 1000],
    [25, 30, '9:30', '11:00', 3750, 4500],
    [20, 30, '9:00', '10:00', 2000, 3000],
    [0, 30, '9:00', '10:00', 0, 3000],
    ['0.00', '45.5', '23:30', '24:00', 0, 2275],
    [19.99, 0, '23:00', '24:00', 1999, 0],
    [0.01, 0.01, '9:00', '09:30', 1, 1],
    [0.01, 0.03, '9:00', '9:30', 1, 2],
    [100, 200, '0:00', '24:00', 240000, 480000],
    [19.99, 19.99, '9:00', '9:00', 0, 0],
  ]

  // Half a cent rounds up: 19.99 for 30 minutes is (1999 × 30 + 30) / 60 = 1000 cents, and 0.03 is
  // (3 × 30 + 30) / 60 = 2.
  it.each(table)('members %j / others %j for %s~%s', (member, nonmember, start, end, memberCents, otherCents) => {
    const room = { member_fee: member, nonmember_fee: nonmember }
    for (const role of [MEMBER, PARTNER, CREATOR]) expect(reservationCents(room, role, start, end)).toBe(memberCents)
    for (const role of [USER, ...UNKNOWN_ROLES]) expect(reservationCents(room, role, start, end)).toBe(otherCents)
  })

  it.each([
    ['no time chosen', 25, '', ''],
    ['a fee that is no amount', '面议', '9:00', '10:00'],
    ['a negative fee', -5, '9:00', '10:00'],
    ['a missing fee', undefined, '9:00', '10:00'],
  ])('is 0 for %s', (_case, fee, start, end) => {
    expect(reservationCents({ member_fee: fee, nonmember_fee: fee }, MEMBER, start, end)).toBe(0)
  })

  // The difference is absolute, so 11:00 to 9:30 gives 90 like the reverse and does not run past
  // midnight.
  it.each([
    ['9:30', '11:00', 90],
    ['23:30', '24:00', 30],
    ['0:00', '00:30', 30],
    ['11:00', '9:30', 90],
    ['9:00', 'later', 0],
  ])('%s to %s counts %i minutes', (start, end, minutes) => expect(minutesBetween(start, end)).toBe(minutes))
})

describe('the price lines', () => {
  // The two lines differ only when both fees are set: the club line puts the non-members' price
  // first, the room line the members'. With a member fee alone (40 and 0) both are empty.
  it.each([
    [0, 30, '30元/小时；会员免费', '30元/小时；会员免费'],
    ['0.00', '19.99', '19.99元/小时；会员免费', '19.99元/小时；会员免费'],
    [20, 30, '30元/小时；会员：20元/小时；', '会员：20元/小时；非会员：30元/小时；'],
    [40, 0, '', ''],
    [0, 0, '免费', '免费'],
    ['0.00', '0', '免费', '免费'],
    [null, '', '免费', '免费'],
  ])('members %j, others %j', (member, nonmember, clubLine, roomLine) => {
    expect(clubRoomPriceLine(member, nonmember)).toBe(clubLine)
    expect(roomPriceLine(member, nonmember)).toBe(roomLine)
  })

  it.each([
    [30, true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['abc', false],
    [-1, false],
    [undefined, false],
  ])('%j is set: %s', (fee, set) => expect(isPriceSet(fee)).toBe(set))
})

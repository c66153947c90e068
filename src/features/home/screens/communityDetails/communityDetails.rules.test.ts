/*
 * Pins the pure rules behind the community details screen, using plain records and no mounted
 * page. Membership, fees and the home's current community decide the bottom bar; further tables
 * cover the people count, the two steps that size the swipe area, the title's scroll threshold and
 * the mini program path.
 */
import { describe, expect, it } from 'vitest'
import { reportedHeight } from '@/kit/composables/useReportedHeight'
import { COMMUNITYROLE as ROLE } from '@/kit/constants'
import { MEMBERSHIPAPPLICATIONSTATUS as STATE } from '@/features/home/rules/membership'
import {
  bottomBarOf,
  isMember,
  memberCount,
  miniProgramPath,
  showsName,
  tabHeight,
  type BottomBarInput,
} from './communityDetails'

describe('the member test', () => {
  // Role and state must both fit: a plain user stays outside even with NORMAL, and a member or
  // partner is turned away by the other states listed. A null state does not exclude a partner.
  it.each([
    [ROLE.MEMBER, STATE.NORMAL, true],
    [ROLE.CREATOR, STATE.NORMAL, true],
    [ROLE.PARTNER, null, true],
    [ROLE.USER, STATE.NORMAL, false],
    [ROLE.MEMBER, STATE.BEOVERDUE, false],
    [ROLE.MEMBER, STATE.NOTPASSED, false],
    [ROLE.MEMBER, STATE.PAYMENTTIMEOUT, false],
    [ROLE.MEMBER, STATE.PENDINGPAYMENT, false],
    [ROLE.MEMBER, STATE.PENDINGREVIEW, false],
    [ROLE.PARTNER, STATE.REMOVE, false],
    [undefined, STATE.NORMAL, false],
  ])('role %s, state %s: %s', (role, state, member) => {
    expect(isMember({ role, state })).toBe(member)
  })
})

describe('the bottom bar', () => {
  const outsider = { role: ROLE.USER, state: null, normal_price: 199, vip_price: 999 }
  // By default the viewed community (2012) differs from the home's (2001), so a row expecting no
  // switch through matching communities overrides `tribeid`. That id is text while the home's is a
  // number, so '2001' has to match 2001.
  const input = (record: BottomBarInput['record'], more: Partial<BottomBarInput> = {}): BottomBarInput => ({
    record,
    shown: true,
    tribeid: '2012',
    currentTribeid: 2001,
    ...more,
  })

  // With fees 199 and 999 the bar shows the normal one, and `from` is true because both exist; a
  // single usable fee is shown with `from` false. An empty or 0 fee counts as missing. While
  // `shown` is false the record is ignored, so even an outsider gets no join offer, just the
  // switch or nothing.
  it.each<[string, BottomBarInput, ReturnType<typeof bottomBarOf>]>([
    ['an outsider with both fees: the normal one and 起', input(outsider), { kind: 'join', price: '199', from: true }],
    [
      'no normal fee: the VIP fee without 起',
      input({ ...outsider, normal_price: '', vip_price: 99 }),
      { kind: 'join', price: '99', from: false },
    ],
    [
      'a normal fee of 0 counts as none',
      input({ ...outsider, normal_price: 0, vip_price: '299' }),
      { kind: 'join', price: '299', from: false },
    ],
    ['the normal fee alone', input({ ...outsider, vip_price: '' }), { kind: 'join', price: '199', from: false }],
    [
      'no fee at all: no price',
      input({ ...outsider, normal_price: '', vip_price: 0 }),
      { kind: 'join', price: '', from: false },
    ],
    [
      'an expired applicant may join again',
      input({ ...outsider, state: STATE.NOTPASSED }),
      { kind: 'join', price: '199', from: true },
    ],
    ['under review', input({ ...outsider, state: STATE.PENDINGREVIEW }), { kind: 'pending' }],
    ['a user whose state is NORMAL', input({ ...outsider, state: STATE.NORMAL }), { kind: 'none' }],
    [
      'a member of another community than the home’s',
      input({ role: ROLE.MEMBER, state: STATE.NORMAL }),
      { kind: 'switch' },
    ],
    [
      'a member of the home’s community',
      input({ role: ROLE.CREATOR, state: STATE.NORMAL }, { tribeid: '2001' }),
      { kind: 'none' },
    ],
    [
      'an expired member falls to the switch rule',
      input({ role: ROLE.MEMBER, state: STATE.BEOVERDUE }),
      { kind: 'switch' },
    ],
    ['a failed or running load: only the switch', input(outsider, { shown: false }), { kind: 'switch' }],
    [
      'a failed load of the home’s community: nothing',
      input(outsider, { shown: false, tribeid: '2001' }),
      { kind: 'none' },
    ],
    ['personal mode: the switch', input({ role: ROLE.PARTNER }, { currentTribeid: undefined }), { kind: 'switch' }],
  ])('%s', (_case, given, bar) => {
    expect(bottomBarOf(given)).toEqual(bar)
  })
})

describe('the counters and heights', () => {
  // Each side is converted by itself, so the unusable 'many' adds 0 and the 4 partners still
  // count.
  it.each([
    [{ members: 3, partners: 2 }, 5],
    [{ members: '12', partners: '0' }, 12],
    [{ members: 0, partners: 0 }, 0],
    [{ members: '', partners: null }, 0],
    [{ members: 'many', partners: 4 }, 4],
    [{}, 0],
  ])('members and partners %j count %i', (record, count) => {
    expect(memberCount(record)).toBe(count)
  })

  // 550 px is the floor: a reported 300 grows to 550, while 551 passes unchanged.
  it.each([
    [300, 550],
    [550, 550],
    [551, 551],
    [0, 550],
    [1820, 1820],
  ])('a tab reporting %i px gets a swipe area of %i px', (reported, height) => {
    expect(tabHeight(reported)).toBe(height)
  })

  // The report has a lower floor of 300 px, and without rows the measured height is ignored, so
  // 800 px still reports 300. Passed on to the swipe area, that 300 becomes 550.
  it.each([
    [0, false, 300],
    [120, true, 300],
    [800, true, 800],
    [800, false, 300],
  ])('content of %i px (rows: %s) is reported as %i px', (content, rows, reported) => {
    expect(reportedHeight(content, rows)).toBe(reported)
  })

  // The threshold is exclusive: the name appears at 161 px, not at 160.
  it.each([
    [0, false],
    [160, false],
    [161, true],
  ])('scrolled %i px: the title names the community: %s', (top, named) => {
    expect(showsName(top)).toBe(named)
  })

  it('opens the mini program at the community, the target page encoded', () => {
    // The slashes of the target page must arrive as %2F, so that the whole path travels as the one
    // value of `targetUrl`.
    expect(miniProgramPath(2012)).toBe(
      '/pages/qrCodeRelay/qrCodeRelay?tribeid=2012&targetUrl=%2Fpages%2Fdynamic%2Fdynamic',
    )
  })
})

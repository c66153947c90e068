/*
 * Checks the links that the share sheets hand out, from the community's host name up to whole item
 * pages. The first table covers communityBase alone; the later ones cover the functions that add a
 * page path and query to its result, so a wrong host would show there too. The web host is passed
 * in each call, which keeps the expected links independent of the configured one.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import { communityBase, feedItemShareLink, itemShareLink, partnerInvitationLink, shareLink } from './shareLinks'

const community = { tribeid: 12, inviteCode: 'AB12' }

describe('share links', () => {
  // The base ends without a slash, so app.orvanta.com/ and app.orvanta.com give the same one,
  // while port and path stay; ftp gives null as only http and https are accepted.
  it.each([
    // web host, base
    ['https://app.orvanta.com', 'https://12_AB12.app.orvanta.com'],
    ['https://app.orvanta.com/', 'https://12_AB12.app.orvanta.com'],
    ['http://localhost/demo-web', 'http://12_AB12.localhost/demo-web'],
    ['http://127.0.0.1:4181/demo-web', 'http://12_AB12.localhost:4181/demo-web'],
    ['http://[::1]:5173/w', 'http://12_AB12.localhost:5173/w'],
    // relative: against the app's page (http://localhost/ in tests)
    ['/demo-web', 'http://12_AB12.localhost/demo-web'],
    ['ftp://files.example', null],
  ])('web host %s gives %s', (webHost, base) => {
    expect(communityBase(12, 'AB12', webHost)).toBe(base)
  })

  // Ids count as number or as text, so 12 and '12' build one link. 0, the empty string and
  // 'undefined' fail the pattern for a positive whole number, and 'a.b/c' is refused because a dot
  // or slash would change the host name.
  it.each([
    [
      { tribeid: 12, inviteCode: 'AB12' },
      34,
      'https://12_AB12.app.orvanta.com/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails?id=34&type=1',
    ],
    [
      { tribeid: '12', inviteCode: 'AB12' },
      '34',
      'https://12_AB12.app.orvanta.com/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails?id=34&type=1',
    ],
    [{ tribeid: undefined, inviteCode: 'AB12' }, 34, null],
    [{ tribeid: 12, inviteCode: '' }, 34, null],
    [{ tribeid: 12 }, 34, null],
    [{ tribeid: 0, inviteCode: 'AB12' }, 34, null],
    [{ tribeid: 12, inviteCode: 'a.b/c' }, 34, null],
    [{ tribeid: 12, inviteCode: 'AB12' }, undefined, null],
    [{ tribeid: 12, inviteCode: 'AB12' }, '', null],
    [{ tribeid: 12, inviteCode: 'AB12' }, 'undefined', null],
    [{ tribeid: 12, inviteCode: 'AB12' }, null, null],
  ])('moment link of %o and id %o: %s', (tribe, id, link) => {
    expect(feedItemShareLink(tribe, id, MESSAGETYPEWECHATMOMENTS.DYNAMIC, 'https://app.orvanta.com')).toBe(link)
  })

  it('carries the kind of a file post and encodes the query', () => {
    expect(feedItemShareLink(community, 5, MESSAGETYPEWECHATMOMENTS.FILE, 'https://w.example')).toBe(
      'https://12_AB12.w.example/h5/register/pages/subpackageC/dynamicDetails/dynamicDetails?id=5&type=2',
    )
    expect(shareLink(community, 'pages/a/b/b', { courseid: 7 }, 'https://w.example')).toBe(
      'https://12_AB12.w.example/h5/register/pages/a/b/b?courseid=7',
    )
    // An empty query must leave no question mark behind.
    expect(shareLink(community, 'pages/a/b/b', {}, 'https://w.example')).toBe(
      'https://12_AB12.w.example/h5/register/pages/a/b/b',
    )
  })

  // Only membercode counts here: a partner that carries just an inviteCode gets null.
  it.each([
    [{ tribeid: 3, membercode: 'M001' }, 'https://3_M001.w.example/h5/register/pages/homeTransfer/homeTransfer'],
    [{ tribeid: 3, membercode: '' }, null],
    [{ membercode: 'M001' }, null],
    [{ tribeid: 3, inviteCode: 'AB12' }, null],
  ])('partner invitation of %o: %s', (partner, link) => {
    expect(partnerInvitationLink(partner, 'https://w.example')).toBe(link)
  })

  const W = 'https://12_AB12.w.example/h5/register/pages'
  // The as const keeps each kind a literal type, as the kind parameter of itemShareLink needs.
  it.each([
    ['demand', 81001, `${W}/subpackageD/demandDetails/demandDetails?id=81001`],
    ['club', 71001, `${W}/subpackageL/spaceDetails/spaceDetails?clubid=71001`],
    ['room', '72001', `${W}/subpackageL/roomDetails/roomDetails?spacesId=72001`],
    ['course', 51001, `${W}/subpackageD/courseDetails/courseDetails?courseid=51001`],
    ['activity', 91001, `${W}/subpackageD/activityDetails/activityDetails?activityid=91001`],
    ['club', undefined, null],
    ['room', 'undefined', null],
    ['activity', 0, null],
  ] as const)('the %s page with id %o: %s', (kind, id, link) => {
    expect(itemShareLink(community, kind, id, 'https://w.example')).toBe(link)
  })
})

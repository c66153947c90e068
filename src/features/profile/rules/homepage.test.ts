/*
 * Table-driven checks of the functions behind the home page's header, menu and share link. Each
 * table row becomes one case: the leading values are the arguments and the last ones the expected
 * results. The cases share no state, so rows can be added or moved freely. The share link cases
 * pass their web host explicitly, which leaves the configured default out of the test.
 */
import { describe, expect, it } from 'vitest'
import {
  authenticationBadges,
  foldableText,
  genderIcon,
  headerLocation,
  homepageShareLink,
  menuTiles,
  posterLocation,
} from './homepage'

// An id is trimmed and must be digits without a leading zero, so ' 42 ' gives 42 while 0 and
// '42&x=1' give null. Trailing slashes of the host's path are cut before the fixed path is added,
// which avoids a double slash.
describe('the home page share link', () => {
  it.each([
    // user id, web host, link
    [42, 'https://app.orvanta.com', 'https://app.orvanta.com/homeshare/#/pages/homepage/homepage?userid=42'],
    ['42', 'https://app.orvanta.com/', 'https://app.orvanta.com/homeshare/#/pages/homepage/homepage?userid=42'],
    [' 42 ', 'https://w.example/site', 'https://w.example/site/homeshare/#/pages/homepage/homepage?userid=42'],
    // relative: against the app's page (http://localhost/ in tests)
    [10001, '/demo-web', 'http://localhost/demo-web/homeshare/#/pages/homepage/homepage?userid=10001'],
    [0, 'https://app.orvanta.com', null],
    ['', 'https://app.orvanta.com', null],
    ['undefined', 'https://app.orvanta.com', null],
    ['42&x=1', 'https://app.orvanta.com', null],
    [undefined, 'https://app.orvanta.com', null],
    [42, 'javascript:alert(1)', null],
  ])('of user %o on %s is %s', (userid, webHost, link) => {
    expect(homepageShareLink(userid, webHost)).toBe(link)
  })
})

describe('the menu', () => {
  it.each([
    [true, ['friends', 'moments', 'poster', 'copy']],
    [false, ['friends', 'moments', 'poster', 'copy', 'report']],
  ])('on the own page (%s) offers %o', (own, tiles) => {
    // The comparison covers order too, so 'report' has to come last.
    expect(menuTiles(own)).toEqual(tiles)
  })
})

describe('the header', () => {
  // In the fourth row job_auth stands before company_auth, yet the company badge comes first: the
  // order is that of the badge table, not of the record's keys.
  it.each([
    [{}, []],
    [{ mobile_auth: 0, person_auth: 0, job_auth: 0, company_auth: 0 }, []],
    [{ mobile_auth: 1 }, ['手机认证']],
    [{ job_auth: 1, company_auth: 1 }, ['企业认证', '职业认证']],
    [
      { mobile_auth: 1, person_auth: 1, job_auth: 1, company_auth: 1 },
      ['手机认证', '实名认证', '企业认证', '职业认证'],
    ],
  ] as const)('flags %o show the badges %o', (flags, badges) => {
    expect(authenticationBadges(flags)).toEqual(badges)
  })

  // Folding depends on there being a text, not on its length, so a single character is foldable.
  it.each([
    ['', { text: '该用户暂未填写', foldable: false }],
    [undefined, { text: '该用户暂未填写', foldable: false }],
    ['短', { text: '短', foldable: true }],
    ['第一行\n第二行', { text: '第一行\n第二行', foldable: true }],
  ])('text %o reads %o', (text, shown) => {
    expect(foldableText(text)).toEqual(shown)
  })

  // The poster drops empty parts before joining, so a city alone gets no leading blank.
  it.each([
    // province, city, header, poster
    ['浙江省', '杭州市', '浙江省杭州市', '浙江省 杭州市'],
    ['上海市', '', '上海市', '上海市'],
    ['', '深圳市', '深圳市', '深圳市'],
    ['', '', '', ''],
    [undefined, undefined, '', ''],
  ])('province %o and city %o: "%s" in the header, "%s" on the poster', (province, city, header, poster) => {
    expect(headerLocation(province, city)).toBe(header)
    expect(posterLocation(province, city)).toBe(poster)
  })

  it.each([
    [2, '/static/v1/icon7.png'],
    [1, '/static/v1/icon7s.png'],
    [0, null],
    [3, null],
    [undefined, null],
  ])('gender %o has the mark %o', (gender, icon) => {
    expect(genderIcon(gender)).toBe(icon)
  })
})

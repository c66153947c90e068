/*
 * Checks how services and work or education entries become display values, and how the lists
 * change after an edit or a deletion. Ids and codes appear both as numbers and as strings, because
 * the functions compare them as numbers. Some tables call the tested function while they are being
 * built, so an error thrown there stops the whole file from loading rather than failing one case.
 */
import { describe, expect, it } from 'vitest'
import {
  educationRow,
  moveArrows,
  serviceModeLabel,
  serviceStateMark,
  withEditedService,
  withoutAuthor,
  withoutEntryAt,
  withoutService,
  workRow,
} from './homepageLists'

describe('a service of the list', () => {
  // An empty mode becomes 0 through Number and, like 7, matches neither service type.
  it.each([
    [2, '线下当面'],
    ['1', '线上服务'],
    [7, ''],
    ['', ''],
  ])('mode %j is labelled %j', (mode, label) => expect(serviceModeLabel(mode)).toBe(label))

  // Ownership matters for state 1 only: the owner gets the listed mark, another visitor gets null.
  // States 2 to 4 give their word to both.
  it.each([
    [true, 1, { kind: 'listed' }],
    [false, 1, null],
    [true, 2, { kind: 'text', text: '审核中' }],
    [false, '2', { kind: 'text', text: '审核中' }],
    [false, 3, { kind: 'text', text: '未通过' }],
    [true, 4, { kind: 'text', text: '已下架' }],
    [true, 9, null],
    [false, '', null],
  ])('own %s, state %j: %j', (own, state, mark) => expect(serviceStateMark(own, state)).toEqual(mark))
})

describe("the editors' news", () => {
  // The cast widens price so that an edit may send it as the string '9'. The cases below share
  // this array and rely on no function changing it.
  const services = [
    { serviceid: 1, title: '甲', price: 1 as number | string, state: 1 },
    { serviceid: 2, title: '乙', price: 2 as number | string, state: 1 },
  ]

  it('an edited service takes the fields sent and waits for the review; its id compared as a number', () => {
    // The sent id '2' finds the entry, but the result keeps the entry's own number 2, and its
    // state goes from 1 to 2.
    expect(withEditedService(services, { serviceid: '2', title: '丙', price: '9' })).toEqual([
      services[0],
      { serviceid: 2, title: '丙', price: '9', state: 2 },
    ])
  })

  it.each([
    ['a deleted service', withoutService(services, '1'), [2]],
    ['a service of no list', withoutService(services, 3), [1, 2]],
  ])('%s', (_name, list, ids) => expect(list.map((s) => s.serviceid)).toEqual(ids))

  // Index 5 matches no position, so the list comes back whole.
  it.each([
    [1, ['a', 'c']],
    [0, ['b', 'c']],
    [5, ['a', 'b', 'c']],
  ])('deleting the entry at %i leaves %j', (index, left) =>
    expect(withoutEntryAt(['a', 'b', 'c'], index)).toEqual(left),
  )

  it('drops every evaluation of the author', () => {
    const list = [{ userid: 7 }, { userid: 8 }, { userid: 7 }]
    expect(withoutAuthor(list, '7')).toEqual([{ userid: 8 }])
  })
})

describe('what a work or education entry shows', () => {
  // A number such as 7 is turned into text, and a missing field becomes ''. Without a start there
  // is no period at all.
  it.each([
    [
      { company: '甲', post: '策划', introduce: '', stime: '2019-3', etime: '至今', industry: '广告营销' },
      { company: '甲', post: '策划', introduce: '', period: '2019-3-至今', industry: '广告营销' },
    ],
    [
      { company: 7, stime: '' },
      { company: '7', post: '', introduce: '', period: '', industry: '' },
    ],
  ])('%j', (entry, row) => expect(workRow(entry)).toEqual(row))

  // A start without an end keeps the trailing dash. Without a major the "·" is dropped and the
  // degree stands alone.
  it.each([
    [{ school: '浙大', major: '广告学', degree: '本科', stime: '2010-09-01', etime: '' }, '广告学·本科', '2010-09-01-'],
    [{ school: '浙大', major: '', degree: '高中' }, '高中', ''],
  ])('%j', (entry, subject, period) => expect(educationRow(entry)).toEqual({ school: '浙大', subject, period }))
})

describe('the move arrows', () => {
  // Each pair is [up, down] for one position. The first entry cannot go up, the last cannot go
  // down, and a single entry can do neither.
  it.each([
    [
      'three, own',
      true,
      3,
      [
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
    ['one, own', true, 1, [[false, false]]],
    [
      'three, another',
      false,
      3,
      [
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
  ])('%s', (_name, own, length, arrows) => {
    const shown = Array.from({ length }, (_, i) => moveArrows(own, i, length)).map(({ up, down }) => [up, down])
    expect(shown).toEqual(arrows)
  })
})

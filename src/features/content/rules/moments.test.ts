/*
 * Exercises the feed rules without mounting a screen: how a loaded record becomes a feed item,
 * what its content box and pictures look like, where a tap leads, and how likes and news from
 * other screens change it. Most cases start from the two builders at the top, which send a record
 * through toFeedItem, so the rules receive pictures already turned into a list.
 */
import { describe, expect, it } from 'vitest'
import { CANITBEDELETED as FLAG, MESSAGETYPEWECHATMOMENTS as KIND } from '@/kit/constants'
import type { FeedItemRecord } from '@/features/content/api/moments'
import {
  TAG_COLOURS,
  authorOpening,
  contentLayout,
  detailsOpening,
  droppedById,
  isShareable,
  mergedById,
  pictureLayout,
  singlePictureWidth,
  splitPictures,
  toFeedItem,
  toggledLike,
  type FeedItem,
} from './moments'

/**
 * The defaults give an unliked moment without words or pictures. id 7 and typeid 90 differ, so a
 * test can tell which of the two a query carries. The given fields are spread last and win.
 */
const record = (fields: Partial<FeedItemRecord> = {}): FeedItemRecord => ({
  id: 7,
  userid: 10001,
  headimgurl: '',
  username: '林小雨',
  type: KIND.DYNAMIC,
  typeid: 90,
  typename: '',
  words: '',
  imgurl: '',
  content: '',
  ctime: '2026-12-01 10:00:00',
  canDelete: FLAG.ICANT,
  islike: FLAG.ICANT,
  likes: 0,
  comments: 0,
  ...fields,
})
const item = (fields: Partial<FeedItemRecord> = {}): FeedItem => toFeedItem(record(fields))

describe('the pictures of an item', () => {
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
  ])('%j splits to %j', (text, list) => {
    expect(splitPictures(text)).toEqual(list)
  })

  it('splits only a moment’s pictures', () => {
    expect(item({ imgurl: 'a.png,b.png' }).imgurl).toEqual(['a.png', 'b.png'])
    expect(item({ type: KIND.FILE, imgurl: 'a.png' }).imgurl).toEqual([])
  })

  it.each([
    [KIND.DYNAMIC, '', 'none'],
    [KIND.DYNAMIC, 'a.png', 'single'],
    [KIND.DYNAMIC, 'a.png,b.png', 'grid'],
    [KIND.DYNAMIC, Array(9).fill('a.png').join(','), 'grid'],
    [KIND.FILE, 'a.png,b.png', 'none'],
  ])('kind %s with %j lays out as %s', (type, imgurl, layout) => {
    // The FILE row names two pictures and still expects 'none': toFeedItem has already emptied its
    // list, and pictureLayout checks the kind as well.
    expect(pictureLayout(item({ type, imgurl }))).toBe(layout)
  })

  // The limit itself is not tall: 1800 keeps the normal width and 1801 is narrowed.
  it.each([
    [1801, '200rpx'],
    [1800, 'none'],
    [400, 'none'],
    [2000, '200rpx'],
  ])('a single picture %i px high is %s wide', (height, width) => {
    expect(singlePictureWidth(height)).toBe(width)
  })
})

describe('the content box of each kind', () => {
  it.each([
    [
      KIND.DEMAND,
      { typename: '找合伙人' },
      { text: '我发布了一个需求，欢迎大家查看 ', dot: true, actions: false },
      { text: '需求', colour: TAG_COLOURS.demand, name: '找合伙人' },
    ],
    [KIND.PUBLISHSPACE, {}, { text: '我发布了一个场地，欢迎大家查看 ', dot: true, actions: true }, undefined],
    [
      KIND.FILE,
      { typename: '手册.v2.pdf' },
      { text: '我发布了一个文件，欢迎大家查看 ', dot: true, actions: true },
      { text: 'PDF', colour: TAG_COLOURS.file, name: '手册.v2.pdf' },
    ],
    [KIND.DYNAMIC, { words: '你好' }, { text: '你好', dot: false, actions: true, clipped: true }, undefined],
    [
      KIND.ACTIVITY,
      { typename: '晚会' },
      { text: '我发布了一个活动，欢迎大家查看', dot: false, actions: false },
      { text: '活动', colour: TAG_COLOURS.activity, name: '晚会' },
    ],
    [KIND.JOIN, { content: '阿七 加入了社群' }, { text: '阿七 加入了社群', dot: false, actions: false }, undefined],
  ] as const)('kind %s', (type, fields, layout, tag) => {
    const shown = contentLayout(item({ type, ...fields }))
    // toMatchObject ignores fields a row does not list, such as clipped. The tag is therefore
    // compared separately, so that a tag on a kind that should have none fails the test.
    expect(shown).toMatchObject(layout)
    expect(shown.tag).toEqual(tag)
  })

  it('has no text for a moment without words', () => {
    expect(contentLayout(item({ words: '', imgurl: 'a.png' })).text).toBe('')
  })
})

describe('where a tap leads', () => {
  const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'
  // Moments and files open by the item's own id plus its kind. Demands and spaces open by typeid,
  // passed as id for the one and clubid for the other.
  it.each([
    [KIND.DYNAMIC, { path: DETAILS, query: { id: 7, type: KIND.DYNAMIC } }],
    [KIND.FILE, { path: DETAILS, query: { id: 7, type: KIND.FILE } }],
    [KIND.DEMAND, { path: 'pages/subpackageD/demandDetails/demandDetails', query: { id: 90 } }],
    [KIND.PUBLISHSPACE, { path: 'pages/subpackageL/spaceDetails/spaceDetails', query: { clubid: 90 } }],
    [KIND.ACTIVITY, null],
    [KIND.JOIN, null],
  ])('kind %s opens %j', (type, opening) => {
    expect(detailsOpening(item({ type }))).toEqual(opening)
  })

  it('opens the author’s home page', () => {
    expect(authorOpening(item({ userid: 10003 }))).toEqual({
      path: 'pages/subpackageA/userHomepage/userHomepage',
      query: { userid: 10003 },
    })
  })

  it.each([
    [KIND.DYNAMIC, true],
    [KIND.FILE, true],
    [KIND.PUBLISHSPACE, true],
    [KIND.DEMAND, false],
    [KIND.ACTIVITY, false],
    [KIND.JOIN, false],
  ])('kind %s is shared: %s', (type, shared) => {
    expect(isShareable({ type })).toBe(shared)
  })
})

describe('likes', () => {
  it.each([
    [
      { islike: FLAG.CAN, likes: 3 },
      { islike: FLAG.ICANT, likes: 2 },
    ],
    [
      { islike: FLAG.ICANT, likes: 0 },
      { islike: FLAG.CAN, likes: 1 },
    ],
    // A stale count: the like is taken back, the count stays at 0.
    [
      { islike: FLAG.CAN, likes: 0 },
      { islike: FLAG.ICANT, likes: 0 },
    ],
  ])('%j toggles to %j', (before, after) => {
    expect(toggledLike(before)).toEqual(after)
  })

  // This holds from a count of 1 upwards. A liked item with a stale count of 0 would go to 0 and
  // then to 1, because the lower bound swallows the first step.
  it('comes back after two toggles', () => {
    const start = { islike: FLAG.CAN, likes: 5 }
    expect(toggledLike(toggledLike(start))).toEqual(start)
  })
})

describe('news from other screens, by id', () => {
  // The tests of this group share the list, which works because merging and dropping build new
  // arrays and leave this one and its items unchanged.
  const list = [item({ id: 1, likes: 1 }), item({ id: 2, likes: 2 }), item({ id: 3 })]

  it('merges every field of a record into the item of its id', () => {
    const merged = mergedById(list, { id: 2, likes: 9, islike: FLAG.CAN, comments: 4 })
    expect(merged.map((i) => i.likes)).toEqual([1, 9, 0])
    // The news carries no username, so the name must survive from the old item.
    expect(merged[1]).toMatchObject({ id: 2, islike: FLAG.CAN, comments: 4, username: '林小雨' })
  })

  it('takes over the pictures of a record', () => {
    expect(mergedById(list, { id: 1, imgurl: ['x.png', 'y.png'] })[0]!.imgurl).toEqual(['x.png', 'y.png'])
  })

  // What a sender's Number() makes of an unknown, a wrong or an empty query text.
  it.each([99, Number('abc'), Number('')])('leaves the list alone for id %j', (id) => {
    // toBe compares identity: without a match the very same array comes back, not an equal copy.
    // NaN equals no id, and Number('') is 0, which no item here has.
    expect(mergedById(list, { id, likes: 9 })).toBe(list)
    expect(droppedById(list, id)).toBe(list)
  })

  it('drops the item of its id', () => {
    expect(droppedById(list, 3).map((i) => i.id)).toEqual([1, 2])
  })
})

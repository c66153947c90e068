/*
 * Mounts one feed row without its list and hands its elements straight to feedTapAt and
 * singlePictureLoadAt. This holds the row's markup and these readers to the same data attributes;
 * no click or load event is fired.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import MomentItem from './MomentItem.vue'
import { feedTapAt, singlePictureLoadAt } from './feedActions'
import type { FeedItem } from '@/features/content/rules/moments'

/**
 * The row may not be deleted and has no pictures, so tests that need a delete button or tiles
 * override those fields.
 */
const item = (headimgurl: string): FeedItem =>
  ({
    id: 1,
    userid: 7,
    headimgurl,
    username: '新用户',
    type: MESSAGETYPEWECHATMOMENTS.DYNAMIC,
    typename: '',
    words: '你好',
    content: '',
    ctime: '',
    canDelete: CANITBEDELETED.ICANT,
    islike: CANITBEDELETED.ICANT,
    likes: 0,
    comments: 0,
    imgurl: [],
  }) as FeedItem

describe('a feed item’s author picture', () => {
  it.each([
    ['/demo-oss/static/avatar/1.png', 1],
    ['', 0],
  ])('for the address %j draws %i picture', async (address, pictures) => {
    const row = mount(MomentItem, { props: { item: item(address), mine: false } })
    expect(row.findAll('img.moment__avatar')).toHaveLength(pictures)
    // Without an address there is no img, yet one element keeps the avatar's class and its action,
    // so a tap still leads to the author.
    expect(row.findAll('.moment__avatar')).toHaveLength(1)
    expect(feedTapAt(row.get('.moment__avatar').element)).toEqual({ id: '1', action: 'author', index: 0 })
  })
})

describe('what a tap on a feed item asks (read by the list’s one listener)', () => {
  // Deletion is allowed and there are three pictures, so each control in the table is drawn. The
  // third tile reports index 2, as places count from 0.
  const full = {
    ...item('/a.png'),
    canDelete: CANITBEDELETED.CAN,
    imgurl: ['/p1.png', '/p2.png', '/p3.png'],
  } as FeedItem
  it.each([
    ['.moment__name', 'author', 0],
    ['.moment__text', 'details', 0],
    ['.moment__time', 'details', 0],
    ['[data-test="moment-like"]', 'like', 0],
    ['[data-test="moment-share"]', 'share', 0],
    ['[data-test="moment-delete"]', 'delete', 0],
    ['.moment__tile:nth-child(3)', 'preview', 2],
  ])('%s: %s', (selector, action, index) => {
    const row = mount(MomentItem, { props: { item: full, mine: false } })
    expect(feedTapAt(row.get(selector).element)).toEqual({ id: '1', action, index })
  })

  it('names its single picture for the list’s load listener', () => {
    // Exactly one picture, so the row draws the single form instead of tiles.
    const row = mount(MomentItem, { props: { item: { ...full, imgurl: ['/one.png'] }, mine: false } })
    const picture = row.get('[data-test="moment-single"]').element
    Object.defineProperty(picture, 'naturalHeight', { value: 900 })
    expect(singlePictureLoadAt(picture)).toEqual({ id: '1', naturalHeight: 900 })
    // The avatar is an image too, but not marked as the single picture, so its loading is ignored.
    expect(singlePictureLoadAt(row.get('.moment__avatar').element)).toBeNull()
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CANITBEDELETED, MESSAGETYPEWECHATMOMENTS } from '@/kit/constants'
import MomentItem from './MomentItem.vue'
import type { FeedItem } from '@/features/content/rules/moments'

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
    expect(row.findAll('.moment__avatar')).toHaveLength(1)
    await row.get('.moment__avatar').trigger('click')
    expect(row.emitted('author')).toHaveLength(1)
  })
})

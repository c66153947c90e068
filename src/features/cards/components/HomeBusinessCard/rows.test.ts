/*
 * Checks the row texts and the counter table as plain values, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { NOT_SET_TEXT, cardCounters, locationLine, workLine } from './rows'

describe('the profile rows', () => {
  it.each([
    [{}, NOT_SET_TEXT],
    [{ company: '', post: '' }, NOT_SET_TEXT],
    [{ post: '技术总监' }, '技术总监'],
    [{ company: '远帆科技' }, '远帆科技'],
    [{ company: '远帆科技', post: '技术总监' }, '远帆科技技术总监'],
  ])('work of %j → %s', (user, shown) => {
    expect(workLine(user)).toBe(shown)
  })

  // Unlike the work line, the separator stays when one side is missing: a lone province gives
  // "广东省·".
  it.each([
    [{}, NOT_SET_TEXT],
    [{ province: '', city: '' }, NOT_SET_TEXT],
    [{ city: '深圳市' }, '·深圳市'],
    [{ province: '广东省' }, '广东省·'],
    [{ province: '广东省', city: '深圳市' }, '广东省·深圳市'],
  ])('place of %j → %s', (user, shown) => {
    expect(locationLine(user)).toBe(shown)
  })

  // Pins the table's order as well as its content, because the dashboard maps over it to build the
  // counters.
  it('orders the counters as shown, the visitor ones opening the visitors', () => {
    expect(cardCounters.map((c) => [c.label, c.field, c.opensVisitors])).toEqual([
      ['访问人数', 'visitors', true],
      ['总访次数', 'visits', true],
      ['打卡数', 'clockins', false],
      ['收到小红花', 'likes', false],
      ['今日访问人数', 'today_visitors', true],
      ['平均访问人数/天', 'average_visitors', false],
    ])
  })
})

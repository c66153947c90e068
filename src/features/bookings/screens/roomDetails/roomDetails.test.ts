/*
 * Drives the room details screen through its DOM and checks the text, routes and requests that
 * follow. Each test goes through `open`, which signs in and loads the room named in the query.
 * Canned answers must be in place before that call, because opening is what starts the load.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, flush, mountScreens, openSignedIn, routes, screen } from '@/test/screens'
import { answer, watch } from '@/stores/testing'

const ROOM = 'pages/subpackageL/roomDetails/roomDetails'
const RESERVATION = 'pages/subpackageL/reservationSpace/reservationSpace'

async function open(spacesId: number) {
  mountScreens({ tabBar: false, standIns: { [RESERVATION]: '预约' } })
  await openSignedIn(10002, ROOM, `?spacesId=${spacesId}`)
  await flush()
}

/**
 * Looked up again on every call, so an assertion after a tap reads the screen as it is then.
 */
const view = () => screen(ROOM)
const price = () => view().get('[data-test="price"]').text()

describe('the room details', () => {
  it('show the room, its pictures, size and notes, and book it with "立即预约"', async () => {
    await open(72001)
    expect(view().get('.room-details__title').text()).toBe('路演厅')
    expect(price()).toBe('会员：100元/小时；非会员：200元/小时；')
    expect(view().text()).toContain('空间大小120平米')
    expect(view().text()).toContain('空间说明60 人剧场式座位')
    expect(view().get('.space-carousel').attributes('data-count')).toBe('2')
    await view()
      .findAll('button')
      .find((b) => b.text() === '立即预约')!
      .trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, ROOM, RESERVATION])
  })

  it('share the room through its share sheet', async () => {
    await open(72001)
    // Watching starts after the room's own load, so the single entry expected below is the request
    // the share sheet makes.
    const asked = watch('/api/tribe/spaceDetail')
    await view().get('[data-test="share"]').trigger('click')
    await flush()
    expect(asked.map((fields) => fields.get('spaceid'))).toEqual(['72001'])
    expect(view().get('.share-sheet__popup').isVisible()).toBe(true)
  })

  // Fees may come as numbers or text: '0.00' counts as zero just as 0 does. A paid member fee with
  // a free non-member fee, 40 and 0, gives no line.
  it.each([
    [0, 30, '30元/小时；会员免费'],
    ['0.00', '0', '免费'],
    ['19.99', '25', '会员：19.99元/小时；非会员：25元/小时；'],
    [40, 0, ''],
  ])('members %j and others %j read "%s"', async (member_fee, nonmember_fee, line) => {
    answer('/api/tribe/spaceDetail', { title: '某空间', imgurl: '', area: 10, member_fee, nonmember_fee })
    await open(72001)
    expect(price()).toBe(line)
    expect(view().get('.space-carousel').attributes('data-count')).toBe('0')
  })

  it('show only the error view for a room that does not load, and cannot be booked', async () => {
    await open(99999)
    expect(view().find('.room-details__title').exists()).toBe(false)
    expect(view().text()).toContain('重新加载')
    await view()
      .findAll('button')
      .find((b) => b.text() === '立即预约')!
      .trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, ROOM])
  })
})

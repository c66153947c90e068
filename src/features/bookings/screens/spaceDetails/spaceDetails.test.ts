/*
 * Drives the club details screen through its DOM, from the query's `clubid` to the shown rows,
 * dialogs and routes. The clipboard is replaced before each test by one that records into
 * `copied`, so copying can be checked without the browser's. Most tests go through `open`; the
 * placeholder test mounts the screen itself, since it must look while the load is still out.
 * Changed answers, a changed demo world and held requests have to be set up before the screen
 * opens, because opening starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setImagePreviewForTest } from '@/platform/images'
import { BELOW, flush, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { answer, hold, watch } from '@/stores/testing'
import { demoState } from '~demo/testing'

const CLUB = 'pages/subpackageL/spaceDetails/spaceDetails'
const ROOM = 'pages/subpackageL/roomDetails/roomDetails'

/**
 * Read once at module load, before any test has replaced the property, so it can be put back
 * afterwards.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
let copied: string[] = []
beforeEach(() => {
  copied = []
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw a TypeError.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  })
})
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original)
})

async function open(clubid: number) {
  mountScreens({ tabBar: false, standIns: { [ROOM]: '空间' } })
  await openSignedIn(10002, CLUB, `?clubid=${clubid}`)
  await flush()
}

const view = () => screen(CLUB)
const rows = () => view().findAll('.space-details__room')

describe('the club details', () => {
  it('show the club, its place, times and notes, and its rooms with their price lines', async () => {
    await open(71001)
    expect(view().get('.space-details__title').text()).toBe('青创会客厅')
    expect(view().text()).toContain('浙江省-杭州市-西湖区 文三路 90 号 创业大厦 2 楼')
    expect(view().text()).toContain('开放时间09:00-22:00')
    expect(view().text()).toContain('开放说明工作日全天开放')
    expect(view().get('.space-carousel').attributes('data-count')).toBe('2')
    // Rows lead with the non-member price and the room's own screen with the member price: 路演厅
    // reads "200元/小时；会员：100元/小时；" here and "会员：100元/小时；非会员：200元/小时；" there.
    expect(
      rows().map((row) => [row.get('.room-summary__title').text(), row.get('[data-test="price"]').text()]),
    ).toEqual([
      ['路演厅', '200元/小时；会员：100元/小时；'],
      ['小会议室', '60元/小时；会员免费'],
      ['共享工位', '免费'],
    ])
  })

  it('open a room’s details from its row', async () => {
    await open(71001)
    await rows()[1]!.trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, CLUB, ROOM])
    expect(screen(ROOM).text()).toContain('空间')
  })

  it('open the pictures full screen at the tapped one', async () => {
    const shown: { urls: string[]; start: number }[] = []
    // Records the call in place of a full-screen preview; the `finally` below removes it even when
    // an assertion throws, so later tests do not inherit it.
    setImagePreviewForTest((urls, start) => shown.push({ urls, start }))
    try {
      await open(71001)
      await view().get('.space-carousel__picture').trigger('click')
      expect(shown).toEqual([
        { urls: [expect.stringMatching(/club-1\.svg$/), expect.stringMatching(/club-2\.svg$/)], start: 0 },
      ])
    } finally {
      setImagePreviewForTest(null)
    }
  })

  it('share the club through its share sheet', async () => {
    // Can be watched from before the opening because the club itself loads from another endpoint;
    // exactly one entry also shows that opening alone asks for nothing here.
    const asked = watch('/api/tribe/publishClubDetail')
    await open(71001)
    await view().get('[data-test="share"]').trigger('click')
    await flush()
    expect(asked.map((fields) => fields.get('clubid'))).toEqual(['71001'])
    expect(view().get('.share-sheet__popup').isVisible()).toBe(true)
  })

  it('copy the phone once its dialog is confirmed', async () => {
    await open(71001)
    await view().get('.space-details__phone').trigger('click')
    const dialog = view().get('.custom-tips-pop')
    expect(dialog.text()).toContain('复制手机号')
    expect(dialog.text()).toContain('0571-88880001')
    // The dialog's title has the same words as its confirm button, so the search goes over the
    // buttons only.
    await dialog
      .findAll('button')
      .find((b) => b.text() === '复制手机号')!
      .trigger('click')
    await flush()
    expect(copied).toEqual(['0571-88880001'])
    expect(toastText()).toBe('复制成功')
  })

  it('show the heading over an empty list for a club without rooms, and no carousel without pictures', async () => {
    answer('/api/tribe/clubDetail', { title: '空会所', imgurl: '', listSpace: [] })
    await open(71004)
    expect(view().text()).toContain('可预约空间')
    expect(rows()).toHaveLength(0)
    expect(view().get('.space-carousel').attributes('data-count')).toBe('0')
  })

  it('show only the error view after a failed load', async () => {
    // The club leaves the demo world before the screen opens, so the load finds no 71001 and
    // fails.
    demoState().world.clubs = demoState().world.clubs.filter((club) => club.id !== 71001)
    await open(71001)
    expect(view().find('.space-details__title').exists()).toBe(false)
    expect(view().text()).toContain('重新加载')
    expect(view().get('.space-details__phone').attributes('aria-disabled')).toBe('true')
  })

  it('show the placeholder while the first load runs', async () => {
    // Fake timers come before the mount so that timers started while opening are under the test's
    // control. The request is held, 600 ms pass and the placeholder must show; once released, the
    // remaining timers run and the title takes its place.
    vi.useFakeTimers()
    try {
      const detail = hold('/api/tribe/clubDetail')
      mountScreens({ tabBar: false })
      await openSignedIn(10002, CLUB, '?clubid=71001')
      await detail.arrived
      await vi.advanceTimersByTimeAsync(600)
      expect(view().find('.loading-in-progress').exists()).toBe(true)
      detail.release()
      await vi.runOnlyPendingTimersAsync()
      await flush()
      expect(view().find('.loading-in-progress').exists()).toBe(false)
      expect(view().get('.space-details__title').text()).toBe('青创会客厅')
    } finally {
      vi.useRealTimers()
    }
  })
})

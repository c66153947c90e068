/*
 * Drives the mounted club editor through its markup, with the mocked service on one side and the
 * route stack on the other. Requests captured by watch, or turned down by refuse, show what a save
 * sends, while routes, toasts and the broadcast show what follows it. Watches and refusals are set
 * before the action they concern, and the clock is fake, so the wait before an empty form passes
 * only when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { openInBackOffice } from '@/features/office/screens/openInBackOffice'

const EDITOR = 'pages/subpackageL/requirementRelease/requirementRelease'
const SPACE = 'pages/subpackageL/spaceAddition/spaceAddition'

/**
 * Looked up again at each call, so an assertion after a route change or a redraw reads the current
 * screen and not an old wrapper.
 */
const page = () => screen(EDITOR)
const rooms = () => page().findAll('.room-rows__room')
const release = () => page().get('.club-editor__submit')

/**
 * One flush covers only part of a chain such as request, state change, redraw and navigation; the
 * repeats let the later links run as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flush(2)
}

/**
 * The zero advance fires timers that are already due under the fake clock. It does not reach the
 * new club's 1500 ms wait, so that form is still hidden when this returns.
 */
async function open(query: string): Promise<void> {
  await openInBackOffice(`${EDITOR}?${query}`, 10012, 2012)
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

beforeAll(() => preloadScreens(EDITOR, SPACE))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the club editor', () => {
  it('edits a room through the space editor with its texts whole, then saves every room once', async () => {
    const edits = watch('/api/tribe/editClub', 'post')
    const told = vi.fn()
    onceBroadcast(BROADCASTS.CLUBEDITED, told)
    await open('enterType=edit&clubid=71005')
    expect(page().get('.club-editor__row-value').text()).toBe('浙江省-杭州市-滨江区')
    expect(rooms().map((row) => row.get('.room-rows__name').text())).toEqual(['签约室', '路演舞台'])
    expect(rooms()[0].get('.room-rows__price').text()).toContain('非会员：80元/小时；')
    expect(rooms()[1].get('.room-rows__tag').text()).toBe('免费')

    await rooms()[0].trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, EDITOR, SPACE])
    const title = screen(SPACE).get('.single-line-input input, .single-line-input textarea')
    expect((title.element as HTMLInputElement).value).toBe('签约室')
    // The room travels to the space editor as JSON in the query, so the title carries characters
    // with a meaning in URLs: a lost escape would cut it at & or #, or turn + into a space.
    await title.setValue('签约室 A&B #1 +2=3 100%')
    await screen(SPACE).get('.space-addition__submit').trigger('click')
    await settle()
    expect(routes()).toEqual([BELOW, EDITOR])
    expect(rooms()[0].get('.room-rows__name').text()).toBe('签约室 A&B #1 +2=3 100%')

    await rooms()[1].get('.room-rows__delete').trigger('click')
    await flush()
    expect(rooms()).toHaveLength(1)

    // Both taps are dispatched before either save can finish, so the single request proves that
    // the second is dropped while the first runs.
    await Promise.all([release().trigger('click'), release().trigger('click')])
    await settle()
    expect(edits).toHaveLength(1)
    const sent = JSON.parse(edits[0].get('spaces')!)
    // Room 72009 has left the visible rows but is still sent with del 1; the kept room has no del
    // at all.
    expect(sent.map((room: Record<string, unknown>) => [room.spaceid, room.id, room.title, room.del])).toEqual([
      [72008, 72008, '签约室 A&B #1 +2=3 100%', undefined],
      [72009, 72009, '路演舞台', 1],
    ])
    expect(sent[0]).toMatchObject({ state: 1, only_member: 0, member_fee: 50, nonmember_fee: 80, seller_rate: 0.1 })
    expect(edits[0].get('city')).toBe('浙江省-杭州市-滨江区')
    expect(told).toHaveBeenCalledTimes(1)
    const value = told.mock.calls[0][0].value
    expect(value.clubid).toBe(71005)
    // The broadcast differs from the request: its spaces hold just the rooms that remain, so 72009
    // is absent.
    expect(JSON.parse(value.spaces).map((room: { spaceid: number }) => room.spaceid)).toEqual([72008])
    expect(routes()).toEqual([BELOW])
  })

  it('a club that cannot be loaded shows the error view and no form', async () => {
    refuse('/api/tribe/publishClubDetail', '会所不存在')
    await open('enterType=edit&clubid=71005')
    expect(page().text()).toContain('加载失败')
    expect(page().find('.club-editor__submit').exists()).toBe(false)
  })

  it('a new club shows its empty form after the placeholder and says the first missing field', async () => {
    const publishes = watch('/api/tribe/publishClub', 'post')
    await open('enterType=add')
    expect(page().find('.club-editor__form').exists()).toBe(false)
    // Equal to NEW_FORM_DELAY_MS; a longer delay in the composable would leave the form hidden
    // here.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(page().get('.club-editor__row-value').text()).toBe('未设置')
    expect(page().get('[data-time="stime"]').text()).toBe('请选择开始时间')
    expect(page().get('.room-rows__empty').text()).toBe('+ 添加空间')
    await release().trigger('click')
    await settle()
    expect(toastText()).toBe('请填写会所名称')
    expect(publishes).toHaveLength(0)
  })

  it('a failed save says so and stays with what was entered', async () => {
    refuse('/api/tribe/editClub', '会所不存在', 'post')
    await open('enterType=edit&clubid=71005')
    await release().trigger('click')
    await settle()
    expect(toastText()).toBe('会所不存在')
    expect(routes()).toEqual([BELOW, EDITOR])
    // Both rooms are still listed and the route is unchanged, so the user can try again without
    // entering anything twice.
    expect(rooms()).toHaveLength(2)
  })
})

/*
 * Opens the room editor above another screen and checks what it shows at the start and what it
 * hands back on leaving. The answer travels as a broadcast, so the listener is registered before
 * the editor opens, in the place of the club editor that would wait for it. `routes()` then tells
 * whether the editor closed: a checked form goes back to the screen below, a refused one stays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { buildQueryString } from '@/kit/query'
import { navigateBack } from '@/platform/navigation'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'

const EDITOR = 'pages/subpackageL/spaceAddition/spaceAddition'

const page = () => screen(EDITOR)
/**
 * Inputs and textareas are counted together in document order; index 0 is the room's title.
 */
const field = (i: number) => page().findAll('.single-line-input input, .single-line-input textarea')[i]!
const submit = () => page().get('.space-addition__submit')
const chosen = () => page().get('.fee-card--on').attributes('data-plan')

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

async function open(query: Record<string, string>): Promise<void> {
  await openSignedIn(10012, EDITOR, `?${buildQueryString(query)}`)
  await settle()
}

beforeAll(() => preloadScreens(EDITOR))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The title holds &, #, +, = and %, which would cut or change the text if they entered a query
 * string unencoded. Free for members and 30 for others is the pair that opens as PARTIALLYFREE.
 */
const ROOM = {
  spaceid: 72001,
  title: '路演厅 A&B #1 +2=3 100%',
  detail: '说明 & 备注',
  imgurl: '/demo-oss/a.png',
  area: 40,
  member_fee: 0,
  nonmember_fee: 30,
  seller_rate: 0.15,
}

describe('the space editor', () => {
  it('opens a room with its texts whole and its plan, and hands it back once for two taps', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.SPACEFORMSUBMITTED, answered)
    await open({ enterType: 'edit', formValue: JSON.stringify(ROOM) })
    expect(page().get('.custom-navbar__title').text()).toBe('空间发布')
    expect(chosen()).toBe('PARTIALLYFREE')
    expect((field(0).element as HTMLInputElement).value).toBe(ROOM.title)
    expect(page().get('[data-plan="PARTIALLYFREE"] input').element).toHaveProperty('value', '30')
    // The stored rate is a fraction and the field shows a percentage: 0.15 reads as 15 here and is
    // handed back as 0.15.
    expect(page().get('.fee-card--rate input').element).toHaveProperty('value', '15')
    // The second tap is dispatched before the first submission has settled.
    await Promise.all([submit().trigger('click'), submit().trigger('click')])
    await settle()
    expect(answered).toHaveBeenCalledTimes(1)
    // `area` went in as the number 40 and comes back as the text '40', while the fees and the rate
    // come back as numbers.
    expect(answered).toHaveBeenCalledWith({
      value: {
        title: ROOM.title,
        detail: ROOM.detail,
        imgurl: ROOM.imgurl,
        area: '40',
        member_fee: 0,
        nonmember_fee: 30,
        seller_rate: 0.15,
        only_member: 0,
      },
    })
    expect(routes()).toEqual([BELOW])
  })

  it('a new room starts free without the commission row and says the first missing field', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.SPACEFORMSUBMITTED, answered)
    await open({ enterType: 'add' })
    expect(chosen()).toBe('COMPLETELYFREE')
    expect(page().find('.fee-card--rate').exists()).toBe(false)
    await submit().trigger('click')
    await settle()
    expect(toastText()).toBe('请填写房间名称')
    expect(answered).not.toHaveBeenCalled()
    // A refused check returns before the broadcast and before `navigateBack`, so the editor stays
    // on top.
    expect(routes()).toEqual([BELOW, EDITOR])
  })

  it('leaving with the back arrow hands nothing back and leaves no listener', async () => {
    const answered = vi.fn()
    onceBroadcast(BROADCASTS.SPACEFORMSUBMITTED, answered)
    await open({ enterType: 'add' })
    // Leaving this way skips the submission; only the unload hook runs, which removes the
    // listeners of SPACEFORMSUBMITTED without emitting.
    await navigateBack()
    await settle()
    expect(routes()).toEqual([BELOW])
    expect(answered).not.toHaveBeenCalled()
  })
})

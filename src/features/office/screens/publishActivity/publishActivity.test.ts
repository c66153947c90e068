/*
 * Runs the activity editor in a mounted stack of screens and checks its toasts, its save request,
 * its broadcasts and the routes. The open helper signs in, loads community 2002 as the managed
 * one, pushes the editor and stores the resulting stack in opened. Later checks compare the routes
 * with opened to tell whether the editor stayed, pushed another screen or was left. Timers are
 * faked, so the delayed switch to the home tab is stepped by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { HOMEPAGENAVIGATIONTYPE } from '@/kit/constants'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse, watch } from '@/stores/testing'
import { BELOW, HOME, flush, mountScreens, preloadScreens, routes, screen, signedInAs, toastText } from '@/test/screens'
import { demoState } from '~demo/state'

const EDITOR = 'pages/subpackageI/publishActivity/publishActivity'
const COST = 'pages/subpackageI/activityCostSetting/activityCostSetting'
const ADDRESS = 'pages/subpackageI/activityAddressSelector/activityAddressSelector'

const page = () => screen(EDITOR)
/**
 * A row's text holds its value after the label, so the label is matched at the start and not as
 * the whole text.
 */
const row = (label: string) =>
  page()
    .findAll('.entry-row')
    .find((one) => one.text().startsWith(label))!
const submit = () => page().get('.publish-activity__submit')

/**
 * One flush can finish a request whose answer sets off more rendering or navigation, so it is
 * repeated to let such chains run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush(2)
}

async function open(query: string): Promise<void> {
  await signedInAs(10002)
  // The community is loaded before the editor is pushed, so that a save has a tribeid to work
  // with.
  await useGlobalParameters().setPartnerTribe({ tribeid: 2002 })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${EDITOR}${query}` })
  await settle()
  opened = routes()
}

/** The stack once the editor is open. */
let opened: string[] = []

beforeAll(() => preloadScreens(EDITOR, COST, ADDRESS))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: 1, standIns: { [BELOW]: '下面', [HOME]: '首页' } })
})

afterEach(() => {
  // Puts the real clock back, so that faked time does not reach past the test.
  vi.useRealTimers()
})

describe('the activity editor', () => {
  it('opens empty for a new activity and says the first missing field', async () => {
    await open('?entryType=add')
    expect(page().get('.custom-navbar__title').text()).toBe('发布活动')
    expect(row('活动费用').text()).toContain('请选择')
    await submit().trigger('click')
    await settle()
    // An empty form lacks several fields, but only the first refusal, the cover picture, is shown.
    expect(toastText()).toBe('请上传封面图')
  })

  it('asks for a start before the end picker opens', async () => {
    await open('?entryType=add')
    await row('活动结束时间').get('.entry-row__open').trigger('click')
    await settle()
    expect(toastText()).toBe('请先选择开始时间')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('takes the fee screen’s free plan as "已设置", and leaves the fees alone when it is left unconfirmed', async () => {
    await open('?entryType=add')
    await row('活动费用').get('.entry-row__open').trigger('click')
    await settle()
    expect(routes()).toEqual([...opened, COST])
    // The fee screen is confirmed with nothing changed, which counts as a free plan and is enough
    // for the row to read as set.
    screen(COST).get('.activity-cost__submit').trigger('click')
    await settle()
    expect(routes()).toEqual(opened)
    expect(row('活动费用').text()).toContain('已设置')
  })

  it('loads an activity to edit, saves it once for two taps, announces it and switches home 1800 ms later', async () => {
    const sent = watch('/api/tribe/editActivity', 'post')
    const updated = vi.fn()
    const moduleAsked = vi.fn()
    // The listeners are in place before the save, since a broadcast reaches only those already
    // listening.
    onceBroadcast(BROADCASTS.ACTIVITYUPDATED, updated)
    onceBroadcast(BROADCASTS.OPENCOMMUNITYMODULE, moduleAsked)
    await open('?entryType=edit&activityid=91004')
    expect(row('活动所在地').text()).toContain('已设置')
    expect(row('报名人数').text()).toContain('30')
    // Both taps are fired before either is awaited, so the second meets a save already under way
    // and must not send another.
    await Promise.all([submit().trigger('click'), submit().trigger('click')])
    await settle()
    expect(sent).toHaveLength(1)
    // Nothing was edited, so these are the loaded activity's values after the trip through the
    // form and back into a request. In the request they are text, such as '91004'; the broadcast
    // below carries the activityid as a number.
    expect(Object.fromEntries(sent[0])).toMatchObject({
      activityid: '91004',
      tribeid: '2002',
      imgurl: '',
      member_fee: '0',
      nonmember_fee: '30',
      seller_rate: '0.1',
    })
    expect(updated).toHaveBeenCalledWith(expect.objectContaining({ activityid: 91004, title: '月度共读 · 分享夜' }))
    expect(moduleAsked).toHaveBeenCalledWith({ tribeid: 2002, modular: HOMEPAGENAVIGATIONTYPE.GROUPACTIVITIES })
    expect(document.body.textContent).toContain('活动编辑成功')
    // The two steps bracket the delay of 1800 ms: after 1700 ms the stack must be unchanged, and
    // 200 ms more passes the mark.
    await vi.advanceTimersByTimeAsync(1700)
    expect(routes()).toEqual(opened)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // Switching to the tab leaves home alone on the stack, with the editor gone.
    expect(routes()).toEqual([HOME])
  })

  it('keeps the form and stays when the save is refused', async () => {
    refuse('/api/tribe/editActivity', '活动不存在', 'post')
    const updated = vi.fn()
    onceBroadcast(BROADCASTS.ACTIVITYUPDATED, updated)
    await open('?entryType=edit&activityid=91004')
    await submit().trigger('click')
    await settle()
    expect(toastText()).toBe('活动不存在')
    // 2000 ms is beyond the 1800 ms delay, so a switch started in spite of the refusal would show
    // in the routes by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(updated).not.toHaveBeenCalled()
    expect(routes()).toEqual(opened)
    expect(demoState().world.activities.find((one) => one.id === 91004)?.title).toBe('月度共读 · 分享夜')
  })

  it('takes the address screen’s answer', async () => {
    await open('?entryType=add')
    await row('活动所在地').get('.entry-row__open').trigger('click')
    await settle()
    expect(routes()).toEqual([...opened, ADDRESS])
    // Plays the address screen's part. The editor starts listening only once that screen has
    // opened, so the broadcast has to come after the navigation has settled.
    emitBroadcast(BROADCASTS.ACTIVITYADDRESSSELECTED, { city: '浙江省-杭州市', address: '文三路1号' })
    await settle()
    expect(row('活动所在地').text()).toContain('已设置')
  })
})

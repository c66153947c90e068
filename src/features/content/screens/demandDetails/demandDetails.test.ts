/*
 * Checks the demand details as a visitor, as the publisher and with a demand that does not exist.
 * The screen is mounted above a small listening screen, so a test can see both the announcements
 * that reach the screen below and the route stack after going back. Requests about demands and the
 * community check are logged by name in `asked`, which shows their order and number. Changes to
 * the demo world or the handlers come before the load that is to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, routes, screen, tap, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { sentDemand } from '@/test/sentRecords'
import { demoState } from '~demo/state'

const DETAILS = 'pages/subpackageD/demandDetails/demandDetails'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const EDITOR = 'pages/subpackageD/demandRelease/demandRelease'
const OTHER = 'pages/subpackageG/setFocus/setFocus'
const API = 'http://localhost/demo-api/api'

let deleted: unknown[] = []
/**
 * Stands below the details and keeps what a deletion announces, as a list screen there would hear
 * it.
 */
const Below = defineComponent({
  setup() {
    useBroadcast(BROADCASTS.DEMANDDELETED, (payload) => deleted.push(payload))
    return () => h('p', '下面')
  },
})

let asked: string[] = []
const onRequest = ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  // Other requests, such as those of signing in, are left out, so whole lists can be compared. The
  // last part of the path is kept: "/demo-api/api/user/demandDetail" gives "demandDetail".
  if (/demand|isInCommonTribe/i.test(path)) asked.push(path.split('/').pop()!)
}
beforeEach(() => {
  asked = []
  deleted = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
})

async function open(userid: number, id: number | string) {
  mountScreens({
    tabBar: false,
    standIns: { [BELOW]: Below, [CHAT]: '聊天室', [EDITOR]: '编辑', [OTHER]: '别的' },
  })
  await openSignedIn(userid, DETAILS, `?id=${id}`)
  await flush()
}

const view = () => screen(DETAILS)
const buttons = () =>
  view()
    .findAll('.demand-details__bar button')
    .map((b) => b.text())

describe('the demand details', () => {
  it('show the badge, the publisher, the deadline and the budget; a visitor shares and applies', async () => {
    await open(10001, 81001)
    expect(view().get('.demand-details__badge').text()).toBe('项目合作')
    expect(view().get('.demand-details__badge').attributes('style')).toContain('/static/v1/icon44.png')
    expect(view().text()).toContain('周明远')
    expect(view().text()).toContain('截止时间')
    expect(view().text()).toContain('预算50000元')
    expect(buttons()).toEqual(['发给朋友', '申请合作'])
    // The check comes second because it needs the publisher's id from the loaded demand.
    expect(asked).toEqual(['demandDetail', 'isInCommonTribe'])
  })

  it('show "面议" without a deadline card, and no badge outside the nine categories', async () => {
    await open(10002, 81004)
    expect(view().find('.demand-details__badge').exists()).toBe(false)
    expect(view().text()).not.toContain('截止时间')
    expect(view().get('.demand-details__fact').text()).toContain('面议')
  })

  it('the publisher deletes and edits', async () => {
    await open(10002, 81001)
    expect(buttons()).toEqual(['删除', '重新编辑'])
    await tap(DETAILS, '重新编辑')
    expect(routes()).toEqual([BELOW, DETAILS, EDITOR])
  })

  it('applying opens the chat with the publisher when the two share a community', async () => {
    await open(10001, 81001)
    await tap(DETAILS, '申请合作')
    expect(routes()).toEqual([BELOW, DETAILS, CHAT])
  })

  it('applying before the check answered, or without a common community, only says so', async () => {
    // Takes user 10005 out of community 2002, leaving none in common with the publisher. It must
    // happen before opening, as the check runs with the load.
    demoState().world.memberships = demoState().world.memberships.filter(
      (m) => m.userid !== 10005 || m.tribeid !== 2002,
    )
    await open(10005, 81001)
    await tap(DETAILS, '申请合作')
    expect(toastText()).toBe('您当前和发起人不在同一个社群')
    expect(routes()).toEqual([BELOW, DETAILS])
  })

  it('a failed check is ignored: "申请合作" then says the two are not in one community', async () => {
    // The demand itself still loads; just the check fails, so the flag keeps its starting value
    // and applying leads to the toast.
    server.use(
      http.get(`${API}/tribe/isInCommonTribe`, () => HttpResponse.json({ result: 'fail', message: 'x', data: null })),
    )
    await open(10001, 81001)
    await tap(DETAILS, '申请合作')
    expect(toastText()).toBe('您当前和发起人不在同一个社群')
  })

  it('a deletion sends once, announces {id} at the success and goes back 1500 ms later while on top', async () => {
    await open(10002, 81001)
    await tap(DETAILS, '删除')
    const confirm = screen(DETAILS)
      .findAll('button')
      .find((b) => b.text() === '确认')!
    // Switched on after the dialog is open, so loading runs in real time and the timer for going
    // back, started by the deletion, is a fake one.
    vi.useFakeTimers()
    await confirm.trigger('click')
    // This second confirm must be dropped: one request and one announcement are expected.
    await confirm.trigger('click')
    await flush()
    expect(asked.filter((p) => p === 'deleteDemand')).toHaveLength(1)
    // The id is a number here although the query carries it as text; a listener comparing it with
    // record ids depends on that.
    expect(deleted).toEqual([{ id: 81001 }])
    expect(toastText()).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([BELOW])
  })

  it('a delayed go-back after the deletion leaves a screen opened meanwhile alone', async () => {
    await open(10002, 81001)
    await tap(DETAILS, '删除')
    vi.useFakeTimers()
    await screen(DETAILS)
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flush()
    // Another screen is now on top when the 1500 ms run out. Going back then would close that
    // screen, so the stack must keep all three.
    await navigateTo({ url: `/${OTHER}` })
    await vi.advanceTimersByTimeAsync(1600)
    expect(routes()).toEqual([BELOW, DETAILS, OTHER])
  })

  it('a demand that cannot be loaded shows "找不到需求了~"; "关闭页面" goes back without loading', async () => {
    await open(10001, 89999)
    expect(view().text()).toContain('找不到需求了~')
    expect(buttons()).toEqual([])
    // Emptied after the failed load, so that a request caused by the button would stand out.
    asked = []
    await tap(DETAILS, '关闭页面')
    expect(asked).toEqual([])
    expect(routes()).toEqual([BELOW])
  })

  it('reloads when the demand is edited', async () => {
    await open(10002, 81001)
    // The world changes first, because the announcement makes the screen load again and the new
    // title comes from that answer, not from the payload.
    demoState().world.demands.find((d) => d.id === 81001)!.title = '改过的标题'
    emitBroadcast(BROADCASTS.DEMANDEDITED, { ...sentDemand({ title: '改过的标题' }), demandid: 81001 })
    await flush()
    expect(view().get('.demand-details__title').text()).toBe('改过的标题')
  })
})

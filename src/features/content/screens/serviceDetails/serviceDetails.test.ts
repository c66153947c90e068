/*
 * Checks the service details screen through its rendered parts, its bottom bar, the requests it
 * sends and the broadcasts it exchanges with other screens. The helper open signs a user in and
 * loads one service; which user and service are paired decides whether the bar shows the visitor's
 * or the owner's buttons. The request listener records every path in sent, so a test filters for
 * the endpoint it counts. Deleting runs in steps that must be waited for in order: the
 * confirmation, the request, the toast, and after a delay the broadcast and the close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { sentService } from '@/test/sentRecords'
import { demoState } from '~demo/testing'
import { DELETED_CLOSE_MS, modeTag } from './useServiceDetails'

const DETAILS = 'pages/subpackageB/serviceDetails/serviceDetails'
const ORDER = 'pages/subpackageB/createServiceOrder/createServiceOrder'
const EDITOR = 'pages/subpackageC/serviceEditor/serviceEditor'
const API = 'http://localhost/demo-api/api'

let sent: string[] = []

beforeAll(() => preloadScreens(DETAILS))

beforeEach(() => {
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Cuts the common prefix, so that the paths compare in the short form, such as
    // /user/deleteService.
    sent.push(new URL(request.url).pathname.replace('/demo-api/api', ''))
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '首页', [ORDER]: '服务订单', [EDITOR]: '编辑服务' } })
})

afterEach(() => vi.useRealTimers())

const view = () => screen(DETAILS)
/**
 * Uses find and not get, because the bar may be absent after a failed load and get would throw
 * before exists() could be asked.
 */
const bar = () => view().find('.service-details__bar')
const buttons = () =>
  bar()
    .findAll('button')
    .map((b) => b.text())

async function open(userid: number, serviceid = 80001) {
  await openSignedIn(userid, DETAILS, `?serviceid=${serviceid}`)
  await flush()
}

describe('the mode tag', () => {
  // Only the numbers 1 and 2 give a tag. The text '1' gives none, so the mode is not converted
  // before it is compared.
  it.each([
    [1, '线上'],
    [2, '线下当面'],
    ['1', undefined],
    [0, undefined],
  ])('%j shows %j', (mode, tag) => expect(modeTag(mode)).toBe(tag))
})

describe('the service details', () => {
  it('shows a visitor the service with its detail picture, and only "购买服务"', async () => {
    // User 10002 is a visitor to service 80001, the default of open, but the owner of 80002 in the
    // tests below.
    await open(10002)
    expect(view().get('.service-details__title').text()).toBe('品牌定位诊断服务')
    expect(view().get('[data-testid="price"]').text()).toBe('1200元/次')
    expect(
      view()
        .findAll('.service-details__tag')
        .map((t) => t.text()),
    ).toEqual(['工作日', '线上'])
    expect(view().get('.service-details__picture').attributes('src')).toMatch(/service-detail-1\.svg$/)
    expect(buttons()).toEqual(['购买服务'])
    await bar().get('button').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(ORDER)
  })

  it('shows the owner "删除服务" and "重新编辑"; a service without a detail picture goes on to the note', async () => {
    await open(10002, 80002)
    expect(buttons()).toEqual(['删除服务', '重新编辑'])
    expect(view().find('.service-details__picture').exists()).toBe(false)
    expect(view().get('[data-testid="mode"]').text()).toBe('线下当面')
    await bar().findAll('button')[1]!.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(EDITOR)
  })

  it('a failed load hides the service and the bar; an announced edit loads again', async () => {
    server.use(
      http.get(`${API}/user/serviceDetail`, () =>
        HttpResponse.json({ result: 'fail', message: '服务不存在', data: null }),
      ),
    )
    await open(10002)
    expect(view().find('.service-details__title').exists()).toBe(false)
    expect(bar().exists()).toBe(false)
    // Drops the failing handler, so the next load gets the normal answer. Nothing loads by itself
    // at this point; the broadcast on the next line sets it off.
    server.resetHandlers()
    emitBroadcast(BROADCASTS.SERVICEEDITED, { ...sentService, serviceid: 80001 })
    await flush()
    expect(view().get('.service-details__title').text()).toBe('品牌定位诊断服务')
  })

  it('deletes once however often confirmed, tells the lists 1500 ms later and closes', async () => {
    await open(10002, 80002)
    // Switched on after the screen has loaded and before the deletion, so that the closing delay
    // runs on the fake clock.
    vi.useFakeTimers()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.SERVICEDELETED, (payload) => heard.push(payload))
    await bar().findAll('button')[0]!.trigger('click')
    await flush()
    expect(view().get('.custom-tips-pop__content').text()).toBe('即将删除此服务是否继续')
    const confirm = view().get('.custom-tips-pop__confirm')
    // Neither press is awaited, so the second arrives while the first deletion is still under way.
    // The count below must stay at one request.
    void confirm.trigger('click')
    void confirm.trigger('click')
    await flush()
    expect(sent.filter((p) => p === '/user/deleteService')).toHaveLength(1)
    expect(toastText()).toBe('删除成功')
    // The server has already deleted the service, but the lists hear of it only when the delay is
    // over. Until then the bar stays disabled.
    expect(heard).toEqual([])
    expect(
      bar()
        .findAll('button')
        .every((b) => b.attributes('aria-disabled') === 'true'),
    ).toBe(true)
    // Takes the delay from the screen's own constant, so the test follows if that value changes.
    await vi.advanceTimersByTimeAsync(DELETED_CLOSE_MS)
    await flush()
    expect(heard).toEqual([{ id: 80002 }])
    expect(routes()).toEqual([BELOW])
    expect(demoState().world.services.some((s) => s.id === 80002)).toBe(false)
  })

  it('a refused delete shows the message and leaves the screen', async () => {
    server.use(
      http.post(`${API}/user/deleteService`, () =>
        HttpResponse.json({ result: 'fail', message: '无权删除此服务', data: null }),
      ),
    )
    await open(10002, 80002)
    await bar().findAll('button')[0]!.trigger('click')
    await flush()
    await view().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(toastText()).toBe('无权删除此服务')
    expect(routes().at(-1)).toBe(DETAILS)
    // After a refusal the attribute is gone altogether, not set to 'false', and the owner can
    // press delete again.
    expect(bar().findAll('button')[0]!.attributes('aria-disabled')).toBeUndefined()
  })
})

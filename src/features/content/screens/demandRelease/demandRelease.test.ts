/*
 * Drives the mounted demand editor from taps and typing to the requests, broadcasts, toasts and
 * route changes that follow. `open` puts the editor above a listening screen, the helpers fill its
 * form, and the tests then compare what was gathered in `sent` and `heard`. Both lists are shared
 * by the whole file and replaced before each test, so a test sees only its own traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { useDictionaries } from '@/stores/dictionaries'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, routes, screen, tap, toastText } from '@/test/screens'
import { BROADCASTS, useBroadcast } from '@/kit/broadcasts'
import { serviceDay } from '@/kit/clock'
import { demoState } from '~demo/state'
import { defineComponent, h } from 'vue'

const EDITOR = 'pages/subpackageD/demandRelease/demandRelease'
const OTHER = 'pages/subpackageG/setFocus/setFocus'
const API = 'http://localhost/demo-api/api/user'

let sent: { path: string; body: string }[] = []
const onRequest = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // The pattern matches the end of the path and its case: `createDemand` and `editDemand` count,
  // while loading through `demandDetail` does not. The body is read from a clone because a request
  // body can be consumed only once.
  if (request.method === 'POST' && /Demand$/.test(url.pathname))
    sent.push({ path: url.pathname.split('/').pop()!, body: await request.clone().text() })
}

/** What the screen below heard, in order, with the toast shown at that moment. */
let heard: { event: string; payload: unknown }[] = []
/**
 * Stands below the editor in the stack. For a created demand it records the toast visible at that
 * instant instead of a payload, which is how the order of event and toast becomes testable.
 */
const Below = defineComponent({
  setup() {
    useBroadcast(BROADCASTS.DEMANDCREATED, () => heard.push({ event: 'created', payload: toastText() }))
    useBroadcast(BROADCASTS.DEMANDEDITED, (payload) => heard.push({ event: 'edited', payload }))
    return () => h('p', '下面')
  },
})

beforeEach(() => {
  sent = []
  heard = []
  server.events.on('request:start', onRequest)
})
// Removing the listener keeps later requests from being recorded twice; real timers return even
// when a test that faked them failed midway.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
})

/**
 * The community and categories may be set after the editor opens: it reads the community id only
 * when sending, and the category names through computed values.
 */
async function open(query: string, userid = 10001) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Below, [OTHER]: '别的' } })
  await openSignedIn(userid, EDITOR, query)
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  useDictionaries().setDictionaries()
  await flush()
}

const view = () => screen(EDITOR)
const messages = () =>
  view()
    .findAll('[role="alert"]')
    .map((m) => m.text())

async function fillDemand(title: string, content: string) {
  await view().get('input').setValue(title)
  await view().get('textarea').setValue(content)
  await flush()
}

/**
 * The category row is the first `.picker-row`, the deadline the second. Confirming without
 * scrolling picks the first category, id 1 in the publishing test below.
 */
async function chooseFirstCategory() {
  await view().get('.picker-row').trigger('click')
  await flush()
  await view().get('.van-picker__confirm').trigger('click')
  await flush()
}

/**
 * 31 characters, inside the 20-300 range, so the content check never blocks the tests that
 * publish.
 */
const CONTENT = '我们在华东地区寻找城市合伙人，共同推广社区团购业务，欢迎联系。'

describe('the demand editor', () => {
  it('publishing shows the empty form at once, titled "需求发布", and loads nothing', async () => {
    await open('?entryType=add')
    expect(view().text()).toContain('需求发布')
    expect(view().text()).toContain('请选择需求分类')
    expect(view().text()).toContain('请选择截止日期')
    expect(sent).toEqual([])
  })

  // The loaded title has 23 characters. Loading does not cut it, so the length rule is what stops
  // the send.
  it('a loaded title beyond 20 characters is refused until it is shortened', async () => {
    await open('?entryType=edit&id=81001', 10002)
    await tap(EDITOR, '发布')
    expect(messages()).toEqual(['需求标题须为1-20字'])
    expect(sent).toEqual([])
  })

  it('a failed check shows its message under its field, no toast, and sends nothing', async () => {
    await open('?entryType=add')
    await fillDemand('招募合伙人', '字'.repeat(19))
    await tap(EDITOR, '发布')
    expect(messages()).toEqual(['请选择需求分类', '需求内容须为20-300字'])
    expect(toastText()).toBeNull()
    expect(sent).toEqual([])
  })

  it('a same-moment double tap publishes once; DEMANDCREATED goes out before the toast', async () => {
    await open('?entryType=add')
    await chooseFirstCategory()
    await fillDemand('招募合伙人', CONTENT)
    const button = view()
      .findAll('button')
      .find((b) => b.text() === '发布')!
    // No flush stands between the taps, so the second can arrive while the first is still
    // validating or sending.
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(sent.map((s) => s.path)).toEqual(['createDemand'])
    expect(new URLSearchParams(sent[0]!.body).get('price')).toBe('0')
    // A null payload means no toast was up yet when the event arrived.
    expect(heard).toEqual([{ event: 'created', payload: null }])
    expect(toastText()).toBe('发布成功')
    expect(demoState().world.demands.some((d) => d.title === '招募合伙人' && d.catid === 1)).toBe(true)
  })

  it('goes back 1500 ms after a success only while it is still on top', async () => {
    await open('?entryType=add')
    await chooseFirstCategory()
    await fillDemand('招募合伙人', CONTENT)
    // The clock is faked before the tap so that the delayed way back is scheduled on it.
    vi.useFakeTimers()
    await tap(EDITOR, '发布')
    await navigateTo({ url: `/${OTHER}` })
    await flush()
    await vi.advanceTimersByTimeAsync(1600)
    // 1600 ms is past the 1500 ms delay; a way back that ignored the top screen would have removed
    // the other screen here.
    expect(routes()).toEqual([BELOW, EDITOR, OTHER])
  })

  it('goes back 1500 ms after a success', async () => {
    await open('?entryType=add')
    await chooseFirstCategory()
    await fillDemand('招募合伙人', CONTENT)
    vi.useFakeTimers()
    await tap(EDITOR, '发布')
    // 1400 ms and then 200 ms more bracket the 1500 ms delay from both sides.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes()).toEqual([BELOW, EDITOR])
    await vi.advanceTimersByTimeAsync(200)
    expect(routes()).toEqual([BELOW])
  })

  it('editing loads the demand, shows its budget, and sends DEMANDEDITED with the record at the success', async () => {
    await open('?entryType=edit&id=81001', 10002)
    expect(view().text()).toContain('编辑需求')
    // Longer than 20: only a loaded record can carry such a title, and it is kept as loaded.
    expect(view().get('input').element.value).toBe('寻找一位熟悉跨境电商的合伙人，负责海外渠道拓展')
    expect(view().text()).toContain('元')
    const inputs = view().findAll('input')
    // The amount is the last input; the loaded number 50000 is held as text in the form.
    expect(inputs.at(-1)!.element.value).toBe('50000')
    await view().get('input').setValue('寻找跨境电商合伙人')
    await flush()
    await tap(EDITOR, '发布')
    expect(sent.map((s) => s.path)).toEqual(['editDemand'])
    // The event carries the id as a number, although the request sends it as the query's text, and
    // the price stays the form's text '50000'.
    expect(heard).toEqual([
      {
        event: 'edited',
        payload: expect.objectContaining({ demandid: 81001, title: '寻找跨境电商合伙人', price: '50000', catid: 1 }),
      },
    ])
    expect(toastText()).toBe('编辑成功')
  })

  it('"面议" sends 0 even after an amount was typed', async () => {
    await open('?entryType=edit&id=81001', 10002)
    await view().get('input').setValue('寻找跨境电商合伙人')
    // Switching the mode leaves the amount in the form; `demandRecord` ignores it when the record
    // is built.
    await tap(EDITOR, '面议')
    await tap(EDITOR, '发布')
    expect(new URLSearchParams(sent[0]!.body).get('price')).toBe('0')
  })

  it('a failed load shows the error view alone; its button loads again', async () => {
    // The failing answer must be in place before opening, because edit mode loads at once.
    server.use(
      http.get(`${API}/demandDetail`, () => HttpResponse.json({ result: 'fail', message: '坏了', data: null })),
    )
    await open('?entryType=edit&id=81001', 10002)
    expect(
      view()
        .findAll('button')
        .some((b) => b.text() === '发布'),
    ).toBe(false)
    // Dropping the override lets the reload button reach the usual handlers again.
    server.resetHandlers()
    await view().get('.paging__reload').trigger('click')
    await flush()
    expect(
      view()
        .findAll('button')
        .some((b) => b.text() === '发布'),
    ).toBe(true)
  })

  it('the deadline picker starts today, confirms a date as yyyy-mm-dd, and the clear icon empties it', async () => {
    await open('?entryType=add')
    // A function rather than a stored element, so each step looks the row up afresh after
    // rendering.
    const deadline = () => view().findAll('.picker-row')[1]!
    await deadline().trigger('click')
    await flush()
    // The columns are left untouched, so confirming yields the day the editor was opened.
    await view().findAll('.van-picker__confirm').at(-1)!.trigger('click')
    await flush()
    // The service's day (UTC+8), not the test machine's.
    expect(deadline().text()).toContain(serviceDay())
    await deadline().get('.picker-row__clear').trigger('click')
    await flush()
    expect(deadline().text()).toContain('请选择截止日期')
  })

  it('a refused publish toasts the message and keeps the form', async () => {
    server.use(
      http.post(`${API}/createDemand`, () => HttpResponse.json({ result: 'fail', message: '不行', data: null })),
    )
    await open('?entryType=add')
    await chooseFirstCategory()
    await fillDemand('招募合伙人', CONTENT)
    await tap(EDITOR, '发布')
    // The refusal ends the send before the success toast and the way back, so the typed title and
    // the route stack stay as they were.
    expect(toastText()).toBe('不行')
    expect(view().get('input').element.value).toBe('招募合伙人')
    expect(routes()).toEqual([BELOW, EDITOR])
  })
})

/*
 * Checks the service editor from its pure parts up to the mounted screen. The rules, the form made
 * from a record and the request made from a form are tested as plain functions; the remaining
 * tests open the screen signed in, click through it and look at the requests, toasts, broadcasts
 * and routes that result. Requests go to a mocked server backed by demo data, and a listener
 * copies them into a shared list that is emptied before each test. Tests that need a failing
 * server replace one handler before they act.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { firstFailedMessage } from '@/kit/form/rules'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { demoState } from '~demo/testing'
import { formFromRecord, newServiceForm, serviceRequest, SERVICE_RULES } from './serviceForm'
import { SAVED_CLOSE_MS } from './useServiceEditor'

const EDITOR = 'pages/subpackageC/serviceEditor/serviceEditor'
const API = 'http://localhost/demo-api/api'

let sent: { path: string; fields: Record<string, string> }[] = []

beforeAll(() => preloadScreens(EDITOR))

beforeEach(() => {
  sent = []
  // The body is read from a clone because a request body can be consumed only once and the handler
  // still needs it. POST fields come from the body and other requests' from the query, so
  // '?serviceid=80002' is recorded as { serviceid: '80002' }.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const body = request.method === 'POST' ? await request.clone().text() : url.search.slice(1)
    sent.push({
      path: url.pathname.replace('/demo-api/api', ''),
      fields: Object.fromEntries(new URLSearchParams(body)),
    })
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '服务详情' } })
})

// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

const view = () => screen(EDITOR)
const posts = (path: string) => sent.filter((s) => s.path === path)

async function open(query: string, userid = 10002) {
  await openSignedIn(userid, EDITOR, query)
  await flush()
}

describe("the editor's rules", () => {
  const long = (n: number) => '字'.repeat(n)
  // Rows sit on both sides of each limit: 20 characters pass and 21 fail, 9 fail and 10 pass.
  // Price '0' is allowed, while '-1' fails because the pattern has no place for a sign.
  it.each([
    ['imgurl', [], '请上传封面图'],
    ['imgurl', ['/a.png'], undefined],
    ['title', '', '请输入服务标题'],
    ['title', long(20), undefined],
    ['title', long(21), '请输入1-20个字的服务名称'],
    ['introduce', '', '请输入服务内容'],
    ['introduce', long(9), '请输入10-300个字的服务内容'],
    ['introduce', long(10), undefined],
    ['introduce', long(300), undefined],
    ['introduce', long(301), '请输入10-300个字的服务内容'],
    ['mode', '', '请选择服务方式'],
    ['mode', 2, undefined],
    ['price', '', '请输入服务价格'],
    ['price', 'abc', '请输入服务价格'],
    ['price', '0', undefined],
    ['price', '19.9', undefined],
    ['price', '-1', '请输入服务价格'],
    ['service_time', '', '请选择服务时间'],
    ['service_time', '周末', undefined],
  ] as const)('%s %j → %j', async (field, value, message) => {
    // An undefined message in a row means that every rule of the field passed.
    expect(await firstFailedMessage(value, SERVICE_RULES[field])).toBe(message)
  })
})

describe("the editor's form", () => {
  it('starts a new service at the first unit with nothing chosen', () => {
    expect(newServiceForm()).toMatchObject({ scatid: 1, unit: '次', mode: '', service_time: '', imgurl: [] })
  })

  it.each([
    ['/c.png', { imgurl: ['/c.png'], imgurl_details: [] }],
    ['/c.png,/d.png', { imgurl: ['/c.png'], imgurl_details: ['/d.png'] }],
    ['', { imgurl: [], imgurl_details: [] }],
  ])('a record with imgurl %j fills the pickers with %j', (imgurl, pickers) => {
    // The numeric price 0 must become the text '0': treating it as missing would empty the field
    // and make the required rule fail.
    expect(formFromRecord({ imgurl, price: 0, mode: 2, unit: '天' })).toMatchObject({
      ...pickers,
      price: '0',
      mode: 2,
      unit: '天',
    })
  })

  it.each([
    [[], '/c.png'],
    [['/d.png'], '/c.png,/d.png'],
  ])('sends detail pictures %j as imgurl %j', (details, imgurl) => {
    const form = { ...newServiceForm(), imgurl: ['/c.png'], imgurl_details: details }
    expect(serviceRequest(form).imgurl).toBe(imgurl)
  })
})

describe('the service editor', () => {
  it('a new service sends nothing before its cover and shows the first rule that fails', async () => {
    await open('?entryType=add')
    // Adding skips the record load, so opening the screen must not ask for a service.
    expect(sent.filter((s) => s.path === '/user/serviceDetail')).toEqual([])
    expect(view().get('[data-testid="unit"]').text()).toBe('次')
    await view().get('.service-editor__submit').trigger('click')
    await flush()
    // Title, content, mode, price and time are empty too, yet only the cover's message appears.
    expect(toastText()).toBe('请上传封面图')
    expect(posts('/user/createService')).toEqual([])
  })

  it('an edit whose load failed shows no form to save over the service', async () => {
    // This handler takes precedence over the default one. The HTTP status is still 200; the
    // failure is carried by result in the body.
    server.use(
      http.get(`${API}/user/serviceDetail`, () =>
        HttpResponse.json({ result: 'fail', message: '服务不存在', data: null }),
      ),
    )
    await open('?entryType=edit&serviceid=80002')
    // The button is absent, not merely disabled: formShown stays false because the service never
    // loaded.
    expect(view().find('.service-editor__submit').exists()).toBe(false)
    expect(view().find('input').exists()).toBe(false)
  })

  it('edits once however often tapped, and tells the lists only when it closes', async () => {
    await open('?entryType=edit&serviceid=80002')
    expect((view().get('input').element as HTMLInputElement).value).toBe('创业公司财税咨询')
    expect(view().get('[data-testid="unit"]').text()).toBe('小时')
    expect(view().get('[data-testid="mode"] [aria-pressed="true"]').text()).toBe('线下服务')
    // The time is the only field changed here. The other values expected in the request therefore
    // prove that the loaded record went through the form and back intact.
    await view().get('[data-testid="time"] button').trigger('click')
    // Switched on after the screen has loaded but before saving, so that the delay before closing
    // is started on the fake clock.
    vi.useFakeTimers()
    const heard: unknown[] = []
    onceBroadcast(BROADCASTS.SERVICEEDITED, (payload) => heard.push(payload))
    const submit = view().get('.service-editor__submit')
    // The two taps are not awaited, so the second comes while the first is still validating. Both
    // can pass the busy check in submit, and the single request then depends on the submission
    // refusing a second run.
    void submit.trigger('click')
    void submit.trigger('click')
    await flush()
    expect(posts('/user/editService')).toHaveLength(1)
    expect(posts('/user/editService')[0]!.fields).toMatchObject({
      serviceid: '80002',
      service_time: '工作日',
      price: '19.9',
      unit: '小时',
      mode: '2',
      imgurl: expect.stringMatching(/service-2\.svg$/),
    })
    expect(toastText()).toBe('编辑成功')
    // The save has succeeded, but the broadcast waits for the screen to close.
    expect(heard).toEqual([])
    expect(submit.attributes('aria-disabled')).toBe('true')
    // A tap between the success toast and the closing must be refused as well, which is what the
    // lock after success provides.
    await submit.trigger('click')
    await flush()
    expect(posts('/user/editService')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SAVED_CLOSE_MS)
    await flush()
    // The broadcast carries the id as the number 80002, though the request sent it as the text
    // '80002'.
    expect(heard).toEqual([expect.objectContaining({ serviceid: 80002, service_time: '工作日' })])
    expect(routes()).toEqual([BELOW])
    // Looks at the demo server's own data, so the edit is known to have been stored and not just
    // announced.
    expect(demoState().world.services.find((s) => s.id === 80002)?.service_time).toBe('工作日')
  })

  it('the unit picker sets the unit on confirm only', async () => {
    await open('?entryType=add')
    await view().get('[data-testid="unit"]').trigger('click')
    await flush()
    // Searched in the whole document instead of within view(), so the picker is found wherever it
    // is rendered.
    const popup = document.querySelector('.van-picker')!
    ;(popup.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flush()
    expect(view().get('[data-testid="unit"]').text()).toBe('次')
  })

  it('a refused save shows the message and keeps the form', async () => {
    server.use(
      http.post(`${API}/user/editService`, () =>
        HttpResponse.json({ result: 'fail', message: '无权编辑此服务', data: null }),
      ),
    )
    await open('?entryType=edit&serviceid=80002')
    await view().get('.service-editor__submit').trigger('click')
    await flush()
    expect(toastText()).toBe('无权编辑此服务')
    expect(routes().at(-1)).toBe(EDITOR)
    // A failure releases the button, so the user can correct the form and save again; only success
    // keeps it locked.
    expect(view().get('.service-editor__submit').attributes('aria-disabled')).toBeUndefined()
  })
})

/*
 * Runs the service hall against the mocked service and checks both the rows on screen and the
 * traffic behind them. A request listener records the shelf changes and counts the list calls,
 * which lets the tests prove that a change is sent with the right fields and that the list is not
 * fetched again. Tests that need other data or a refusal put their own handler in place before
 * opening the screen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const HALL = 'pages/subpackageK/serviceManagement/serviceManagement'
// 10001 creates 杭州青年创业者联盟 (2001), where she and two members offer services.
const CREATOR = 10001
const TRIBE = 2001

/**
 * Filled by the request listener and emptied before each test, so the exact comparisons and counts
 * below see one test's traffic.
 */
let changes: Record<string, string>[] = []
let pages = 0

beforeAll(() => preloadScreens(HALL))

beforeEach(() => {
  vi.useFakeTimers()
  changes = []
  pages = 0
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    // The body is read from a clone because a request body can be consumed once, and the handler
    // that answers still needs it.
    if (path.endsWith('/creatorSetServiceInvisible'))
      changes.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
    if (path.endsWith('/creatorGetTribeServiceList')) pages++
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

/**
 * Left to each test instead of the setup, since an overriding handler has to be in place before
 * the first list request.
 */
const open = () => openInBackOffice(HALL, CREATOR, TRIBE)
const view = () => screen(HALL)
const row = (serviceid: number) => view().get(`[data-serviceid="${serviceid}"]`)
/**
 * Uses find where row uses get: a missing button is a valid outcome that a test asserts, while a
 * missing row should fail at once.
 */
const shelf = (serviceid: number) => row(serviceid).find('.service-hall__shelf')
const ask = () => view().get('.custom-tips-pop')

/**
 * A total larger than the list stands for further pages; left out, it says that the list is
 * complete.
 */
function answerList(list: Record<string, unknown>[], total = list.length) {
  server.use(
    http.post('*/api/user/creatorGetTribeServiceList', () =>
      HttpResponse.json({ result: 'success', message: '', data: { list, total } }),
    ),
  )
}

describe('the service hall', () => {
  it('lists the members’ services with their cover, offerer and shelf button', async () => {
    await open()
    expect(
      view()
        .findAll('[data-serviceid]')
        .map((r) => r.attributes('data-serviceid')),
    ).toEqual(['80004', '80003', '80002', '80001'])
    expect(row(80001).get('.service-hall__cover-img').attributes('src')).toMatch(/service-1\.svg$/)
    expect(row(80001).text()).toContain('品牌定位诊断服务')
    expect(row(80002).text()).toContain('发起人：')
    expect(shelf(80001).text()).toBe('下架')
  })

  it('takes a service off the shelf after a red confirmation, and puts it back, without a reload', async () => {
    await open()
    await shelf(80002).trigger('click')
    await flush()
    expect(ask().text()).toContain('即将下架此服务，是否继续？')
    // Accepts the colour as hex or as rgb, because a DOM may rewrite it in a style attribute: F5
    // is 245 and 6C is 108.
    expect(ask().get('.custom-tips-pop__confirm').attributes('style')).toMatch(/#F56C6C|245, 108, 108/i)
    await ask().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    // The whole array is compared, so this also proves that a single request was sent. An
    // invisible of 2 takes the service off the shelf and 1 puts it back; form fields arrive as
    // text.
    expect(changes).toEqual([{ serviceid: '80002', invisible: '2', tribeid: String(TRIBE) }])
    // The button now offers the opposite action, which shows that the row took the new state.
    expect(shelf(80002).text()).toBe('上架')
    await shelf(80002).trigger('click')
    await flush()
    expect(ask().text()).toContain('即将上架此服务，是否继续？')
    await ask().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(changes.at(-1)).toEqual({ serviceid: '80002', invisible: '1', tribeid: String(TRIBE) })
    expect(shelf(80002).text()).toBe('下架')
    // Still the one call from opening: both changes were written into the loaded row.
    expect(pages).toBe(1)
  })

  it('says why a refused change failed and keeps the row as it was', async () => {
    // The refusal comes as an ordinary answer with result fail, not as an HTTP error. It must
    // reject the call all the same, or the row would be updated.
    server.use(
      http.post('*/api/user/creatorSetServiceInvisible', () =>
        HttpResponse.json({ result: 'fail', message: '服务已被删除', data: null }),
      ),
    )
    await open()
    await shelf(80001).trigger('click')
    await flush()
    await ask().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(toastText()).toBe('服务已被删除')
    expect(shelf(80001).text()).toBe('下架')
  })

  it('shows an empty cover and no button for a state of no kind', async () => {
    // The second row checks two rules at once: of a comma-separated image list the first is the
    // cover, and a state of 7, being neither 1 nor 2, gets no shelf button.
    answerList([
      { serviceid: 1, imgurl: '', title: '无图服务', invisible: 1 },
      { serviceid: 2, imgurl: '/a.png,/b.png', title: '两图服务', invisible: 7 },
    ])
    await open()
    expect(row(1).find('.service-hall__cover-img').exists()).toBe(false)
    expect(row(2).get('.service-hall__cover-img').attributes('src')).toBe('/a.png')
    expect(shelf(2).exists()).toBe(false)
  })

  // The second case has a total of 20 but a first answer of 15 rows, so 15 are shown; the third
  // value is the empty text, undefined where none is expected.
  it.each([
    [0, 0, '暂无服务'],
    [20, 15, undefined],
  ])('with %i services shows %i rows', async (count, shown, empty) => {
    answerList(
      Array.from({ length: Math.min(count, 15) }, (_, i) => ({
        serviceid: i + 1,
        title: `服务${i + 1}`,
        invisible: 1,
      })),
      count,
    )
    await open()
    expect(view().findAll('[data-serviceid]')).toHaveLength(shown)
    if (empty) expect(view().text()).toContain(empty)
    // One call in both cases: an empty answer is not asked for again, and the remaining 5 of 20
    // are not fetched unprompted.
    expect(pages).toBe(1)
  })
})

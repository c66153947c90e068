/*
 * Drives the visitor list through the mounted screen: each test signs a demo user in, scrolls to
 * the end as often as needed, and compares the rows with the demo world's visits. The expected
 * order is worked out separately by visitsOf, so paging and sorting are checked against the data
 * and not against the answers. Requests are watched, answered or refused per test, and a failure
 * is usually set up after the first page has loaded, so that it hits a later one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API, answer, refuse, watch } from '@/stores/testing'
import { server } from '@/test/setup'
import { scrollToEndOf } from '@/test/pagedList'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, screen, toastText } from '@/test/screens'
import { PAGING_TEXTS } from '@/platform/paging'
import { demoState } from '~demo/testing'
import { DEFAULT_AVATAR } from '@/features/cards/rules/visitors'

const VISITORS = 'pages/subpackageA/visitorBehavior/visitorBehavior'
const PATH = '/api/user/cardVisitRecord'

const page = () => screen(VISITORS)
const shownIds = () =>
  page()
    .findAll('[data-visitor]')
    .map((row) => Number(row.attributes('data-visitor')))
/**
 * Newest first, with the higher id leading when two times are equal, so the expected order has no
 * ties. The filter makes a new array, so sorting it leaves the demo world as it was.
 */
const visitsOf = (userid: number) =>
  demoState()
    .world.cardVisits.filter((visit) => visit.userid === userid)
    .sort((a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id)

async function open(userid = 10001): Promise<void> {
  await openSignedIn(userid, VISITORS)
  await flush()
}

/** The end of the list reached, and a later page's rows, which come in a frame at a time, all in. */
async function reachEnd(): Promise<void> {
  await scrollToEndOf(page().get('.paging__scroller').element as HTMLElement, flush)
  // The clock is faked, so the frames that bring the rows in pass only when time is advanced by
  // hand.
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
}

beforeAll(() => preloadScreens(VISITORS))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面' } })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the card visitors', () => {
  it('lists a page at a time, newest first, and ends at the total', async () => {
    const sent = watch(PATH)
    await open()
    expect(page().get('.custom-navbar__title').text()).toBe('访客行为')
    const all = visitsOf(10001)
    // The size is taken from the request itself, so the test holds for another page size. With 25
    // visits and a size of 10 it would expect 3 pages and 10 rows at first.
    const size = Number(sent[0].get('pageSize'))
    const pages = Math.ceil(all.length / size)
    // With a single page the rest of the test would pass without any paging having taken place.
    expect(pages).toBeGreaterThan(1)
    expect(shownIds()).toEqual(all.slice(0, size).map((v) => v.id))
    // The first page is already loaded, so the last round scrolls once more than needed; the page
    // numbers checked below show that it asks for nothing beyond the total.
    for (let i = 1; i <= pages; i++) await reachEnd()
    expect(shownIds()).toEqual(all.map((v) => v.id))
    expect(page().text()).toContain(PAGING_TEXTS.noMore)
    expect(sent.map((fields) => fields.get('pageNo'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
  })

  it('shows a nameless visitor as 匿名访客 with its id, a visit or a forward in words, no line for another kind', async () => {
    await open()
    // The rows looked up below may lie on later pages, and get throws for a row that has not been
    // rendered.
    for (let i = 0; i < 3; i++) await reachEnd()
    const row = (id: number) => page().get(`[data-visitor="${id}"]`)
    const all = visitsOf(10001)
    const nameless = all.find((v) => v.name === '')!
    expect(row(nameless.id).get('.visitor__name').text()).toBe(`匿名访客${nameless.id}`)
    expect(row(nameless.id).get('.visitor__line').text()).toBe(`匿名访客${nameless.id}访问了我的名片`)
    const forward = all.find((v) => v.event === 2)!
    expect(row(forward.id).get('.visitor__line').text()).toBe(`${forward.name}转发了我的名片`)
    // A visit of kind 3 still has its row and its time; only the sentence is left out.
    const other = all.find((v) => v.event === 3)!
    expect(row(other.id).find('.visitor__line').exists()).toBe(false)
    expect(row(other.id).get('.visitor__time').text()).toBe(other.ctime)
    const bare = all.find((v) => v.headimgurl === '')!
    expect(row(bare.id).get('img').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('a short first page ends the list: no failure, no further request', async () => {
    const sent = watch(PATH)
    await open(10002)
    expect(shownIds()).toHaveLength(3)
    await reachEnd()
    expect(sent).toHaveLength(1)
    expect(page().find('.paging__error').exists()).toBe(false)
    expect(toastText()).toBeNull()
  })

  it('a user without visitors sees 暂无访客记录', async () => {
    await open(10003)
    expect(page().text()).toContain('暂无访客记录')
  })

  it('a page whose answer has no list ends the list with what was shown', async () => {
    await open()
    const first = shownIds()
    // Set after the first page, so only the next answer lacks its list. The total still promises
    // more rows, yet the list has to end instead of asking on.
    answer(PATH, { total: visitsOf(10001).length })
    await reachEnd()
    expect(shownIds()).toEqual(first)
    expect(page().text()).toContain(PAGING_TEXTS.noMore)
  })

  // Each failure is a function because it has to be installed inside its test, after the first
  // page has come in.
  it.each<[string, () => void, string]>([
    ['a refusal says the service’s message', () => refuse(PATH, '名片不存在'), '名片不存在'],
    ['a refusal without a message says so', () => refuse(PATH, ''), '获取访客数据失败'],
    [
      'a lost request says the network failed',
      () => server.use(http.get(`${API}${PATH}`, () => HttpResponse.error())),
      '网络错误，请重试',
    ],
  ])('%s once, and keeps the rows shown', async (_case, fail, text) => {
    await open()
    const first = shownIds()
    fail()
    await reachEnd()
    expect(toastText()).toBe(text)
    expect(shownIds()).toEqual(first)
    // This text depends on fetchPage throwing the error again after its toast.
    expect(page().text()).toContain(PAGING_TEXTS.loadMoreFailed)
  })
})

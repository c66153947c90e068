import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { resetPagingDefaults, setPagingDefaults } from '@/platform/paging'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import type { PersonRecord } from '@/features/home/api/members'
import { LISTTYPEENUM, shownPeople } from '@/features/home/rules/networking'
import { demoState } from '~demo/state'
import { scrollToEndOf } from '@/test/pagedList'

const GROUP = 'pages/subpackageD/groupNetwork/groupNetwork'
const USER = 'pages/subpackageA/userHomepage/userHomepage'
const API = 'http://localhost/demo-api/api/tribe'

/** Every people request: its path, its raw query and its fields. */
let sent: { path: string; raw: string; fields: Record<string, string> }[] = []
/**
 * Runs when a request starts, so a request counts even if its answer is held back or turns out to
 * be a failure. Other paths are ignored, which keeps the positions in `sent` predictable.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  const path = url.pathname.split('/').pop()!
  if (path === 'memerList' || path === 'partnerList')
    sent.push({ path, raw: url.search, fields: Object.fromEntries(url.searchParams) })
}

// The page size set here is what the first list request carries as `pageSize` 15. Tests about
// further pages lower it to 1 before they call `open`.
beforeEach(() => {
  setPagingDefaults({ defaultPageSize: '15' })
  sent = []
  server.events.on('request:start', onRequest)
})
// The listener has to be removed by the same function reference; left in place, it would record
// the next test's requests twice.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  resetPagingDefaults()
})

async function open(userid = 10013, tribeid = 2012) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [USER]: '用户主页' } })
  await signedInAs(userid)
  await useGlobalParameters().setTribeInfo({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${GROUP}` })
  await flush()
}

/**
 * Looked up again on each call, so the helpers below read the page as it is now and not as it was
 * before a flush.
 */
const view = () => screen(GROUP)
const members = () =>
  view()
    .findAll('.networking-item')
    .map((r) => Number(r.attributes('data-userid')))
const partners = () =>
  view()
    .findAll('.networking__partner')
    .map((r) => Number(r.attributes('data-userid')))
const leader = () => view().find('.networking__leader')
const tab = (label: string) =>
  view()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!

/**
 * Setting the value only types the text; the submit is what starts the search.
 */
async function search(text: string) {
  await view().get('input.networking__input').setValue(text)
  await view().get('form.networking__search').trigger('submit')
  await flush()
}

const person = (userid: number): PersonRecord => ({
  userid,
  headimgurl: '',
  name: `p${userid}`,
  industry: '',
  company: '',
  post: '',
  introduce: '',
  resource: '',
})

// The leader is dropped from the first partner page alone: with leader 2, rows 1, 2, 3 become 1,
// 3. Page 2 and the member list keep him, and a leader who is not on the page, or undefined,
// removes nobody.
describe('the rows a page shows', () => {
  const page = [person(1), person(2), person(3)]
  it.each([
    [LISTTYPEENUM.PARTNER, 1, 2, [1, 3]],
    [LISTTYPEENUM.PARTNER, 2, 2, [1, 2, 3]],
    [LISTTYPEENUM.MEMBER, 1, 2, [1, 2, 3]],
    [LISTTYPEENUM.PARTNER, 1, 9, [1, 2, 3]],
    [LISTTYPEENUM.PARTNER, 1, undefined, [1, 2, 3]],
  ])('%s page %i with the leader %s: %j', (listType, pageNo, leaderId, shown) => {
    expect(shownPeople(page, { listType, pageNo, leaderId }).map((p) => p.userid)).toEqual(shown)
  })
})

describe('the group network', () => {
  // The leader comes from a separate lookup, partnerList with a page size of 1, and the member
  // request follows it. That makes two requests per first load, the base for the counts in the
  // tests below.
  it('asks for the leader, then the members of the current community, and shows both', async () => {
    await open()
    expect(sent.map((s) => [s.path, s.fields])).toEqual([
      ['partnerList', { tribeid: '2012', pageNo: '1', pageSize: '1' }],
      ['memerList', { pageNo: '1', pageSize: '15', tribeid: '2012', order: '1', keyword: '' }],
    ])
    expect(leader().text()).toContain('赵一鸣')
    expect(leader().text()).toContain('滨江创投合伙人')
    expect(members()).toEqual([10011, 10015])
    // The leader's card stands above the search box here.
    const header = view().get('.networking__header')
    expect(header.classes()).toContain('networking__header--leader-first')
  })

  it('shows the partners without the leader, and switching to the shown list does nothing', async () => {
    await open()
    await tab('社群会员').trigger('click')
    await flush()
    // Still the two requests of the first load: tapping the tab already on show sent nothing.
    expect(sent).toHaveLength(2)
    await tab('共创伙伴').trigger('click')
    await flush()
    // The switch repeats the pattern of a first load: one partnerList request for the leader, then
    // one for the rows.
    expect(sent.slice(2).map((s) => s.path)).toEqual(['partnerList', 'partnerList'])
    expect(partners()).toEqual([10013, 10014])
    expect(
      view()
        .findAll('.networking__partner .person-name__industry')
        .map((b) => b.text()),
    ).toEqual(['法律服务'])
    expect(tab('共创伙伴').attributes('aria-selected')).toBe('true')
  })

  // Typing leaves the count at 2. The submit adds the leader lookup as sent[2] and the list as
  // sent[3], which carries the keyword. Unencoded, the "&" would end the keyword early and start
  // another field.
  it('searches on "搜索" only, sends the keyword encoded, and keeps it across a tab switch', async () => {
    await open()
    await view().get('input.networking__input').setValue('咖啡 & 茶')
    await flush()
    expect(sent).toHaveLength(2)
    await view().get('form.networking__search').trigger('submit')
    await flush()
    expect(sent[3]!.raw).toContain(`keyword=${encodeURIComponent('咖啡 & 茶')}`)
    expect(sent[3]!.fields.keyword).toBe('咖啡 & 茶')
    await search('咖啡')
    expect(members()).toEqual([10011])
    await tab('共创伙伴').trigger('click')
    await flush()
    expect(sent.at(-1)!.fields).toMatchObject({ keyword: '咖啡' })
  })

  it('clears the keyword and reloads at once', async () => {
    await open()
    await search('咖啡')
    const before = sent.length
    await view().get('.networking__clear').trigger('click')
    await flush()
    // Two more requests, as in a first load: clearing starts over from the first page without
    // waiting for a submit.
    expect(sent.length).toBe(before + 2)
    expect(sent.at(-1)!.fields.keyword).toBe('')
    expect(members()).toEqual([10011, 10015])
    expect(view().find('.networking__clear').exists()).toBe(false)
  })

  // With one row per page the first load shows 10011 alone, and scrolling brings 10015. The list
  // after the first two requests holds just memerList page 2, so the leader was not asked for
  // again.
  it('loads a further page without a leader lookup', async () => {
    setPagingDefaults({ defaultPageSize: '1' })
    await open()
    await scrollToEndOf(view().get('.paging__scroller').element as HTMLElement, flush)
    expect(sent.slice(2).map((s) => [s.path, s.fields.pageNo])).toEqual([['memerList', '2']])
    expect(members()).toEqual([10011, 10015])
  })

  // The typed text was never submitted, so page 2 still carries the empty keyword of page 1.
  // Mixing the two would join rows of different searches in one list.
  it('loads a further page for the text last searched, not the text typed since', async () => {
    setPagingDefaults({ defaultPageSize: '1' })
    await open()
    await view().get('input.networking__input').setValue('咖啡')
    await flush()
    await scrollToEndOf(view().get('.paging__scroller').element as HTMLElement, flush)
    expect(sent.slice(2).map((s) => [s.path, s.fields.pageNo, s.fields.keyword])).toEqual([['memerList', '2', '']])
    expect(members()).toEqual([10011, 10015])
  })

  it('hides the rows too when a further page fails, leaving the retry', async () => {
    setPagingDefaults({ defaultPageSize: '1' })
    await open()
    // Installed after `open`, so the first page has loaded and only the further one fails. The
    // failure is told by `result` in the body, not by the HTTP status.
    server.use(http.get(`${API}/memerList`, () => HttpResponse.json({ result: 'fail', message: '出错了', data: null })))
    await scrollToEndOf(view().get('.paging__scroller').element as HTMLElement, flush)
    expect(view().get('.networking').classes()).toContain('networking--failed')
    expect(view().find('.networking__header').exists()).toBe(false)
    expect(view().get('.paging__footer').text()).toBe('加载失败，点击重新加载')
  })

  // The handler has to be in place before `open`, since the lookup is the first request. That
  // memerList is never sent shows that the list waits for the leader.
  it('hides everything behind the error view when the leader lookup fails, and sends no list request', async () => {
    server.use(
      http.get(`${API}/partnerList`, () => HttpResponse.json({ result: 'fail', message: '出错了', data: null })),
    )
    await open()
    expect(sent.map((s) => s.path)).toEqual(['partnerList'])
    expect(view().find('.paging__empty').exists()).toBe(true)
    expect(view().find('.networking__header').exists()).toBe(false)
  })

  it('keeps the content on a reload once the leader is known', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler waits until released and then returns undefined, on which msw passes the request
    // to the next matching handler. The demo answer is thus delayed, not replaced.
    server.use(http.get(`${API}/memerList`, async () => (await held, undefined)))
    await search('咖啡')
    expect(view().find('.loading-in-progress').exists()).toBe(false)
    expect(leader().exists()).toBe(true)
    release()
  })

  it('works for a community without partners: no leader card, all members, no "undefined"', async () => {
    await open(10011, 2011)
    expect(leader().exists()).toBe(false)
    expect(members()).toEqual([10011, 10013, 10014, 10015])
    await tab('共创伙伴').trigger('click')
    await flush()
    expect(partners()).toEqual([])
    expect(view().find('.loading-in-progress').exists()).toBe(false)
    expect(view().text()).not.toMatch(/undefined|null/)
  })

  it('shows no "undefined" for a person whose fields come empty or missing', async () => {
    // Written into the demo world before `open`, because the rows are requested while the screen
    // opens. The cast lets null into a field typed as a string.
    demoState().world.users.find((u) => u.userid === 10015)!.post = null as unknown as string
    await open()
    expect(view().get('.networking-item[data-userid="10015"]').text()).not.toMatch(/undefined|null/)
  })

  it('opens a person’s home page from his card', async () => {
    await open()
    await view().get('.networking-item[data-userid="10015"]').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, GROUP, USER])
    expect(getCurrentPages().at(-1)!.options).toEqual({ userid: '10015' })
  })

  it('opens the leader’s home page from his card', async () => {
    await open()
    await leader().trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, GROUP, USER])
    expect(getCurrentPages().at(-1)!.options).toEqual({ userid: '10012' })
  })

  it('shows the placeholder alone until the first leader lookup answers', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(`${API}/partnerList`, async () => (await held, undefined)))
    await open()
    expect(view().find('.loading-in-progress').exists()).toBe(true)
    // The list is already in the page but hidden; `get` would throw if it were missing.
    expect(view().get('.paging').isVisible()).toBe(false)
    release()
    await flush()
    expect(view().find('.loading-in-progress').exists()).toBe(false)
    expect(members()).toEqual([10011, 10015])
  })
})

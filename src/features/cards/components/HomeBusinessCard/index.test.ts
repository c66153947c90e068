/*
 * Drives the mounted card dashboard through sign-in, navigation, taps and a simulated pull-down,
 * and checks what it renders, which screens it opens and what its chart receives. Each test sets
 * its service answers first, opens the dashboard with `openDashboard` or `openShown`, then reads
 * the DOM, the route stack or the chart's test record. Timing tests hold a request, switch to fake
 * timers while it is out, and release it, so the 500 ms settle delay can be stepped exactly.
 * Request overrides set before opening also reach the sign-in; those passed as `afterSignIn` meet
 * the dashboard's own load.
 */
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoState } from '~demo/testing'
import { chartRecordForTest } from '@/platform/chart'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, hold, refuse } from '@/stores/testing'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import HomeBusinessCard from './index.vue'
import { NOT_SET_TEXT } from './rows'
import { CHART_COLOR, CHART_SERIES_NAME, SETTLE_MS } from './useHomeBusinessCard'

const CARD = 'test/card/card'
const USERHOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const EDITOR = 'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo'
const TEMPLATES = 'pages/subpackageE/businessCardTemplate/businessCardTemplate'
const SERVICEEDITOR = 'pages/subpackageC/serviceEditor/serviceEditor'
const VISITORS = 'pages/subpackageA/visitorBehavior/visitorBehavior'

const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 700px' }, h(HomeBusinessCard)) })

/** `afterSignIn` runs once the store holds the user, before the dashboard opens. */
async function openDashboard(userid = 10001, afterSignIn?: () => void): Promise<void> {
  mountScreens({
    tabBar: false,
    pages: [{ path: CARD, title: '名片', loader: async () => ({ default: Host }) }],
    standIns: Object.fromEntries([BELOW, USERHOMEPAGE, EDITOR, TEMPLATES, SERVICEEDITOR, VISITORS].map((p) => [p, p])),
  })
  await signedInAs(userid)
  // By now the sign-in has filled the store, so a hold or refusal placed here affects the
  // dashboard's load and not the sign-in's.
  afterSignIn?.()
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${CARD}` })
  await flush()
}

/** The dashboard once its first load has settled and the body is shown. */
async function openShown(userid = 10001): Promise<void> {
  await openDashboard(userid)
  // The profile replaces the placeholder only when the load turns idle, 500 ms after
  // `setUserInfo()` ended, hence the polling instead of a direct check.
  await vi.waitFor(() => expect(screen(CARD).find('.profile').exists()).toBe(true))
}

const card = () => screen(CARD).find('.home-business-card')
const counter = (field: string) => card().get(`[data-counter="${field}"] .counter__number`).text()
const rowTexts = () =>
  card()
    .findAll('.profile__row')
    .map((row) => row.text())
const chart = () => chartRecordForTest(card().get('[data-visit-chart]').element)

async function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` carries no `touches`, so the list is defined by hand; a `touchend` has no `y`
  // and gets an empty list, as when the last finger lifts.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(event)
  await nextTick()
}

async function pullDown(): Promise<void> {
  const scroller = card().get('[data-paging-scroller]').element
  await touch(scroller, 'touchstart', 100)
  // Seven moves from 120 to 300 after a start at 100: the finger travels 200 px down in steps, as
  // a real drag would.
  for (let y = 120; y <= 300; y += 30) await touch(scroller, 'touchmove', y)
  await touch(scroller, 'touchend')
  await flush()
}

/** Waits, without moving the fake clock, until `seen` holds. */
async function until(seen: () => boolean): Promise<void> {
  // Gives up after 50 rounds; the expectation below then fails the test instead of letting it
  // hang. The last flush lets the view catch up with the new state.
  for (let round = 0; round < 50 && !seen(); round++) await flush(1)
  expect(seen()).toBe(true)
  await flush()
}

/** Lets a held card load through and waits, without moving the fake clock, until it has landed. */
async function releaseAndSettle(held: ReturnType<typeof hold>): Promise<void> {
  const store = useGlobalParameters()
  // Taken before the release, because landing is recognised by identity: the load puts a new
  // object in `businessCardInfo`, even when its content is equal.
  const before = store.businessCardInfo
  held.release()
  await until(() => store.businessCardInfo !== before)
}

/** What happened, in order: the community refresh event and each user-record request. */
function recordOrder(): string[] {
  const seen: string[] = []
  const listen = () =>
    onceBroadcast(BROADCASTS.REFRESHCURRENTCOMMUNITY, () => {
      // The subscription serves a single event, so the handler subscribes again to catch a
      // repeated announcement too.
      seen.push('REFRESHCURRENTCOMMUNITY')
      listen()
    })
  listen()
  server.events.on('request:start', ({ request }) => {
    // Other requests of the same load are left out, so the recorded order can be compared as an
    // exact list.
    if (new URL(request.url).pathname.endsWith('/api/user/userInfo')) seen.push('userInfo')
  })
  return seen
}

// Clears the request listeners of `recordOrder` and any fake clock, which would otherwise carry
// over into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the profile block', () => {
  const seeded = demoState().world.users.find((u) => u.userid === 10001)!

  // Rows come in the order work, mobile, place. With only the city set, `locationLine` keeps the
  // separator and gives "·深圳市"; the placeholder needs both parts empty.
  it.each([
    [{}, [`${seeded.company}${seeded.post}`, seeded.mobile, `${seeded.province}·${seeded.city}`]],
    [{ company: '', post: '', province: '', city: '' }, [NOT_SET_TEXT, seeded.mobile, NOT_SET_TEXT]],
    [{ company: '', post: '技术总监', province: '', city: '深圳市' }, ['技术总监', seeded.mobile, '·深圳市']],
  ])('shows the user with %j', async (fields, rows) => {
    const user = { ...seeded, ...fields }
    answer('/api/user/userInfo', user)
    await openShown()
    expect(card().get('.profile__name').text()).toBe(seeded.name)
    expect(card().get('.profile__industry').text()).toBe(seeded.industry)
    expect(card().get('img.profile__avatar').attributes('src')).toBe(seeded.headimgurl)
    expect(rowTexts()).toEqual(rows)
  })

  it('leaves the industry out when it is not set', async () => {
    answer('/api/user/userInfo', { ...seeded, industry: '' })
    await openShown()
    expect(card().find('.profile__industry').exists()).toBe(false)
  })

  it('opens the user home page of the user', async () => {
    await openShown()
    await card().get('.profile').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(USERHOMEPAGE)
    // `openProfile` passes the number 10001, but a screen's options hold it as text.
    expect(getCurrentPages().at(-1)!.options).toEqual({ userid: '10001' })
  })
})

describe('the buttons and tiles', () => {
  it('sends OPENSHAREBUSINESSCARDS on "发名片" and opens nothing', async () => {
    await openShown()
    const heard = vi.fn()
    onceBroadcast(BROADCASTS.OPENSHAREBUSINESSCARDS, heard)
    await card()
      .findAll('button')
      .find((b) => b.text() === '发名片')!
      .trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(routes().at(-1)).toBe(CARD)
  })

  it.each([
    ['编辑资料', EDITOR, {}],
    ['更换模版', TEMPLATES, {}],
    ['上架服务', SERVICEEDITOR, { entryType: 'add' }],
  ])('"%s" opens %s', async (text, path, query) => {
    await openShown()
    await card()
      .findAll('.tile')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(path)
    expect(getCurrentPages().at(-1)!.options).toEqual(query)
  })

  // Follows `opensVisitors` in `cardCounters`: a tap on a counter without it must leave the
  // dashboard on top.
  it.each([
    ['visitors', true],
    ['visits', true],
    ['today_visitors', true],
    ['clockins', false],
    ['likes', false],
    ['average_visitors', false],
  ])('the counter %s opens the visitors: %s', async (field, opens) => {
    await openShown()
    await card().get(`[data-counter="${field}"]`).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(opens ? VISITORS : CARD)
  })
})

describe('the counters', () => {
  it('shows the seeded statistics', async () => {
    await openShown()
    expect(['visitors', 'visits', 'clockins', 'likes', 'today_visitors', 'average_visitors'].map(counter)).toEqual([
      '1,286',
      '3,054',
      '87',
      '342',
      '16',
      '24',
    ])
  })

  it('shows 0 for an absent or zero count and groups thousands', async () => {
    // `clockins` and `average_visitors` are missing on purpose, and `visits` is text, so both an
    // absent count and a numeric string go through `formatNumber`.
    answer('/api/user/myCardSummary', { visitors: 0, visits: '1234567', likes: 1000, today_visitors: 999 })
    await openShown()
    expect(['visitors', 'visits', 'clockins', 'likes', 'today_visitors', 'average_visitors'].map(counter)).toEqual([
      '0',
      '1,234,567',
      '0',
      '1,000',
      '999',
      '0',
    ])
  })
})

describe('loading and pull-down', () => {
  it('shows the placeholder while the first load runs and for a moment after', async () => {
    let held!: ReturnType<typeof hold>
    await openDashboard(10001, () => (held = hold('/api/user/myCardSummary')))
    await held.arrived
    expect(card().find('.loading-in-progress').exists()).toBe(true)
    expect(card().find('.profile').exists()).toBe(false)
    // The fake clock must start before the release: the settle timer is created when the load
    // ends, and a real timer would ignore the steps below.
    vi.useFakeTimers()
    await releaseAndSettle(held)
    // 499 ms and then 1 ms pin the end of the settling to exactly `SETTLE_MS`.
    await vi.advanceTimersByTimeAsync(499)
    expect(card().find('.loading-in-progress').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(card().find('.loading-in-progress').exists()).toBe(false)
    expect(card().find('.profile').exists()).toBe(true)
  })

  it('announces REFRESHCURRENTCOMMUNITY before the refresh on a pull-down, not on the first load', async () => {
    // Listening starts before the dashboard opens, so an announcement during the first load would
    // be caught.
    const order = recordOrder()
    await openShown()
    expect(order).not.toContain('REFRESHCURRENTCOMMUNITY')
    // Emptied in place, since the listeners go on pushing into this same array.
    order.length = 0
    await pullDown()
    await vi.waitFor(() => expect(order).toEqual(['REFRESHCURRENTCOMMUNITY', 'userInfo']))
    // The body stays during a pull-down.
    expect(card().find('.loading-in-progress').exists()).toBe(false)
    expect(card().find('.profile').exists()).toBe(true)
  })

  it('turns to the error view when a refresh fails and keeps the counters', async () => {
    await openShown()
    // Set only after the first load succeeded, so the store holds good values that the failed
    // refresh must leave alone.
    refuse('/api/user/userInfo', '服务繁忙')
    await pullDown()
    await vi.waitFor(() => expect(card().text()).toContain('很抱歉，加载失败'))
    expect(counter('visitors')).toBe('1,286')
    expect(card().get('.profile__name').text()).toBe('林小雨')
  })
})

describe('the seven-day chart', () => {
  const seededDays = () => demoState().world.cards.find((c) => c.userid === 10001)!.summary.visit_list

  it('draws the seeded days 500 ms after the first load replaced the card', async () => {
    let held!: ReturnType<typeof hold>
    await openDashboard(10001, () => (held = hold('/api/user/myCardSummary')))
    await held.arrived
    vi.useFakeTimers()
    await releaseAndSettle(held)
    await vi.advanceTimersByTimeAsync(500)
    expect(chart()?.data).toEqual({
      categories: seededDays().map((d) => d.date),
      series: [{ name: CHART_SERIES_NAME, color: CHART_COLOR, data: seededDays().map((d) => d.visitors) }],
    })
  })

  it('does not take the list the store held at creation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The store already holds the seeded days; the dashboard's own load fails and replaces nothing.
    vi.useFakeTimers()
    // The sign-in has already stored seven days, so the refusal leaves a full list in the store
    // that never changes while the dashboard lives.
    await openDashboard(10001, () => refuse('/api/user/myCardSummary', '服务繁忙'))
    await until(() => card().text().includes('很抱歉，加载失败'))
    // Long enough for the load to turn idle, which brings in the chart element, and for a wrongly
    // scheduled chart update to show itself.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(card().find('[data-visit-chart]').exists()).toBe(true)
    expect(useGlobalParameters().businessCardInfo.visit_list).toHaveLength(7)
    // The watcher is not immediate: a list already present at creation is no change, so the chart
    // stays without data.
    expect(chart()?.data).toBeNull()
    expect(card().text()).toContain('很抱歉，加载失败')
  })

  it('takes a changed list 500 ms after the change', async () => {
    await openShown()
    // The first load's chart timer runs on the real clock and has to fire before the fake one
    // takes over.
    await vi.waitFor(() => expect(chart()?.data).not.toBeNull())
    vi.useFakeTimers()
    // The count is sent as the text "3"; `chartDataOf` turns it into the number 3 expected below.
    answer('/api/user/myCardSummary', { visit_list: [{ date: '01-01', visitors: '3' }] })
    const held = hold('/api/user/myCardInfo')
    await pullDown()
    await held.arrived
    await releaseAndSettle(held)
    await vi.advanceTimersByTimeAsync(499)
    expect(chart()?.data?.categories).toEqual(seededDays().map((d) => d.date))
    await vi.advanceTimersByTimeAsync(1)
    expect(chart()?.data).toEqual({
      categories: ['01-01'],
      series: [{ name: CHART_SERIES_NAME, color: CHART_COLOR, data: [3] }],
    })
  })

  it('follows a later change of the list, the later of two quick changes winning', async () => {
    await openShown()
    await vi.waitFor(() => expect(chart()?.data).not.toBeNull())
    vi.useFakeTimers()
    answer('/api/user/myCardSummary', { visit_list: [{ date: '01-01', visitors: 3 }] })
    await pullDown()
    answer('/api/user/myCardSummary', { visit_list: [{ date: '01-02', visitors: 4 }] })
    // The first change lands in the chart after 500 of these 600 ms. The second pull follows, so
    // 100 ms later the chart still shows 01-01, and 500 ms more bring 01-02.
    await vi.advanceTimersByTimeAsync(600)
    await pullDown()
    await vi.advanceTimersByTimeAsync(100)
    expect(chart()?.data?.categories).toEqual(['01-01'])
    await vi.advanceTimersByTimeAsync(500)
    expect(chart()?.data).toEqual({
      categories: ['01-02'],
      series: [{ name: CHART_SERIES_NAME, color: CHART_COLOR, data: [4] }],
    })
  })

  it('stays empty for a card without a visit list', async () => {
    answer('/api/user/myCardSummary', { visitors: 3 })
    const store = useGlobalParameters()
    let before = store.businessCardInfo
    vi.useFakeTimers()
    // The snapshot is retaken after the sign-in, so the wait below ends with the dashboard's own
    // load and not with the one before it.
    await openDashboard(10001, () => (before = store.businessCardInfo))
    await until(() => store.businessCardInfo !== before)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(counter('visitors')).toBe('3')
    // Without a list `chartDataOf` returns null and no update is scheduled, so the chart's record
    // is still untouched.
    expect(chart()).toEqual({ data: null, redraws: 0, destroyed: false })
  })

  it('redraws when the screen shows again after it was hidden', async () => {
    await openShown()
    expect(chart()?.redraws).toBe(0)
    await card().findAll('.tile')[0].trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(EDITOR)
    await navigateBack()
    await flush()
    expect(routes().at(-1)).toBe(CARD)
    // Opening the dashboard did not count, as `onShow` adds a redraw only after an `onHide`;
    // leaving and returning makes exactly one.
    expect(chart()?.redraws).toBe(1)
  })
})

/*
 * Runs the feed component inside a host screen, with requests answered through the msw server, and
 * checks what it asks for, draws, broadcasts and does on broadcasts from elsewhere. Each test
 * calls openFeed, which signs a user in and opens the host on top of another screen, then reads
 * the rows through `item`, `ids` and `likeOf`. The shared `tribeid`, `asked` and `liked` are reset
 * before each test, so a test that needs another community sets `tribeid` after that reset. A
 * handler that must fail the first load has to be registered before openFeed; one that must fail
 * only a reload comes after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { server } from '@/test/setup'
import { API } from '@/stores/testing'
import { BELOW, flush, mountScreens, routes, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED as FLAG, MESSAGETYPEWECHATMOMENTS as KIND } from '@/kit/constants'
import { demoState } from '~demo/testing'
import { SECOND_TAP_HOLD_MS } from '@/kit/composables/useSubmission'
import HomeMoments from './index.vue'

const HOST = 'pages/feedHost/feedHost'
const DETAILS = 'pages/subpackageC/dynamicDetails/dynamicDetails'
const USER_HOME = 'pages/subpackageA/userHomepage/userHomepage'
const DEMAND = 'pages/subpackageD/demandDetails/demandDetails'
/** The fields the moment editor sends with MOMENTPOSTED. */
const posted = { tribeid: 2001, imgurl: '', words: '新的动态' }

/**
 * Read inside Host's render function, so a new value re-renders the host and hands the mounted
 * feed a new prop without remounting it.
 */
const tribeid = ref(2001)
const Host = defineComponent({
  setup: () => () => h(HomeMoments, { tribeid: tribeid.value, tribeInfo: { member_name: '小雨' } }),
})

/** The feed's requests, by query. */
let asked: URLSearchParams[]
/**
 * Counts like requests as they start, so a refused one would count as well.
 */
let liked: number

beforeAll(async () => {
  await import('./index.vue')
})

beforeEach(() => {
  tribeid.value = 2001
  asked = []
  liked = 0
  // Listening to the request event rather than to a handler keeps the count right when a test
  // replaces the handler with server.use.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/api/tribe/dynamics')) asked.push(url.searchParams)
    if (url.pathname.endsWith('/api/tribe/likeMinipost')) liked++
  })
  mountScreens({
    tabBar: false,
    pages: [{ path: HOST, title: '朋友圈', loader: async () => ({ default: Host }) }],
    standIns: { [BELOW]: '我的', [DETAILS]: '动态详情', [USER_HOME]: '用户主页', [DEMAND]: '需求详情' },
  })
})

// Undoes the Date.now spy and the fake timers that single tests install. Without removing the
// listeners, the next beforeEach would add a second one and each request would be recorded twice.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  server.events.removeAllListeners()
})

/**
 * The default user 10001 matters to the numbers below: for this user moment 60002 starts out liked
 * and 60001 does not.
 */
async function openFeed(userid = 10001): Promise<void> {
  await signedInAs(userid)
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${HOST}` })
  await flush()
}

const feed = () => screen(HOST)
/**
 * Looks the row up anew on each call, so it reflects the latest render. `get` throws when the row
 * is missing, so a row's absence is checked through `ids()` instead.
 */
const item = (id: number) => feed().get(`[data-test="moment"][data-id="${id}"]`)
const ids = () =>
  feed()
    .findAll('[data-test="moment"]')
    .map((m) => Number(m.attributes('data-id')))
/**
 * `pressed` is the attribute's text, 'true' or 'false', not a boolean. An empty button text would
 * read as count 0.
 */
const likeOf = (id: number) => ({
  pressed: item(id).get('[data-test="moment-like"]').attributes('aria-pressed'),
  count: Number(item(id).get('[data-test="moment-like"]').text()),
  // The class that picks the like's picture in the row's style sheet.
  picture: item(id)
    .get('[data-test="moment-like"]')
    .classes()
    .find((name) => name.startsWith('moment__icon--')),
})

describe('the feed', () => {
  it('loads the community’s first page and shows each kind in its own form', async () => {
    await openFeed(10002)
    expect(asked).toHaveLength(1)
    // Query values are strings, hence '1' and '2001'.
    expect(Object.fromEntries(asked[0]!)).toMatchObject({ pageNo: '1', tribeid: '2001' })
    expect(ids()[0]).toBe(60001)
    expect(item(60002).classes()).toContain('moment--mine')
    expect(item(60001).classes()).not.toContain('moment--mine')
    expect(item(60006).findAll('.moment__tile')).toHaveLength(9)
    // 60002 draws neither a grid nor a single picture, 60001 draws one single picture and 60006 a
    // grid of nine tiles.
    expect(item(60002).find('.moment__grid').exists()).toBe(false)
    expect(item(60002).find('[data-test="moment-single"]').exists()).toBe(false)
    expect(item(60001).find('[data-test="moment-single"]').exists()).toBe(true)
    expect(item(60001).find('[data-test="moment-delete"]').exists()).toBe(false)
    expect(item(60002).find('[data-test="moment-delete"]').exists()).toBe(true)
    expect(item(60013).text()).toContain('需求')
    expect(item(60013).find('.moment__actions').exists()).toBe(false)
    expect(item(60016).text()).toContain('加入了社群')
  })

  it('shows the welcome card for a community without items', async () => {
    tribeid.value = 2003
    await openFeed()
    expect(feed().get('[data-test="moments-welcome"]').text()).toContain('Hi,小雨')
    expect(feed().find('[data-test="moment"]').exists()).toBe(false)
  })

  it('shows the error view on a failure', async () => {
    // The failure is told by `result` in the body; the HTTP status is still 200.
    server.use(http.get(`${API}/api/tribe/dynamics`, () => HttpResponse.json({ result: 'fail', message: '服务繁忙' })))
    await openFeed()
    expect(feed().find('.paging__empty').exists()).toBe(true)
    expect(feed().find('[data-test="moments-welcome"]').exists()).toBe(false)
  })

  it('keeps the rows shown when the community turns out delisted', async () => {
    await openFeed()
    server.use(
      http.get(`${API}/api/tribe/dynamics`, () => HttpResponse.json({ result: 'fail', message: '社群已下架' })),
    )
    emitBroadcast(BROADCASTS.MOMENTPOSTED, posted)
    await flush()
    // Proves that the reload really went out and failed; without it the two checks below would
    // pass on a feed that never asked again.
    expect(asked).toHaveLength(2)
    expect(feed().find('.paging__empty').exists()).toBe(false)
    expect(feed().find('.home-moments__placeholder').exists()).toBe(false)
  })
})

describe('a single picture', () => {
  // The limit itself is not narrow: 1800 stays wide and 1801 is the first height that gets the
  // class.
  it.each([
    [1801, true],
    [1800, false],
  ])('%i px high shows once loaded, narrow: %s', async (height, narrow) => {
    await openFeed()
    const picture = item(60001).get('[data-test="moment-single"]')
    expect(picture.isVisible()).toBe(false)
    // naturalHeight has no setter, so an own property on the element shadows it. It must be in
    // place before the load event, when the height is read.
    Object.defineProperty(picture.element, 'naturalHeight', { value: height })
    await picture.trigger('load')
    await flush()
    const shown = item(60001).get('[data-test="moment-single"]')
    expect(shown.isVisible()).toBe(true)
    expect(shown.classes('moment__single--narrow')).toBe(narrow)
    expect(shown.classes('moment__single--waiting')).toBe(false)
  })

  it('holds its place while it loads, and gives it back when it cannot load', async () => {
    await openFeed()
    const picture = () => item(60001).get<HTMLImageElement>('[data-test="moment-single"]')
    // Hidden but laid out: the row keeps the picture's square until it comes.
    expect(picture().classes('moment__single--waiting')).toBe(true)
    expect(picture().element.style.visibility).toBe('hidden')
    expect(picture().element.style.display).not.toBe('none')
    await picture().trigger('error')
    await flush()
    expect(picture().element.style.display).toBe('none')
  })
})

describe('likes', () => {
  it('toggles the like and its count, and tells the other screens', async () => {
    await openFeed()
    const told: unknown[] = []
    // Subscribed before the tap, since the broadcast goes out while the like is being handled.
    onceBroadcast(BROADCASTS.MOMENTLIKECHANGED, (record) => told.push(record))
    expect(likeOf(60001)).toEqual({ pressed: 'false', count: 1, picture: 'moment__icon--like' })
    await item(60001).get('[data-test="moment-like"]').trigger('click')
    await flush()
    expect(likeOf(60001)).toEqual({ pressed: 'true', count: 2, picture: 'moment__icon--liked' })
    expect(told).toEqual([expect.objectContaining({ id: 60001, likes: 2, islike: FLAG.CAN })])
    // A second finger right behind the answer takes nothing back; a tap after the hold does.
    await item(60001).get('[data-test="moment-like"]').trigger('click')
    await flush()
    expect(likeOf(60001).pressed).toBe('true')
    // The argument still reads the real time, because a fresh spy calls through until it is given
    // a return value. From here the clock stands one full hold later, so the next tap counts
    // without any waiting.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + SECOND_TAP_HOLD_MS)
    await item(60001).get('[data-test="moment-like"]').trigger('click')
    await flush()
    expect(likeOf(60001)).toEqual({ pressed: 'false', count: 1, picture: 'moment__icon--like' })
    // Checks the service's own state besides the screen: the count went 1, 2, 1, and the one like
    // left is that of user 10002.
    expect(demoState().world.moments.find((m) => m.id === 60001)!.likedBy).toEqual([10002])
  })

  it('sends one request for a double tap', async () => {
    await openFeed()
    const button = item(60002).get('[data-test="moment-like"]')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    expect(liked).toBe(1)
    // The moment starts liked with count 2, so one toggle gives 1. A second toggle would have
    // brought it back to 2.
    expect(likeOf(60002).count).toBe(1)
  })

  it('changes nothing when the like fails', async () => {
    server.use(
      http.post(`${API}/api/tribe/likeMinipost`, () => HttpResponse.json({ result: 'fail', message: '动态不存在' })),
    )
    await openFeed()
    await item(60002).get('[data-test="moment-like"]').trigger('click')
    await flush()
    // This is the state from before the tap, which here tried to take a like back.
    expect(likeOf(60002)).toMatchObject({ pressed: 'true', count: 2 })
  })
})

describe('taps', () => {
  it.each([
    ['the content box', 60002, '.moment__text', DETAILS],
    ['the comment count', 60002, '[data-test="moment-comments"]', DETAILS],
    ['the avatar', 60002, '.moment__avatar', USER_HOME],
    ['a demand', 60013, '.moment__text', DEMAND],
  ])('on %s opens its screen', async (_what, id, selector, route) => {
    await openFeed()
    await item(id).get(selector).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(route)
  })

  it('does nothing on an activity', async () => {
    await openFeed()
    await item(60015).get('.moment__text').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(HOST)
    expect(item(60015).find('.moment__actions').exists()).toBe(false)
  })

  it('asks the home to share and to delete, without opening the details', async () => {
    await openFeed()
    const shared: unknown[] = []
    const deleting: unknown[] = []
    // Only the ids are kept, so the comparison below shows that each button sent its own broadcast
    // once and for the right row.
    onceBroadcast(BROADCASTS.SHAREMOMENT, (i) => shared.push(i.id))
    onceBroadcast(BROADCASTS.CONFIRMDELETEMOMENT, (i) => deleting.push(i.id))
    await item(60001).get('[data-test="moment-share"]').trigger('click')
    await item(60001).get('[data-test="moment-delete"]').trigger('click')
    await flush()
    expect([shared, deleting]).toEqual([[60001], [60001]])
    // Both buttons sit in a row whose content opens the details, so a tap on them must not count
    // as a tap on the row too.
    expect(routes().at(-1)).toBe(HOST)
  })
})

describe('news from other screens', () => {
  it('drops a deleted moment by its id', async () => {
    await openFeed()
    emitBroadcast(BROADCASTS.MOMENTDELETED, { id: 60002 })
    await flush()
    expect(ids()).not.toContain(60002)
    // Guards against a list that was emptied as a whole instead of losing one row.
    expect(ids()).toContain(60001)
  })

  it.each([BROADCASTS.MOMENTLIKECHANGED, BROADCASTS.MOMENTCOMMENTED] as const)(
    'merges the record of %s into its item',
    async (name) => {
      await openFeed()
      const record = { id: 60002, headimgurl: '', username: '林小雨', ctime: '', words: '', imgurl: [], typename: '' }
      // Likes and pressed state both differ from the row's start of 2 and 'true', so an ignored
      // broadcast cannot pass.
      emitBroadcast(name, { ...record, likes: 7, islike: FLAG.ICANT, comments: 3 })
      await flush()
      expect(likeOf(60002)).toMatchObject({ pressed: 'false', count: 7 })
      expect(item(60002).get('[data-test="moment-comments"]').text()).toBe('3')
    },
  )

  it.each([
    [BROADCASTS.MOMENTPOSTED, () => emitBroadcast(BROADCASTS.MOMENTPOSTED, posted)],
    [BROADCASTS.DEMANDCREATED, () => emitBroadcast(BROADCASTS.DEMANDCREATED)],
    [
      BROADCASTS.FILESCHANGED,
      () =>
        emitBroadcast(BROADCASTS.FILESCHANGED, { tribeid: 2001, type: KIND.FILE, filename: 'a.pdf', url: '/a.pdf' }),
    ],
  ])('reloads on %s', async (_name, send) => {
    await openFeed()
    send()
    await flush()
    // Page 1 twice: the reload starts the list over and does not go on to page 2.
    expect(asked.map((q) => q.get('pageNo'))).toEqual(['1', '1'])
  })
})

describe('a change of community', () => {
  it('shows the placeholder at once and reloads once, for the last community, a second later', async () => {
    await openFeed()
    // Switched on only after openFeed, so the first load runs on real timers.
    vi.useFakeTimers()
    tribeid.value = 2002
    await flush()
    expect(feed().find('.home-moments__placeholder').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    tribeid.value = 2003
    // The second change at 600 ms starts the wait again. At 1599 ms nothing has been asked,
    // although a second has long passed since 2002 was set; the request leaves at 1600 ms, for
    // 2003 only.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(asked.map((q) => q.get('tribeid'))).toEqual(['2001', '2003'])
    expect(feed().find('.home-moments__placeholder').exists()).toBe(false)
    expect(feed().find('[data-test="moments-welcome"]').exists()).toBe(true)
  })
})

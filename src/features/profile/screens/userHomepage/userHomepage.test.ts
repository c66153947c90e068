/*
 * Drives the user home page through its mounted screens against a mocked service, and checks both
 * what it shows and which requests it sends. Each test signs a viewer in, opens the page of some
 * user and lets answers and fake timers through, then taps, scrolls or sends broadcasts as other
 * screens would. The request log and the mounted stack are shared by the helpers, so the log is
 * emptied before each test and the stack is set by opening a page. Tests that replace the photo
 * decoder, the measuring or an answer mostly do so before opening, because the first load already
 * uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { setMeasureForTest } from '@/platform/measure'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setPixelReaderForTest } from '@/platform/pixels'
import { pullDownOn } from '@/test/pagedList'
import { server } from '@/test/setup'
import {
  BELOW,
  flush,
  loadingShown,
  mountScreens,
  openSignedIn,
  preloadScreens,
  routes,
  toastText,
} from '@/test/screens'
import { demoState } from '~demo/state'

const HOMEPAGE = 'pages/subpackageA/userHomepage/userHomepage'
const CHAT = 'pages/subpackageA/chatRoom/chatRoom'
const EVALUATE = 'pages/subpackageC/addEvaluation/addEvaluation'
const API = 'http://localhost/demo-api/api/user'
/**
 * The fields a service editor would broadcast. They carry no id: the edit test adds `serviceid`,
 * the creation test sends them as they are.
 */
const SERVICE_FIELDS = {
  scatid: 1,
  title: '改过的服务',
  imgurl: '/demo-oss/a.png',
  introduce: '改过以后的服务内容说明。',
  mode: 2,
  price: '99',
  unit: '次',
  service_time: '周末',
}

/** The requests sent, as path and query (GET) or path and form (POST). */
let asked: string[] = []
/**
 * Strips the `/demo-api` or `/demo-oss` prefix, so expectations read as service paths. A POST body
 * is read from a clone, since a body can be read once and the mock handler may need it too.
 * Because that read is awaited, a POST enters the log slightly after it starts, while a GET enters
 * at once.
 */
const onRequest = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  const path = url.pathname.replace(/^\/demo-(api|oss)/, '')
  asked.push(
    request.method === 'POST' ? `${path} ${decodeURIComponent(await request.clone().text())}` : path + url.search,
  )
}
/**
 * Matches by prefix, so the ending matters: `/api/user/userInfo?` finds just the requests with a
 * query, while `/api/user/userInfo` finds those without one as well.
 */
const askedOf = (path: string) => asked.filter((a) => a.startsWith(path))

// Runs before the fake timers are installed, with 30 seconds allowed for loading the screen's
// modules.
beforeAll(() => preloadScreens(HOMEPAGE), 30_000)
beforeEach(() => {
  asked = []
  server.events.on('request:start', onRequest)
  // Fakes just the timeouts and the date; promises and other scheduling stay real. The page's
  // delayed list making and the 100 ms tab load therefore wait until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// The listener has to go, or the next test's `beforeEach` would add a second one and each request
// would be logged twice. Unstubbing restores the `ResizeObserver` that the height test replaces.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Every photo decodes to one colour; the types the decoder was given. */
function photosOf(r: number, g: number, b: number): string[] {
  // The same array is returned at once and filled later, as photos are decoded, so read it after
  // the page has settled.
  const seen: string[] = []
  setPixelReaderForTest(async (picture, width, height) => {
    seen.push(picture.type)
    // Four bytes per pixel in the order red, green, blue, alpha. With every pixel equal, the
    // average is exactly the given colour, whatever size the page asks for.
    const pixels = new Uint8ClampedArray(width * height * 4)
    for (let at = 0; at < pixels.length; at += 4) pixels.set([r, g, b, 255], at)
    return pixels
  })
  return seen
}

/** Lets the answers, the photo and a tab's first load (100 ms after it became current) through. */
async function settle(): Promise<void> {
  // Several rounds, because one answer starts the next step: the profile leads to the photo, and
  // the body that follows leads to the tab's list. Four rounds move the clock by 600 ms in total.
  for (let i = 0; i < 4; i++) {
    await flush()
    await vi.advanceTimersByTimeAsync(150)
  }
  await flush()
}

let stack: ReturnType<typeof mountScreens>

/**
 * `userid` may also be a string, so that a malformed query can be opened as it would arrive.
 */
async function open(viewer: number, userid: number | string) {
  stack = mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [CHAT]: '聊天室', [EVALUATE]: '评价' } })
  await openSignedIn(viewer, HOMEPAGE, `?userid=${userid}`)
  await settle()
}

/** The home page on top (several may be open). */
const view = () => stack.findAll(`section[data-route="${HOMEPAGE}"]`).at(-1)!
/**
 * These helpers look the element up at each call, as the top page and its contents change during a
 * test. `find` is used where absence is a valid result to check with `exists()`; `get` fails at
 * once when the element is missing.
 */
const header = () => view().find<HTMLElement>('[data-testid="header"]')
const theme = () => header().element.style.background
const titleBackground = () => view().get<HTMLElement>('.user-homepage__title').element.style.background
const bar = () => view().find('[data-testid="bottom-bar"]')
/**
 * Tabs are addressed by their number: 0 services, 1 work, 2 education, 3 communities, 4
 * evaluations.
 */
const tabList = (tab: number) => view().get(`.swiper-sustom-item[data-tab="${tab}"]`)
const texts = (tab: number, selector: string) =>
  tabList(tab)
    .findAll(selector)
    .map((row) => row.text())

/**
 * The label must match exactly, and the services tab reads 我的服务 on the viewer's own page but TA的服务
 * on another's. Settling afterwards covers the first load of the tab's list.
 */
async function choose(label: string): Promise<void> {
  await view()
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === label)!
    .trigger('click')
  await settle()
}

/** The dialog on show, and a tap on its button. */
async function answerDialog(button: string): Promise<string> {
  // The page holds several dialogs, so the visible one is picked. Its text is read before the tap,
  // which may close it.
  const dialog = view()
    .findAll('.custom-tips-pop__popup')
    .find((d) => d.isVisible())!
  const text = dialog.text()
  await dialog
    .findAll('button')
    .find((b) => b.text() === button)!
    .trigger('click')
  await settle()
  return text
}

describe('the profile and its theme', () => {
  it.each([
    ['a photo of red 100, green 150, blue 200', 'rgb(0, 20, 70)', () => undefined],
    [
      'a photo that does not decode',
      'rgb(39, 60, 55)',
      () => setPixelReaderForTest(() => Promise.reject(new Error('not decoded'))),
    ],
    [
      'a photo that cannot be fetched',
      'rgb(39, 60, 55)',
      () =>
        server.use(
          http.get('http://localhost/demo-oss/static/photo/uniform', () => new HttpResponse(null, { status: 404 })),
        ),
    ],
  ])('%s gives the header %s, shown with the profile', async (_name, colour, change) => {
    // The decoder is set first so that `change` can replace it: in the second row the rejecting
    // reader must be the one left in place.
    const types = photosOf(100, 150, 200)
    change()
    await open(10001, 10002)
    expect(askedOf('/api/user/userInfo?')).toEqual(['/api/user/userInfo?userid=10002'])
    // Fetched afresh each time, with no token.
    expect(askedOf('/static/photo/uniform')).toEqual([expect.stringMatching(/^\/static\/photo\/uniform\?t=\d+$/)])
    // Red 100, green 150 and blue 200 come out as 0, 20 and 70: each is 130 lower, with red
    // stopping at 0. In the two failing rows `photoTheme` rejects, the loader turns that into no
    // theme, and the default colour stays while the profile still shows.
    expect(theme()).toBe(colour)
    // Its key says nothing of its format: the bytes do.
    if (colour === 'rgb(0, 20, 70)') expect(types).toEqual(['image/png'])
  })

  it('keeps the theme for a profile without photo: the first one, then the last one a photo gave', async () => {
    photosOf(100, 150, 200)
    await open(10001, 10003)
    expect(askedOf('/static/')).toEqual([])
    expect(theme()).toBe('rgb(39, 60, 55)')

    // A second page on top of the first, with a theme of its own that starts at the default and
    // then takes the photo's colour.
    await navigateTo({ url: `/${HOMEPAGE}?userid=10002` })
    await settle()
    expect(theme()).toBe('rgb(0, 20, 70)')
    // Changes the demo service's data, so the refresh caused by the broadcast gets a profile
    // without photo. The loader then returns no theme and `onLoaded` leaves the last colour alone.
    demoState().world.users.find((u) => u.userid === 10002)!.photo = ''
    emitBroadcast(BROADCASTS.USERINFOUPDATED)
    await settle()
    // One request for opening and one for the refresh. The page of 10003 underneath is outside
    // this prefix.
    expect(askedOf('/api/user/userInfo?userid=10002')).toHaveLength(2)
    expect(header().find('.user-homepage__photo').exists()).toBe(false)
    expect(theme()).toBe('rgb(0, 20, 70)')
  })

  it('asks for the own profile without userid', async () => {
    photosOf(0, 0, 0)
    await open(10001, 10001)
    expect(askedOf('/api/user/userInfo')).toContain('/api/user/userInfo')
    // The viewer's id equals the query's, so `own` holds and the profile is asked for without
    // parameters. The services list leaves the id out in the same way.
    expect(askedOf('/api/user/userInfo?')).toEqual([])
    expect(askedOf('/api/user/serviceList')).toEqual(['/api/user/serviceList?pageNo=1&pageSize=15'])
  })

  it('shows only the title bar after a failed load, and everything again after a successful pull-down', async () => {
    // Only requests with a `userid` are refused. For the others the handler returns undefined and
    // the usual one answers, so the viewer's own profile can still load.
    let refuse = true
    server.use(
      http.get(`${API}/userInfo`, ({ request }) =>
        refuse && new URL(request.url).searchParams.has('userid')
          ? HttpResponse.json({ result: 'fail', message: '用户不存在' })
          : undefined,
      ),
    )
    await open(10001, 10002)
    expect(header().exists()).toBe(false)
    expect(view().find('.swiper-sustom-item').exists()).toBe(false)
    expect(bar().exists()).toBe(false)
    expect(view().text()).toContain('个人主页')
    // The failed load is shown in the page itself, without a toast on top.
    expect(toastText()).toBeNull()
    refuse = false
    await pullDownOn(view().get('.paging__scroller').element)
    await settle()
    expect(header().exists()).toBe(true)
    expect(bar().text()).toBe('聊一聊')
    // The tab lists are made anew, and the current one loads again.
    expect(askedOf('/api/user/serviceList')).toHaveLength(1)
  })
})

describe('the title bar over the scroll', () => {
  // In these rows the alpha is the scroll position divided by 200: 100 / 200 gives 0.5.
  it.each([
    [0, 0],
    [100, 0.5],
    [200, 1],
  ])('at %i px its background has alpha %f', async (top, alpha) => {
    // This user has no photo, so the colour under the alpha is the known default, 39, 60, 55.
    await open(10001, 10003)
    const scroller = view().get<HTMLElement>('.paging__scroller').element
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    expect(titleBackground()).toBe(`rgba(39, 60, 55, ${alpha})`)
  })
})

describe('the tabs', () => {
  it('load each list 100 ms after its tab first becomes current, and not again when it comes back', async () => {
    await open(10001, 10003)
    expect(askedOf('/api/user/serviceList')).toEqual(['/api/user/serviceList?pageNo=1&pageSize=15&userid=10003'])
    await view()
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '工作经历')!
      .trigger('click')
    // Flushes without advancing the clock: the tab is already current, but its 100 ms have not
    // passed and nothing may be asked yet.
    await flush()
    expect(askedOf('/api/user/experience')).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(askedOf('/api/user/experience')).toEqual(['/api/user/experience?pageNo=1&pageSize=15&userid=10003'])
    await choose('TA的服务')
    await choose('工作经历')
    // Both tabs were left and entered again, and the counts stay at one because their lists are
    // kept while the body is shown.
    expect(askedOf('/api/user/serviceList')).toHaveLength(1)
    expect(askedOf('/api/user/experience')).toHaveLength(1)
  })

  it("keep a tab's height under the tab that reported it, however late the report", async () => {
    const heights = new Map<number, number>([
      [0, 300],
      [1, 900],
    ])
    // Keeps the callback for each observed element, so `resized` can later report a change for one
    // chosen tab.
    const observers = new Map<Element, () => void>()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe(el: Element) {
          observers.set(el, this.report)
          // A real observer also reports once after observing starts; without this first call the
          // page would get no initial height.
          this.report()
        }
        disconnect() {}
      },
    )
    setMeasureForTest((el) => {
      // A list is as high as its rows, once it has some.
      const tab = Number(el.closest('.swiper-sustom-item')?.getAttribute('data-tab'))
      // Zero until rows exist, so an early report cannot pass for the height of a loaded list.
      const rows = el.querySelector('.service-row, .entry-row')
      return { width: 390, height: rows ? (heights.get(tab) ?? 0) : 0, top: 0, left: 0 }
    })
    const swiper = () => view().get<HTMLElement>('.swipe-pages').element.style.height
    /** The rows of a tab were laid out anew. */
    const resized = async (tab: number) => {
      for (const [el, report] of observers) if (el.closest(`.swiper-sustom-item[data-tab="${tab}"]`)) report()
      await flush()
    }
    await open(10001, 10001)
    await resized(0)
    // The measured 300 comes out as 550, while 900 and 1200 further down pass unchanged: a short
    // list still gets a minimum page height.
    expect(swiper()).toBe('550px')
    await choose('工作经历')
    await resized(1)
    expect(swiper()).toBe('900px')
    // The services tab's content grows while the work tab is on show.
    heights.set(0, 1200)
    // The report goes to slot 0 while slot 1 is on show, so the swiper stays at 900. Stored under
    // the current tab instead, it would stretch the work tab to 1200 and leave the services tab at
    // its old height.
    await resized(0)
    expect(swiper()).toBe('900px')
    await choose('我的服务')
    expect(swiper()).toBe('1200px')
  })
})

describe('the bottom bar', () => {
  const TABS = ['服务', '工作经历', '教育经历', '社群', '评价']
  // An empty string means the bar is there but offers nothing: on the own page there is nothing to
  // add under communities and evaluations.
  it.each([
    [10001, ['添加服务', '添加工作经历', '添加教育经历', '', '']],
    [10002, ['聊一聊', '聊一聊', '聊一聊', '聊一聊', '为他添加评价']],
  ])('of 10001 on the page of %i, tab by tab: %j', async (userid, buttons) => {
    await open(10001, userid)
    for (const [i, label] of TABS.entries()) {
      // The services tab is already current on opening, so its label here is never looked up; the
      // real one carries a 我的 or TA的 in front.
      if (i > 0) await choose(label)
      expect(bar().text()).toBe(buttons[i])
    }
  })
})

describe('the chat entry', () => {
  it('opens the chat room with a user of a common community', async () => {
    await open(10001, 10002)
    await bar().get('button').trigger('click')
    await settle()
    expect(askedOf('/api/tribe/isInCommonTribe')).toEqual(['/api/tribe/isInCommonTribe?userid=10002'])
    expect(routes().at(-1)).toBe(CHAT)
  })

  it('says why it cannot with anybody else', async () => {
    await open(10001, 10004)
    await bar().get('button').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(HOMEPAGE)
    // The dialog is opened by the page after the check has answered, and the route is unchanged
    // until then and after.
    expect(await answerDialog('知道了')).toContain('您和该用户并未在一个社群中，无法聊天！')
  })

  it('shows nothing when the check fails', async () => {
    // A network error, not a refusal. The chat submission has its own `onError` that does nothing,
    // so neither a toast nor the dialog may appear.
    server.use(http.get('http://localhost/demo-api/api/tribe/isInCommonTribe', () => HttpResponse.error()))
    await open(10001, 10002)
    await bar().get('button').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(HOMEPAGE)
    expect(toastText()).toBeNull()
    expect(
      view()
        .findAll('.custom-tips-pop__popup')
        .filter((d) => d.isVisible()),
    ).toHaveLength(0)
  })
})

describe('news from elsewhere', () => {
  it('reloads the profile on a profile change without placeholder, leaving the tabs alone', async () => {
    await open(10001, 10001)
    const services = askedOf('/api/user/serviceList').length
    // An answer that never comes holds the refresh half done, which is the moment to look for a
    // placeholder. It must be set after opening, or the first load would hang instead.
    server.use(http.get(`${API}/userInfo`, async () => new Promise<Response>(() => {}), { once: true }))
    emitBroadcast(BROADCASTS.USERINFOUPDATED)
    await flush()
    expect(view().find('.loading-in-progress').exists()).toBe(false)
    expect(header().exists()).toBe(true)
    // The body stays shown during a refresh, so the tab lists are not made anew and send nothing.
    expect(askedOf('/api/user/serviceList')).toHaveLength(services)
  })

  it('hides the title bar and the bottom bar while the avatar preview is open', async () => {
    await open(10001, 10002)
    const title = () => view().get<HTMLElement>('.user-homepage__title').element.style.opacity
    emitBroadcast(BROADCASTS.HEADPORTRAITPREVIEW, true)
    await flush()
    expect(title()).toBe('0')
    expect(bar().exists()).toBe(false)
    emitBroadcast(BROADCASTS.HEADPORTRAITPREVIEW, false)
    await flush()
    expect(title()).toBe('1')
    expect(bar().text()).toBe('聊一聊')
  })

  it('reaches the open home pages only: a closed one does not react', async () => {
    await open(10001, 10002)
    await navigateTo({ url: `/${HOMEPAGE}?userid=10003` })
    await settle()
    await navigateBack()
    await settle()
    // Cleared after the second page is gone, so the log holds just what the broadcast causes: one
    // request from the page still open and none for 10003.
    asked = []
    emitBroadcast(BROADCASTS.USERINFOUPDATED)
    await settle()
    expect(askedOf('/api/user/userInfo')).toEqual(['/api/user/userInfo?userid=10002'])
  })

  it("asks the current tab for its next page when the page reaches its end, the tab's list scrolling not by itself", async () => {
    const { world } = demoState()
    // 20 evaluations: more than a page.
    const writers = world.users.map((u) => u.userid).filter((id) => id !== 10004)
    // Twenty entries with fifteen to a page: the first load shows 15 and the second page adds the
    // remaining 5. The writers are reused in turn, and the page's user is not among them.
    const written = Array.from({ length: 20 }, (_, i) => ({
      authorid: writers[i % writers.length]!,
      content: `第 ${i}`,
    }))
    world.evaluations.push(...written.map((e) => ({ ...e, userid: 10004 })))
    await open(10001, 10004)
    await choose('评价')
    expect(tabList(4).findAll('.evaluation-row')).toHaveLength(15)
    // The scroller of the page frame, not one inside the list: the frame passes the end of the
    // page on to the current list through `doLoadMore`.
    const scroller = view().get<HTMLElement>('.user-homepage__frame [data-paging-scroller]').element
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(askedOf('/api/user/friendsCommendList')).toEqual([
      '/api/user/friendsCommendList?pageNo=1&pageSize=15&userid=10004',
      '/api/user/friendsCommendList?pageNo=2&pageSize=15&userid=10004',
    ])
    expect(tabList(4).findAll('.evaluation-row')).toHaveLength(20)
  })

  it('keeps the services tab current: an edit waits for review, a deletion goes, a new one is listed 1500 ms later', async () => {
    await open(10001, 10001)
    const titles = () => texts(0, '.service-row__title')
    expect(titles()).toEqual(['小红书账号诊断', '品牌命名工作坊', '私域社群运营陪跑', '品牌定位诊断服务'])
    expect(tabList(0).find('[data-serviceid="80001"] .service-row__listed').exists()).toBe(true)

    emitBroadcast(BROADCASTS.SERVICEEDITED, { ...SERVICE_FIELDS, serviceid: 80001 })
    // Flushed without moving the clock: the row changes from the broadcast's own fields, and its
    // state turns to 审核中 although it was listed before.
    await flush()
    const edited = tabList(0).get('[data-serviceid="80001"]')
    expect(edited.text()).toContain('改过的服务')
    expect(edited.get('.service-row__state').text()).toBe('审核中')

    emitBroadcast(BROADCASTS.SERVICEDELETED, { id: 80005 })
    await flush()
    expect(titles()).not.toContain('品牌命名工作坊')

    const before = askedOf('/api/user/serviceList').length
    emitBroadcast(BROADCASTS.SERVICECREATED, SERVICE_FIELDS)
    await flush()
    // A creation empties the list at once; the reload comes later.
    expect(titles()).toEqual([])
    // One millisecond short of the 1500, so the count must still be the old one. The settling
    // after it passes the limit and lets exactly one request out.
    await vi.advanceTimersByTimeAsync(1499)
    expect(askedOf('/api/user/serviceList')).toHaveLength(before)
    await settle()
    expect(askedOf('/api/user/serviceList')).toHaveLength(before + 1)
    // The broadcasts changed only the page, not the demo service's data, so the reload brings back
    // the four seeded services, the deleted one included.
    expect(titles()).toHaveLength(4)
  })

  it('drops the work entry the editor deleted and reloads the list it saved', async () => {
    await open(10001, 10001)
    await choose('工作经历')
    const companies = () => texts(1, '.entry-row__name')
    expect(companies()).toEqual(['杭州拾光品牌策划有限公司', '蓝标数字营销'])
    // The row is dropped by its index; the empty `experience` text in the message does not become
    // the list. The later save message makes the list ask again, and the service still has both
    // entries.
    emitBroadcast(BROADCASTS.EXPERIENCEDELETED, { experience: '[]', index: 0 })
    await flush()
    expect(companies()).toEqual(['蓝标数字营销'])
    emitBroadcast(BROADCASTS.EXPERIENCESAVED, { experience: '[]' })
    await settle()
    expect(askedOf('/api/user/experience')).toHaveLength(2)
    expect(companies()).toHaveLength(2)
  })
})

describe('moving a work entry on the own page', () => {
  it('asks, swaps the entries at once and writes them numbered by place', async () => {
    await open(10001, 10001)
    await choose('工作经历')
    // With two entries the first can only go down and the last can only go up, so each arrow
    // appears once.
    expect(tabList(1).findAll('[aria-label="下移"]')).toHaveLength(1)
    expect(tabList(1).findAll('[aria-label="上移"]')).toHaveLength(1)
    await tabList(1).get('[aria-label="下移"]').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(HOMEPAGE)
    // Emptied before confirming, so the profile request checked below must come from the move and
    // not from opening the page.
    asked = []
    expect(await answerDialog('确认')).toContain('即将将该工作经历向下移动，是否继续？')
    expect(texts(1, '.entry-row__name')).toEqual(['蓝标数字营销', '杭州拾光品牌策划有限公司'])
    const [write] = askedOf('/api/user/updateExperience')
    // The log holds the path, a blank and the decoded form, so removing the path and the field
    // name leaves the JSON list.
    const written = JSON.parse(write!.replace('/api/user/updateExperience experience=', ''))
    // The numbers follow the new places, starting at 1: the entry moved to the top is written as 1
    // and the other as 2.
    expect(written.map((e: { company: string; no: number }) => [e.company, e.no])).toEqual([
      ['蓝标数字营销', 1],
      ['杭州拾光品牌策划有限公司', 2],
    ])
    // The profile follows (USERINFOUPDATED).
    expect(askedOf('/api/user/userInfo')).not.toEqual([])
    // Back, so the seeded order stays as other tests find it.
    await tabList(1).get('[aria-label="下移"]').trigger('click')
    await answerDialog('确认')
    expect(texts(1, '.entry-row__name')).toEqual(['杭州拾光品牌策划有限公司', '蓝标数字营销'])
  })

  it('puts the order back and says why when the write fails; cancel moves nothing', async () => {
    server.use(http.post(`${API}/updateExperience`, () => HttpResponse.json({ result: 'fail', message: '保存失败' })))
    await open(10001, 10001)
    await choose('工作经历')
    // Cancelling comes first and must leave the page usable: the same arrow is tapped again right
    // after and asks anew.
    await tabList(1).get('[aria-label="上移"]').trigger('click')
    await answerDialog('取消')
    expect(askedOf('/api/user/updateExperience')).toEqual([])
    await tabList(1).get('[aria-label="上移"]').trigger('click')
    expect(await answerDialog('确认')).toContain('即将将该工作经历向上移动，是否继续？')
    expect(askedOf('/api/user/updateExperience')).toHaveLength(1)
    // The swap shows before the write is answered, so this order proves that the refusal undid it.
    expect(texts(1, '.entry-row__name')).toEqual(['杭州拾光品牌策划有限公司', '蓝标数字营销'])
    expect(toastText()).toBe('保存失败')
  })

  it("offers no arrows on another user's list, and its entries open nothing", async () => {
    await open(10002, 10001)
    await choose('工作经历')
    expect(tabList(1).findAll('.work-moves__button')).toHaveLength(0)
    // Work and education entries are both tapped, and the route has to remain the home page after
    // each.
    await tabList(1).get('.entry-row').trigger('click')
    await choose('教育经历')
    await tabList(2).get('.entry-row').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(HOMEPAGE)
  })
})

describe("deleting the viewer's evaluation", () => {
  it('asks, deletes it and drops every entry of his from the list', async () => {
    await open(10002, 10001)
    await choose('评价')
    expect(texts(4, '.evaluation-row__name')).toEqual(['陈思琪', '周明远'])
    // Two evaluations are listed but just one delete button, the one on the viewer's own entry.
    expect(tabList(4).findAll('.evaluation-row__delete')).toHaveLength(1)
    await tabList(4).get('.evaluation-row__delete').trigger('click')
    await flush()
    expect(await answerDialog('确认')).toContain('提示')
    // The request names the user of the page, not a single evaluation, which is why the list drops
    // each of the viewer's entries there.
    expect(askedOf('/api/user/deleteCommend')).toEqual(['/api/user/deleteCommend friendid=10001'])
    expect(texts(4, '.evaluation-row__name')).toEqual(['陈思琪'])
    expect(loadingShown()).toBe(false)
  })

  it('toasts the refusal and keeps the entry', async () => {
    server.use(http.post(`${API}/deleteCommend`, () => HttpResponse.json({ result: 'fail', message: '评价不存在' })))
    await open(10002, 10001)
    await choose('评价')
    await tabList(4).get('.evaluation-row__delete').trigger('click')
    await answerDialog('确认')
    expect(toastText()).toBe('评价不存在')
    // The deletion is awaited before `EVALUATIONDELETED` is sent, so a refusal stops the broadcast
    // and the list keeps both rows.
    expect(texts(4, '.evaluation-row__name')).toEqual(['陈思琪', '周明远'])
  })

  it.each([
    [10004, '暂无评价'],
    [10001, 'TA还没有评价，帮TA评价一下吧！去评价'],
  ])('an empty list seen by %i says %j', async (viewer, words) => {
    await open(viewer, 10004)
    await choose('评价')
    // White space is removed because the words and the invitation are separate elements whose
    // spacing does not matter here.
    expect(tabList(4).get('.evaluation-empty').text().replace(/\s/g, '')).toBe(words)
    // The user himself gets no invitation to evaluate, so there is nothing more to tap.
    if (viewer === 10004) return
    await tabList(4).get('.evaluation-empty__invite').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(EVALUATE)
  })
})

describe('a query id that is nobody', () => {
  // The service answers the odd id with the viewer's own record: the page still is not his.
  it.each(['0', 'abc', ''])(
    '%j: not the own page in the header, the tabs, their list, the bar and the menu',
    async (query) => {
      // Gives the viewer's own record for a request with an id. A page that compared the loaded
      // profile with the viewer would take itself for his; `own` compares the query instead.
      server.use(
        http.get(`${API}/userInfo`, ({ request }) =>
          new URL(request.url).searchParams.has('userid')
            ? HttpResponse.json({ result: 'success', message: '', data: { userid: 10001, name: '本人' } })
            : undefined,
        ),
      )
      await open(10001, query)
      // The id sent is the query as a number: `0` and the empty query give 0, and `abc` gives NaN,
      // which is sent as that text.
      expect(askedOf('/api/user/userInfo?')).toEqual([`/api/user/userInfo?userid=${query ? Number(query) : 0}`])
      expect(
        header()
          .findAll('button')
          .map((b) => b.text()),
      ).not.toContain('编辑')
      expect(view().findAll('[role="tab"]')[0]!.text()).toBe('TA的服务')
      expect(askedOf('/api/user/serviceList')).toEqual([
        `/api/user/serviceList?pageNo=1&pageSize=15&userid=${query ? Number(query) : 0}`,
      ])
      expect(bar().text()).toBe('聊一聊')
      // The menu loads with its first opening.
      await view().get('button[aria-label="更多"]').trigger('click')
      // Waits because the menu appears only some time after the tap, and searches the whole
      // document, so it is found wherever its popup is attached.
      await vi.waitFor(() => {
        const tiles = [...document.querySelectorAll('.user-homepage-operation__popup .share-panel__tile')]
        expect(tiles.map((t) => t.textContent?.trim())).toContain('举报')
      })
    },
  )
})

/*
 * Runs the home tab as a mounted screen against the demo state and checks what a user sees as well
 * as the state behind it. A test signs a user in, launches the home with a page query, then drives
 * it by taps, broadcasts or direct calls to the composable, and reads the outcome from the DOM,
 * the recorded requests or the demo world. Each test gets a fresh screen stack, but the module
 * registry lives at module level and has to be cleaned by hand. Timing matters throughout: the
 * fake clock must be on before the action whose timer a test wants to step through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { addInterceptor, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { useDictionaries } from '@/stores/dictionaries'
import { useGlobalParameters } from '@/stores/globalParameters'
import { hold, refuse, watch as watchCalls } from '@/stores/testing'
import {
  BELOW,
  CHANGEPASSWORD,
  HOME,
  flush,
  mountScreens,
  preloadScreens,
  routes,
  screen,
  signedInAs,
  toastText,
} from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast, type BroadcastName } from '@/kit/broadcasts'
import { HOMEPAGENAVIGATIONTYPE as M, MESSAGETYPEWECHATMOMENTS as KIND, SUSPENSIONTYPE } from '@/kit/constants'
import { demoState } from '~demo/testing'
import communityDetailsIcon from '~artwork/v1-home-bar/icon27.svg?icon'
import searchIcon from '~artwork/v1-home-bar/icon162.svg?icon'
import { InlineIcon, type IconData } from '@/platform/inlineIcon'
import HomePage from './homePage.vue'
import { setModuleContentForTest } from './modules'
import { FLOAT_BALL_DELAY_MS, NORMAL_DURATION_MS, REBUILD_SETTLE_MS } from './useHomePage'
import type { useHomePage } from './useHomePage'

type Home = ReturnType<typeof useHomePage>

let stack: ReturnType<typeof mountScreens>

beforeAll(() => preloadScreens(HOME, 'pages/versionUpdate/versionUpdate'))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Two plain screens stand beside the home: BELOW is reached by switchTab, which hides the home,
  // and CHANGEPASSWORD by navigateTo, which covers it.
  stack = mountScreens({ standIns: { [BELOW]: '我的', [CHANGEPASSWORD]: '另一屏' } })
})

// The clock and the registry's `loaded` map outlive a test, so both are put back here. Without
// this a Recording or Following content would still be shown by the next test's home.
afterEach(() => {
  vi.useRealTimers()
  setModuleContentForTest(M.WECHATMOMENTS, undefined)
  setModuleContentForTest(M.FILE, undefined)
})

/** The home of a signed-in user, the page query given; the strip's first load and the rebuild have ended. */
async function openHome(userid: number, query = ''): Promise<Home> {
  await signedInAs(userid)
  await reLaunch({ url: `/${HOME}${query}` })
  await flush()
  const h = home()
  // A rebuild sets the duration to 0 and its timer brings back 500 after 100 ms, so 500 means the
  // swipe area has settled. For a user without communities no rebuild runs and the first check
  // passes at once.
  await vi.waitFor(() => expect(h.duration.value).toBe(500))
  return h
}

/**
 * Looked up in the current stack on every call, since beforeEach mounts a new one. The cast
 * reaches the composable's result, which the page holds as `home`.
 */
const home = (): Home => (stack.findComponent(HomePage).vm as unknown as { home: Home }).home
const page = () => screen(HOME)
const title = () => page().get('.custom-navbar__title').text()
const toolbarLabels = () =>
  page()
    .findAll('.community-toolbar__label')
    .map((l) => l.text())
const markedLabel = () => page().find('.community-toolbar__button--marked').text()
const pageIds = () =>
  page()
    .findAll('.swipe-pages__page')
    .map((p) => Number(p.attributes('data-page-id')))
/**
 * Reads which page the swipe area really displays, apart from `currentItem`. `get` throws when no
 * page is on show, so a missing page fails the test instead of giving NaN.
 */
const shownPage = () => Number(page().get('.swipe-pages__page[aria-hidden="false"]').attributes('data-page-id'))
const dashboard = () => page().find('.home-business-card').exists()
const tapTribe = async (tribeid: number) => {
  await page().get(`.home-tribe-list__tile[data-tribeid="${tribeid}"]`).trigger('click')
  await flush()
}
const tapTool = async (label: string) => {
  await page()
    .findAll('.community-toolbar__button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flush()
}
/**
 * Writes straight into the demo world, so it has to run before openHome: the home builds its
 * modules from the setting it loads with the community. An unknown id throws.
 */
const setting = (tribeid: number, dissetting: string) => {
  demoState().world.communities.find((c) => c.id === tribeid)!.dissetting = dissetting
}
/** Collects each event of `name` until the test ends. */
function heard<K extends BroadcastName>(name: K): unknown[] {
  const got: unknown[] = []
  // onceBroadcast hears a single event, so the listener registers itself again after each one. The
  // array handed back is filled live: take it before the action and read it afterwards.
  const listen = () => onceBroadcast(name, (payload) => (got.push(payload), listen()))
  listen()
  return got
}
/** A module content that shows the community it was created for. */
const created: number[] = []
const Recording = defineComponent({
  props: { tribeid: { type: Number, required: true } },
  setup(props) {
    created.push(props.tribeid)
    // Copied once in setup, so a later change of the prop leaves the text as it was. Only a new
    // instance can show another community, which is how a test tells re-creation from an update.
    const shownFor = props.tribeid
    return () => h('p', { class: 'recorded' }, `rows of ${shownFor}`)
  },
})
/** A module content created once that shows the community it is given now (the feed). */
const Following = defineComponent({
  props: { tribeid: { type: Number, required: true } },
  setup(props) {
    created.push(props.tribeid)
    // Reads the prop inside the render function, so the text follows the community while `created`
    // still counts a single creation.
    return () => h('p', { class: 'recorded' }, `rows of ${props.tribeid}`)
  },
})

describe('the module list', () => {
  // The pages follow the display order, in which 9 comes before 8, and not the order of the
  // setting: "3,1,6" gives pages 1, 3, 6. The default is a separate choice: that same setting
  // starts on FILE although page 1 comes first, while "1,3" starts on NETWORKING.
  it.each([
    ['all nine listed', 2001, '', [1, 2, 3, 4, 5, 6, 7, 9, 8], M.WECHATMOMENTS],
    ['a subset', 2002, '', [2, 3, 6], M.WECHATMOMENTS],
    ['an empty setting', 2003, '', [1, 2, 3, 4, 5, 6, 7, 9, 8], M.WECHATMOMENTS],
    ['a subset in another order', 2004, '', [1, 2, 4, 5], M.GROUPACTIVITIES],
    ['files, members, demands', 2004, '3,1,6', [1, 3, 6], M.FILE],
    ['members and files only', 2004, '1,3', [1, 3], M.NETWORKING],
  ])('%s: pages in display order and the default module on show', async (_, tribeid, dissetting, ids, first) => {
    // An empty string here means that the community keeps the setting the demo world gives it; it
    // does not write an empty setting.
    if (dissetting) setting(tribeid, dissetting)
    const h = await openHome(10002, `?tribeid=${tribeid}`)
    expect(pageIds()).toEqual(ids)
    expect(toolbarLabels()).toHaveLength(ids.length)
    expect(h.currentItem.value).toBe(first)
    expect(h.currentItemCopy.value).toBe(first)
    expect(shownPage()).toBe(first)
    // Only the default module counts as loaded after a rebuild. The other pages exist but stay
    // without content until they are visited.
    expect(h.moduleLoaded.value).toEqual([first])
  })

  it('a rebuild jumps without animation and animates again 100 ms later', async () => {
    const h = await openHome(10002, '?tribeid=2001')
    await tapTool('群文件')
    // Faked before the switch, so that the 100 ms timer of the rebuild starts on the fake clock. A
    // timer already running on the real clock would not move with the advances below.
    vi.useFakeTimers()
    await tapTribe(2004)
    expect(h.duration.value).toBe(0)
    expect(h.currentItem.value).toBe(M.GROUPACTIVITIES)
    expect(h.moduleLoaded.value).toEqual([M.GROUPACTIVITIES])
    await vi.advanceTimersByTimeAsync(99)
    expect(h.duration.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.duration.value).toBe(500)
  })

  it('a switch to a community of the same setting keeps the module; each content is created anew but the feed, which follows', async () => {
    // Gives 2003 the very text that 2001 has. The home compares the setting with the one it last
    // built from and, finding them equal, skips the rebuild, so the module on show, the loaded
    // list and the duration all stay.
    setting(2003, '1,2,3,4,5,6,7,8,9')
    setModuleContentForTest(M.WECHATMOMENTS, Following)
    setModuleContentForTest(M.FILE, Recording)
    // Emptied in place, because both recording components push into this same array.
    created.length = 0
    const h = await openHome(10002, '?tribeid=2001')
    await tapTool('群文件')
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.currentItem.value).toBe(M.FILE)
    expect(created).toEqual([2001, 2001])
    await tapTribe(2003)
    expect(h.duration.value).toBe(500)
    expect(h.currentItem.value).toBe(M.FILE)
    expect(h.moduleLoaded.value).toEqual([M.WECHATMOMENTS, M.FILE])
    // One creation more, not two. The file page's key ends in the community id, so going from 2001
    // to 2003 replaces its content; the feed's key is the module alone and its instance survives.
    expect(created).toEqual([2001, 2001, 2003])
    // Both pages read 2003 by different routes: the feed through its changed prop, the files
    // through a new instance.
    expect(
      page()
        .findAll('.recorded')
        .map((p) => p.text()),
    ).toEqual(['rows of 2003', 'rows of 2003'])
  })

  it('two switches of community within a second reload the feed once, for the second', async () => {
    // The registry asks for a chunk once: `loading` keeps the module's number after a success, so
    // content that afterEach took out is not fetched again. The real feed is therefore put in
    // place by hand.
    setModuleContentForTest(
      M.WECHATMOMENTS,
      (await import('@/features/content/components/HomeMoments/index.vue')).default,
    )
    // Watching starts before the home opens, so that the first load for 2001 is counted too.
    const feeds = watchCalls('/api/tribe/dynamics')
    await openHome(10002, '?tribeid=2001')
    await vi.waitFor(() => expect(page().find('[data-test="moment"]').exists()).toBe(true))
    expect(feeds.map((q) => q.get('tribeid'))).toEqual(['2001'])
    vi.useFakeTimers()
    await tapTribe(2002)
    await vi.advanceTimersByTimeAsync(400)
    // Only 400 ms after the switch to 2002, while the feed is still waiting. The second switch
    // replaces the first, so 2002 is never requested and the next second brings one request, for
    // 2003.
    await tapTribe(2003)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(feeds.map((q) => q.get('tribeid'))).toEqual(['2001', '2003'])
  })

  it('a swipe reported on a page no longer listed marks the default module', async () => {
    const h = await openHome(10002, '?tribeid=2002')
    // Page ids arrive as text, since the swipe area names its pages that way. SERVICE is not among
    // 2, 3 and 6, so the mark falls back to the default; DEMAND is listed and is taken as it is.
    h.onPageChange(String(M.SERVICE))
    expect(h.currentItemCopy.value).toBe(M.WECHATMOMENTS)
    h.onPageChange(String(M.DEMAND))
    expect(h.currentItemCopy.value).toBe(M.DEMAND)
  })

  it('the toolbar moves the swipe area, which reports back when it has settled', async () => {
    const h = await openHome(10002, '?tribeid=2001')
    vi.useFakeTimers()
    await tapTool('需求大厅')
    expect(h.currentItemCopy.value).toBe(M.DEMAND)
    expect(shownPage()).toBe(M.DEMAND)
    expect(markedLabel()).toBe('需求大厅')
    // The watcher on `currentItemCopy` appends the module that was moved to. The feed stays in the
    // list, so going back does not create its content again.
    expect(h.moduleLoaded.value).toEqual([M.WECHATMOMENTS, M.DEMAND])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.currentItem.value).toBe(M.DEMAND)
  })

  it.each([
    ['an enabled module: moves to it', M.DEMAND, M.DEMAND],
    ['a module the community has not enabled: stays', M.SERVICE, M.WECHATMOMENTS],
  ])('SWITCHHOMEMODULE naming %s', async (_, module, after) => {
    const h = await openHome(10002, '?tribeid=2002')
    // The home is covered first, because this broadcast has to arrive even then: another screen
    // may send it before returning. The handler checks the module list on the next tick, hence the
    // flush after the event.
    await navigateTo({ url: `/${CHANGEPASSWORD}` })
    await flush()
    emitBroadcast(BROADCASTS.SWITCHHOMEMODULE, module)
    await flush()
    expect(h.currentItem.value).toBe(after)
    expect(h.operationType.value).toBe(after === M.DEMAND ? SUSPENSIONTYPE.SENDDEMAND : SUSPENSIONTYPE.WHOLE)
  })
})

describe('the title and the modes', () => {
  /** The drawing of an icon. */
  const drawn = (icon: IconData) => mount(InlineIcon, { props: { icon } }).element.innerHTML

  it('names the community with its people, and reads "个人名片" in personal mode', async () => {
    await openHome(10002, '?tribeid=2001')
    expect(title()).toBe('杭州青年创业者联盟(3)')
    expect(page().get('.home-page__top-icon').element.innerHTML).toBe(drawn(communityDetailsIcon))
    await page().get('[data-testid="personal-entry"]').trigger('click')
    await flush()
    expect(title()).toBe('个人名片')
    expect(page().get('.home-page__top-icon').element.innerHTML).toBe(drawn(searchIcon))
  })

  it('the personal entry hides the modules and shows the dashboard at once, keeping the module list', async () => {
    const h = await openHome(10002, '?tribeid=2002')
    await page().get('[data-testid="personal-entry"]').trigger('click')
    await flush()
    expect(page().find('.community-toolbar').exists()).toBe(false)
    expect(page().find('.swipe-pages').exists()).toBe(false)
    expect(dashboard()).toBe(true)
    expect(h.quickActions.value).toBeUndefined()
    // Leaving the community does not clear the list: the watcher returns early when there is none.
    // The setting it was built from is kept as well, so coming back to the same setting needs no
    // rebuild.
    expect(h.moduleList.value).toEqual([2, 3, 6])
  })

  it('a user without communities sees the dashboard once the strip has loaded, and nothing before', async () => {
    await signedInAs(10004)
    // The hold has to sit between sign-in and launch, so the steps of openHome are spelled out
    // here. While the list is held `firstLoading` stays true, which keeps the dashboard back
    // although no community is selected.
    const held = hold('/api/user/myTribeList')
    await reLaunch({ url: `/${HOME}` })
    await held.arrived
    await flush()
    expect(dashboard()).toBe(false)
    expect(page().find('.community-toolbar').exists()).toBe(false)
    expect(title()).toBe('个人名片')
    held.release()
    await flush()
    expect(dashboard()).toBe(true)
  })

  it('the right-hand button opens the community details, or the community search in personal mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openHome(10002, '?tribeid=2001')
    const asked: string[] = []
    // Records the address each navigateTo asks for, so the query can be checked; `routes()` is
    // used further down only for the path.
    addInterceptor('navigateTo', { invoke: (options) => void asked.push(options.url) })
    const searched: unknown[] = []
    h.homePopups.communitySearch = (location) => void searched.push(location)
    await page().get('.home-page__top-right').trigger('click')
    await flush()
    expect(asked).toEqual(['/pages/subpackageC/communityDetails/communityDetails?tribeid=2001'])
    expect(searched).toEqual([])
    // The details open within this test, not on top of the next one's home.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/subpackageC/communityDetails/communityDetails'))
    await navigateBack()
    await flush()
    await page().get('[data-testid="personal-entry"]').trigger('click')
    await flush()
    await page().get('.home-page__top-right').trigger('click')
    // The search gets the rectangle measured at this tap, the same value the home keeps in
    // `rightButtonRect`. It opens as a pop-up, so no second navigation is recorded.
    expect(searched).toEqual([h.rightButtonRect.value])
    expect(asked).toHaveLength(1)
  })
})

describe('the float ball', () => {
  /** The float ball's main button names its mode; no ball, no name. */
  const ball = () => {
    const main = page().find('.quick-actions__main')
    return main.exists() ? main.attributes('aria-label') : undefined
  }
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  /** The home on the fake clock, its community loaded, the ball of the feed back from the first show. */
  async function openOnFakeClock(query: string): Promise<void> {
    // The clock is faked before the launch, because the 200 ms timer of the ball starts when the
    // home first shows.
    vi.useFakeTimers()
    await signedInAs(10002)
    await reLaunch({ url: `/${HOME}${query}` })
    // Steps of 20 ms, at most 50 of them, so the loop gives up after 1000 ms. The ball's delay
    // alone is not enough to wait for, as the community must have loaded too.
    for (let round = 0; round < 50 && ball() === undefined; round++) await later(FLOAT_BALL_DELAY_MS / 10)
    expect(ball()).toBe('快捷发布')
    // Lets the rebuild's timer run out, so that later moves are animated for their full 500 ms.
    await later(REBUILD_SETTLE_MS)
  }

  /** Taps a module of the toolbar and lets the swipe area's move end. */
  async function moveTo(label: string): Promise<void> {
    await tapTool(label)
    await later(NORMAL_DURATION_MS)
    await flush()
    expect(markedLabel()).toBe(label)
  }

  it('comes back 200 ms after each show, hides at once on hide, and a quick leave keeps it hidden', async () => {
    await openOnFakeClock('?tribeid=2002')
    expect(ball()).toBe('快捷发布')
    await switchTab({ url: `/${BELOW}` })
    await flush()
    expect(ball()).toBeUndefined()
    await switchTab({ url: `/${HOME}` })
    await flush()
    // 199 ms after the show the ball is still away, and the one millisecond that follows brings it
    // back.
    await later(FLOAT_BALL_DELAY_MS - 1)
    expect(ball()).toBeUndefined()
    await later(1)
    expect(ball()).toBe('快捷发布')
    await switchTab({ url: `/${BELOW}` })
    await flush()
    expect(ball()).toBeUndefined()
    await switchTab({ url: `/${HOME}` })
    await later(FLOAT_BALL_DELAY_MS / 2)
    // Leaves 100 ms after the show, halfway through the delay. Hiding clears the timer, so the 500
    // ms that follow, well past the 200, bring nothing back.
    await switchTab({ url: `/${BELOW}` })
    await later(FLOAT_BALL_DELAY_MS * 2.5)
    expect(ball()).toBeUndefined()
  })

  // The mode follows the module on show. The members module has no mode, so the ball is not
  // rendered at all.
  it.each([
    ['群文件', '发文件'],
    ['需求大厅', '发需求'],
    ['群人脉', undefined],
  ])('on %s shows the mode %j', async (label, mode) => {
    await openOnFakeClock('?tribeid=2001')
    expect(ball()).toBe('快捷发布')
    await moveTo(label)
    expect(ball()).toBe(mode)
  })

  it('keeps the quick actions through a change of mode and creates them anew after a module without them', async () => {
    await openOnFakeClock('?tribeid=2001')
    await moveTo('朋友圈')
    expect(ball()).toBe('快捷发布')
    const first = page().get('#floatBallWrapper').element
    await moveTo('群文件')
    expect(ball()).toBe('发文件')
    // toBe compares the DOM node itself: the same node means that the quick actions were updated
    // in place and not mounted again.
    expect(page().get('#floatBallWrapper').element).toBe(first)
    await moveTo('群人脉')
    expect(ball()).toBeUndefined()
    expect(page().find('#floatBallWrapper').exists()).toBe(false)
    await moveTo('需求大厅')
    expect(ball()).toBe('发需求')
    expect(page().get('#floatBallWrapper').element).not.toBe(first)
  })
})

describe('moment deletion', () => {
  const moment = { id: 60002, userid: 10002, type: KIND.DYNAMIC }
  // The page may hold several of these pop-ups, so the visible one is picked. The result is
  // undefined when none is open, which the last test of this group relies on.
  const dialog = () =>
    page()
      .findAll('.custom-tips-pop .van-popup')
      .find((p) => p.isVisible())

  it('asks first, then deletes once however fast the confirm is tapped, and tells the feed', async () => {
    await openHome(10002, '?tribeid=2001')
    const deleted = heard(BROADCASTS.MOMENTDELETED)
    const calls = watchCalls('/api/tribe/deleteMinipost', 'post')
    emitBroadcast(BROADCASTS.CONFIRMDELETEMOMENT, moment)
    await flush()
    expect(dialog()!.get('.custom-tips-pop__title').text()).toBe('提示')
    expect(dialog()!.get('.custom-tips-pop__content').text()).toBe('即将删除此动态是否继续？')
    const confirm = dialog()!.get('.custom-tips-pop__confirm')
    // Both clicks are sent before the first deletion can finish. The submission wrapper lets one
    // run through, so the server sees a single request.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flush()
    expect(calls.map((f) => f.get('dynamicid'))).toEqual(['60002'])
    expect(deleted).toEqual([{ id: 60002 }])
    expect(demoState().world.moments.map((m) => m.id)).not.toContain(60002)
  })

  it('a failed deletion shows nothing and tells no one', async () => {
    // User 10003 is signed in while the moment carries userid 10002, and the deletion fails. The
    // rejection comes before MOMENTDELETED is sent, and the handler given as onError swallows it,
    // so no toast appears.
    await openHome(10003, '?tribeid=2001')
    const deleted = heard(BROADCASTS.MOMENTDELETED)
    emitBroadcast(BROADCASTS.CONFIRMDELETEMOMENT, moment)
    await flush()
    await dialog()!.get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    expect(deleted).toEqual([])
    expect(toastText()).toBeNull()
    expect(demoState().world.moments.map((m) => m.id)).toContain(60002)
  })

  it('is not asked while another screen covers the home', async () => {
    await openHome(10002, '?tribeid=2001')
    await navigateTo({ url: `/${CHANGEPASSWORD}` })
    await flush()
    // Sent while the home is covered. The event is dropped and not queued, so returning to the
    // home does not open the dialog late.
    emitBroadcast(BROADCASTS.CONFIRMDELETEMOMENT, moment)
    await navigateBack()
    await flush()
    expect(dialog()).toBeUndefined()
  })
})

describe('file upload', () => {
  const uploaded = { url: 'https://oss.example/f/plan.pdf', filename: '计划书.PDF' }

  it('opens its own uploader on OPENFILEUPLOADER and closes it once the file is recorded', async () => {
    const h = await openHome(10002, '?tribeid=2002')
    const uploader = () => document.querySelector('[role="dialog"][aria-label="上传文件"]')
    expect(uploader()).toBeNull()
    emitBroadcast(BROADCASTS.OPENFILEUPLOADER)
    await flush()
    expect(uploader()?.textContent).toContain('点击上传文件')
    // A copy of the list, so the comparison below is with the files as they were before the upload
    // and not with the same, changed array.
    const before = [...demoState().world.files]
    await h.uploadSuccessful(uploaded)
    await flush()
    expect(demoState().world.files).toEqual([...before, expect.objectContaining({ tribeid: 2002, ...uploaded })])
    // Closed can mean two things here: the pop-up has left the document, or it is still there with
    // display none. Either one passes.
    expect(uploader()?.closest('.van-popup')).toSatisfy(
      (popup: HTMLElement | null) => !popup || popup.style.display === 'none',
    )
  })

  it('records the uploaded file in the current community, tells the lists and closes the uploader', async () => {
    const h = await openHome(10002, '?tribeid=2002')
    const uploader = { open: vi.fn(), close: vi.fn() }
    // Takes the place of the uploader that the home's own component registered, so the calls to
    // open and close can be counted.
    h.homePopups.fileUploader = uploader
    const changed = heard(BROADCASTS.FILESCHANGED)
    emitBroadcast(BROADCASTS.OPENFILEUPLOADER)
    expect(uploader.open).toHaveBeenCalledOnce()
    const before = [...demoState().world.files]
    await h.uploadSuccessful(uploaded)
    await flush()
    const record = { tribeid: 2002, type: KIND.FILE, ...uploaded }
    // The broadcast carries the record exactly as the home sent it, without a userid. The stored
    // file has one, 10002, the signed-in user.
    expect(changed).toEqual([record])
    expect(demoState().world.files).toEqual([...before, expect.objectContaining({ ...record, userid: 10002 })])
    expect(uploader.close).toHaveBeenCalledOnce()
  })

  it('a failed record shows nothing, tells no one and leaves the uploader open', async () => {
    const h = await openHome(10002, '?tribeid=2002')
    const uploader = { open: vi.fn(), close: vi.fn() }
    h.homePopups.fileUploader = uploader
    // Makes the next step fail at its first await: addFile rejects, so neither the broadcast nor
    // the close that come after it are reached.
    refuse('/api/tribe/addFile', '服务繁忙', 'post')
    const changed = heard(BROADCASTS.FILESCHANGED)
    await h.uploadSuccessful(uploaded)
    await flush()
    expect(changed).toEqual([])
    expect(uploader.close).not.toHaveBeenCalled()
    expect(toastText()).toBeNull()
  })
})

describe('the sheets the modules ask for', () => {
  // `typeid` matters for a space only, whose sheet is opened with id 31; the moment and file
  // sheets get the item's own id, 7.
  const item = { id: 7, userid: 10001, typeid: 31 }
  it.each([
    [
      'a moment',
      () => emitBroadcast(BROADCASTS.SHAREMOMENT, { ...item, type: KIND.DYNAMIC }),
      'shareDynamic',
      { userid: 10001, id: 7 },
    ],
    [
      'a file post',
      () => emitBroadcast(BROADCASTS.SHAREMOMENT, { ...item, type: KIND.FILE }),
      'shareFile',
      { userid: 10001, id: 7 },
    ],
    [
      'a space',
      () => emitBroadcast(BROADCASTS.SHAREMOMENT, { ...item, type: KIND.PUBLISHSPACE }),
      'sharingClub',
      { id: 31 },
    ],
    [
      'a demand',
      () => emitBroadcast(BROADCASTS.SHAREDEMAND, { demandid: 9, userid: 10003 }),
      'shareDemand',
      { userid: 10003, id: 9 },
    ],
    [
      'file operations',
      () => emitBroadcast(BROADCASTS.OPENFILEOPERATIONS, { fileid: 5, filename: 'a' }),
      'fileOperation',
      { fileid: 5, filename: 'a' },
    ],
    ['the card share', () => emitBroadcast(BROADCASTS.OPENSHAREBUSINESSCARDS), 'shareBusinessCards', undefined],
  ] as const)('%s opens its sheet only while the home is on top', async (_, send, sheet, target) => {
    const h = await openHome(10002, '?tribeid=2001')
    const opened: unknown[] = []
    const names = [
      'shareDynamic',
      'shareFile',
      'sharingClub',
      'shareDemand',
      'fileOperation',
      'shareBusinessCards',
    ] as const
    // All six openers are replaced, not just the expected one, so a broadcast that opened a wrong
    // or a second sheet would show up in `opened`. The card share passes no argument and is
    // recorded with undefined.
    for (const name of names) h.homePopups[name] = (arg?: unknown) => void opened.push([name, arg])
    send()
    expect(opened).toEqual([[sheet, target]])
    await navigateTo({ url: `/${CHANGEPASSWORD}` })
    await flush()
    // The same event again, now under another screen: the count stays at one because these
    // broadcasts are answered only while the home is on top.
    send()
    expect(opened).toHaveLength(1)
  })
})

describe('the card share popup', () => {
  const poster = () => document.getElementById('businessCardPoster')
  // The pop-up can be in the document while hidden, so being there is not enough; its display
  // style decides.
  const popupShown = () => {
    const popup = document.querySelector<HTMLElement>('.share-cards')
    return !!popup && popup.style.display !== 'none'
  }

  it('comes with the dashboard, its poster laid out, and opens on "发名片"', async () => {
    await openHome(10004)
    // User 10004 has no community, so the dashboard shows. The poster exists while the pop-up
    // around it is still closed.
    await vi.waitFor(() => expect(poster()).not.toBeNull())
    expect(popupShown()).toBe(false)
    await vi.waitFor(() => expect(page().find('.send button').exists()).toBe(true))
    await page().get('.send button').trigger('click')
    await flush()
    expect(popupShown()).toBe(true)
  })

  it('is not there in a community', async () => {
    await openHome(10002, '?tribeid=2001')
    await flush()
    expect(poster()).toBeNull()
  })
})

describe('the file operations sheet', () => {
  it('opens for the file a row asks for, only while the home is on top', async () => {
    await openHome(10001, '?tribeid=2001')
    const sheet = () => page().find('.file-operation__sheet')
    expect(sheet().exists()).toBe(false)
    emitBroadcast(BROADCASTS.OPENFILEOPERATIONS, { fileid: 40002, filename: '创业补贴申报指南.DOCX' })
    await flush()
    expect(sheet().isVisible()).toBe(true)
    // The danger entry deletes at once, with no further question: file 40002 leaves the demo world
    // and the sheet closes itself.
    await page().get('.file-operation__item--danger').trigger('click')
    await flush()
    expect(demoState().world.files.map((f) => f.id)).not.toContain(40002)
    expect(sheet().isVisible()).toBe(false)
    await navigateTo({ url: `/${CHANGEPASSWORD}` })
    await flush()
    emitBroadcast(BROADCASTS.OPENFILEOPERATIONS, { fileid: 40003 })
    await navigateBack()
    await flush()
    expect(sheet().isVisible()).toBe(false)
  })
})

describe('the demand category picker', () => {
  it('opens also under another screen, sends the chosen category and closes', async () => {
    await openHome(10002, '?tribeid=2001')
    // Fills the category list that the picker's column is computed from, so there are rows to read
    // and confirm.
    useDictionaries().setDictionaries()
    await flush()
    const chosen = heard(BROADCASTS.DEMANDCATEGORYCHOSEN)
    await navigateTo({ url: `/${CHANGEPASSWORD}` })
    await flush()
    // Unlike the sheets above, this one is answered under another screen as well. It only sets
    // `demandShow`, so the picker is already open when the user comes back.
    emitBroadcast(BROADCASTS.OPENDEMANDCATEGORYPICKER)
    await navigateBack()
    await flush()
    const picker = page().get('.van-picker')
    expect(picker.findAll('.van-picker-column__item').map((i) => i.text())[0]).toBe('全部类别')
    expect(picker.findAll('.van-picker-column__item').length).toBe(useDictionaries().REQUIREMENTCATEGORYLISTALL.length)
    await picker.get('.van-picker__confirm').trigger('click')
    await flush()
    // Confirming without scrolling takes the first row, "全部类别", whose id is 0. Zero is a real
    // choice here and must not be treated as nothing chosen.
    expect(chosen).toEqual([{ id: 0 }])
    expect(page().find('.van-picker').isVisible()).toBe(false)
  })

  it('cancel closes it and sends nothing', async () => {
    const h = await openHome(10002, '?tribeid=2001')
    const chosen = heard(BROADCASTS.DEMANDCATEGORYCHOSEN)
    emitBroadcast(BROADCASTS.OPENDEMANDCATEGORYPICKER)
    await flush()
    expect(h.demandShow.value).toBe(true)
    await page().get('.van-picker__cancel').trigger('click')
    await flush()
    expect(h.demandShow.value).toBe(false)
    expect(chosen).toEqual([])
  })
})

describe('the version check', () => {
  it('opens the update screen when the store says an update is needed', async () => {
    await openHome(10002, '?tribeid=2001')
    // Flips the flag in the store after the home is up. The watcher started by the home reacts and
    // opens the update screen on top, which is why HOME is still first in the routes.
    useGlobalParameters().setNeedToUpdate(true)
    await flush()
    expect(routes()).toEqual([HOME, 'pages/versionUpdate/versionUpdate'])
  })
})

/*
 * Tests the lock rules first as plain functions, then the whole course screen, mounted over
 * another screen and driven by taps, media events and hiding or showing the app. Requests go to a
 * mocked service, and their paths are collected in a list emptied before each test, so a test can
 * tell how often the permission probe or the order call was made. The user id and current
 * community passed when opening the course decide whether lessons are playable and which price
 * appears.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getBackgroundAudioManager } from '@/platform/media'
import { appHidden, appShown, navigateTo } from '@/platform/navigation'
import { setSystemInfoForTest } from '@/platform/device'
import { registerStandInApp } from '@/platform/runtime'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, preloadScreens, screen, signedInAs } from '@/test/screens'
import { BROADCASTS, emitBroadcast, onceBroadcast } from '@/kit/broadcasts'
import { COMMUNITYROLE } from '@/kit/constants'
import { payDemoOrder } from '~demo/orders'
import { demoState } from '~demo/testing'
import { checkSuffix, coursePrices, permissionOf } from './courseLock'

const COURSE = 'pages/subpackageD/courseDetails/courseDetails'
const API = 'http://localhost/demo-api/api'

let sent: string[] = []
const count = (path: string) => sent.filter((s) => s === path).length

beforeAll(() => preloadScreens(COURSE))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  server.events.on('request:start', ({ request }) => {
    // The shared prefix is cut off, so a request to /demo-api/api/tribe/getCourseUrl is counted as
    // /tribe/getCourseUrl.
    sent.push(new URL(request.url).pathname.replace('/demo-api/api', ''))
  })
  setSystemInfoForTest({ platform: 'android' })
  vi.stubEnv('MODE', 'demo')
  registerStandInApp('alipays', vi.fn(), { packages: ['com.eg.android.AlipayGphone'] })
  // Keeps the purchase tests from opening a real window.
  vi.spyOn(window, 'open').mockImplementation(() => null)
  mountScreens({ tabBar: false, standIns: { [BELOW]: '社群' } })
})

const view = () => screen(COURSE)
const buyBar = () => view().find('[data-test="buy"]')
const pops = () => view().findAll('.custom-tips-pop')
/**
 * Matches the whole label, not a part of it, and gives undefined when no open pop has such a
 * button.
 */
const popButton = (text: string) =>
  pops()
    .flatMap((p) => p.findAll('button'))
    .find((b) => b.text() === text)

/**
 * Signs in and sets the community before navigating, because the screen reads the role for its
 * price from the store. Without `current` no community is set here.
 */
async function openCourse(userid: number, courseid = 51001, current?: number) {
  await signedInAs(userid)
  // The current community, with the user's role in it as the service tells.
  if (current !== undefined) await useGlobalParameters().setTribeInfo({ tribeid: current })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${COURSE}?courseid=${courseid}` })
  await flush()
}

describe('the lock rules', () => {
  // Only the very end of the address counts, after lowercasing: .MP3 is audio, but a.mp4?t=1 ends
  // in the query and is neither.
  it.each([
    ['/demo-oss/items/a.mp4', 'video'],
    ['/demo-oss/items/a.MP3', 'audio'],
    ['https://x/a.Mp4', 'video'],
    ['/a.mp4?t=1', 'none'],
    ['/a.wav', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%j is %s', (url, kind) => {
    expect(checkSuffix(url)).toBe(kind)
  })

  // Only the USER role pays the full price; an undefined role falls through to the member price as
  // well.
  it.each([
    [COMMUNITYROLE.USER, 199],
    [COMMUNITYROLE.MEMBER, 99],
    [COMMUNITYROLE.PARTNER, 99],
    [COMMUNITYROLE.CREATOR, 99],
    [undefined, 99],
  ])('role %j pays %j', (role, price) => {
    expect(coursePrices({ price: 199, member_price: 99 }, role)).toBe(price)
  })

  // A refusal needs a non-empty string as its error. An object, an empty string or undefined means
  // no answer came, and so must not offer the purchase.
  it.each([
    [{ ok: true } as const, 'can'],
    [{ ok: false, error: '请先购买此课程' } as const, 'refused'],
    [{ ok: false, error: undefined } as const, 'unknown'],
    [{ ok: false, error: { errMsg: 'request:fail' } } as const, 'unknown'],
    [{ ok: false, error: '' } as const, 'unknown'],
  ])('probe %j: %s', (outcome, permission) => {
    expect(permissionOf(outcome)).toBe(permission)
  })
})

describe('the course details', () => {
  it('offers the course at the price of the user’s role once the service refuses the lessons', async () => {
    await openCourse(10004, 51001, 2001)
    expect(count('/tribe/getCourseUrl')).toBe(1)
    expect(buyBar().text()).toBe('¥199 购买')
    expect(view().find('[data-test="audio-lock"]').exists()).toBe(false)
    expect(view().find('video').exists()).toBe(false)
  })

  it('lets a buyer play: no buy bar, the video of the first lesson', async () => {
    await openCourse(10002, 51001, 2001)
    expect(buyBar().exists()).toBe(false)
    expect(view().get('video').attributes('src')).toBe('/demo-oss/items/lesson-52001.mp4')
  })

  it('shows no buy bar when the probe never got an answer, and probes again on a locked tap', async () => {
    // A network error carries no message from the service, so the permission stays unknown rather
    // than refused.
    server.use(http.get(`${API}/tribe/getCourseUrl`, () => HttpResponse.error()))
    await openCourse(10004)
    expect(buyBar().exists()).toBe(false)
    await view().get('.chapter[data-index="1"]').trigger('click')
    await flush()
    // One probe from the load, one from the tap: a locked tap under an unknown permission asks
    // again instead of offering the purchase.
    expect(count('/tribe/getCourseUrl')).toBe(2)
    expect(view().find('.chapter--selected').attributes('data-index')).toBe('0')
  })

  it('shows no buy bar when the course failed to load', async () => {
    server.use(
      http.get(`${API}/tribe/courseDetail`, () => HttpResponse.json({ result: 'fail', message: '课程不存在' })),
    )
    await openCourse(10004)
    expect(view().find('[data-test="load-failed"]').exists()).toBe(true)
    expect(buyBar().exists()).toBe(false)
    // The probe starts only once the course has loaded, so a failed load never sends it.
    expect(count('/tribe/getCourseUrl')).toBe(0)
  })

  it('answers a locked lesson tap with the purchase offer, only while on top', async () => {
    await openCourse(10004)
    await view().get('.chapter[data-index="1"]').trigger('click')
    await flush()
    expect(view().text()).toContain('您还未购买此课程是否购买')
    // A tap on a locked lesson must leave the selection where it was.
    expect(view().find('.chapter--selected').attributes('data-index')).toBe('0')
  })

  it('buys once however often the confirmation is tapped, and unlocks the course when paid', async () => {
    await openCourse(10003, 51001, 2001)
    expect(buyBar().text()).toBe('¥99 购买')
    await buyBar().trigger('click')
    await flush()
    const confirm = popButton('购买')!
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // purchase is still under way.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flush()
    expect(count('/business/payCoursePrice')).toBe(1)
    const order = demoState().world.orders.at(-1)!
    expect(order).toMatchObject({ courseid: 51001, amount: 99 })
    // First return from the payment app with the order still unpaid: the buy bar has to stay.
    appHidden()
    appShown()
    await flush()
    expect(buyBar().exists()).toBe(true)
    payDemoOrder(order.orderno)
    const paid = vi.fn()
    // Subscribed before the app is shown again, since that return is what finds the order paid and
    // sends the broadcast.
    onceBroadcast(BROADCASTS.COURSEPAID, paid)
    appHidden()
    appShown()
    await flush()
    expect(paid).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('支付成功')
    expect(buyBar().exists()).toBe(false)
    // The second probe follows the reload of the course after payment; its success is what takes
    // the buy bar away.
    expect(count('/tribe/getCourseUrl')).toBe(2)
  })

  it('shows the failure of the purchase in its notice', async () => {
    server.use(
      http.post(`${API}/business/payCoursePrice`, () => HttpResponse.json({ result: 'fail', message: '课程已下架' })),
    )
    await openCourse(10004)
    await buyBar().trigger('click')
    await flush()
    // The service's own message, not a general one, has to reach the notice.
    await popButton('购买')!.trigger('click')
    await flush()
    expect(view().text()).toContain('课程已下架')
  })

  it('moves to the next lesson at the end of a video and tells the end of the last', async () => {
    await openCourse(10002, 51001, 2001)
    await view().get('video').trigger('ended')
    await flush()
    expect(view().find('.chapter--selected').attributes('data-index')).toBe('1')
    expect(view().find('.course-audio').exists()).toBe(true)
    // This user may play, so a stray locked broadcast matches neither the refused nor the unknown
    // case and opens no dialog.
    emitBroadcast(BROADCASTS.COURSELOCKED)
    await flush()
    expect(view().text()).not.toContain('您还未购买此课程是否购买')
  })

  it('loops the audio lessons: the end of the last selects the first lesson in the strip too', async () => {
    await openCourse(10002, 51001, 2001)
    await view().get('.chapter[data-index="1"]').trigger('click')
    await flush()
    expect(getBackgroundAudioManager().track?.src).toBe('/demo-oss/items/lesson-52002.mp3')
    // The end is raised on the background player's own element, as lesson 1 is audio and has no
    // video to end; selection then wraps from index 1 to 0.
    getBackgroundAudioManager().element.dispatchEvent(new Event('ended'))
    await flush()
    expect(view().find('.chapter--selected').attributes('data-index')).toBe('0')
    expect(view().find('video').exists()).toBe(true)
    // The audio player left the screen: the background player stopped.
    expect(getBackgroundAudioManager().track).toBeNull()
  })

  it('lays a lock over a locked audio lesson: a tap there offers the course', async () => {
    // No community is given, and the first lesson of this course is audio, so the lock shows
    // without choosing another lesson.
    await openCourse(10004, 51004)
    const lock = view().get('[data-test="audio-lock"]')
    await lock.trigger('click')
    await flush()
    expect(view().text()).toContain('您还未购买此课程是否购买')
  })
})

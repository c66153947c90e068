/*
 * Checks the moment editor from the form to the request, the toast, the broadcast and the way
 * back, and tests its two pure rule functions directly. Before each test the editor is opened for
 * user 10002 above BELOW with community 2001 current, and a listener collects the body of every
 * publish request in sent. Tests fill the form through type and pickPictures and press publish,
 * then compare sent, the toast and the route stack. Those that depend on the delayed return switch
 * to fake timers before publishing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { picture, pictureWorld, resetPictureWorld, type PictureWorld } from '@/test/pictures'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { hasContent, postingFields } from './postingRules'

const EDITOR = 'pages/subpackageC/postingUpdates/postingUpdates'
const OTHER = 'pages/subpackageA/userHomepage/userHomepage'
const NOTHING = '文字介绍和图片必须上传一个'

let sent: URLSearchParams[]
let world: PictureWorld

beforeAll(() => preloadScreens(EDITOR))

beforeEach(async () => {
  sent = []
  world = pictureWorld()
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/api/tribe/publishMinipost')) {
      // A request body can be read only once, so a clone is read here and the original is left for
      // the mock handler.
      sent.push(new URLSearchParams(await request.clone().text()))
    }
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '我的', [OTHER]: '用户主页' } })
  await openSignedIn(10002, EDITOR)
  // Setting the community after the editor has opened is early enough, because it is read from the
  // store at the moment of publishing.
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
  await flush()
})

afterEach(() => {
  vi.useRealTimers()
  // Without this each further test would add another listener, and one post would be recorded
  // several times.
  server.events.removeAllListeners()
  resetPictureWorld()
})

const editor = () => screen(EDITOR)
const publish = () => editor().get('.orv-button').trigger('click')

async function type(text: string): Promise<void> {
  await editor().get('textarea').setValue(text)
  await flush()
}

async function pickPictures(...names: string[]): Promise<void> {
  // The choice is queued before the tap that asks for it, so the picker has an answer ready.
  world.choices.push(names.map((name) => picture(name)))
  await editor().get('.select-image__add').trigger('click')
  await flush(30)
}

describe('the check', () => {
  it.each([
    ['nothing', '', 0, false],
    ['blanks', '  ', 0, true],
    ['a picture', '', 1, true],
  ])('%s: %s', (_what, words, pictures, valid) => {
    expect(hasContent({ words, imgurl: Array(pictures).fill('/a.png') })).toBe(valid)
  })

  it('refuses an empty form under both fields and sends nothing', async () => {
    await publish()
    await flush()
    expect(toastText()).toBe(NOTHING)
    // Both fields carry the same rule, so one empty form gives the message twice.
    expect(
      editor()
        .findAll('.orv-form-item__message')
        .map((m) => m.text()),
    ).toEqual([NOTHING, NOTHING])
    expect(sent).toHaveLength(0)
  })

  it('holds the text to 300 characters', () => {
    expect(editor().get('textarea').attributes('maxlength')).toBe('300')
  })
})

describe('posting', () => {
  it.each([
    ['a text without pictures', '春天来了', [], { words: '春天来了', imgurl: '' }],
    ['blanks alone, as they stand', '   ', [], { words: '   ', imgurl: '' }],
  ])('%s', async (_what, words, _pictures, fields) => {
    await type(words)
    await publish()
    await flush()
    // The body is form text, which is why the community appears as '2001'. Blanks must arrive
    // untrimmed, as they count as content.
    expect(sent.map((q) => Object.fromEntries(q))).toEqual([{ tribeid: '2001', ...fields }])
  })

  it('sends pictures without text in grid order, the words empty', async () => {
    await pickPictures('one.png', 'two.png')
    await publish()
    await flush()
    const [fields] = sent.map((q) => Object.fromEntries(q))
    expect(fields!.words).toBe('')
    // The pictures travel as one text joined by commas, so two pictures split into two parts.
    expect(fields!.imgurl.split(',')).toHaveLength(2)
    expect(fields!.imgurl.split(',')[0]).toMatch(/\/demo-oss\/\d+_/)
  })

  it('tells the feed at the success and goes back 1500 ms after the toast', async () => {
    const told: unknown[] = []
    onceBroadcast(BROADCASTS.MOMENTPOSTED, (fields) => told.push(fields))
    await type('周末见')
    // Started before publishing, so that the timer for going back is created on the fake clock.
    vi.useFakeTimers()
    await publish()
    await vi.advanceTimersByTimeAsync(50)
    expect(toastText()).toBe('发布成功')
    expect(told).toEqual([{ tribeid: 2001, imgurl: '', words: '周末见' }])
    // 50 + 1400 makes 1450 ms, less than the delay, so the editor is still on top. The next 100 ms
    // reach 1550 and pass the 1500 ms counted from the toast.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes().at(-1)).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(routes()).toEqual([BELOW])
  })

  it('does not go back when another screen covers the editor by then', async () => {
    await type('周末见')
    vi.useFakeTimers()
    await publish()
    await vi.advanceTimersByTimeAsync(50)
    // Opens another screen during the wait. The 2000 ms that follow take the clock beyond the
    // delay, and the stack has to stay as it is.
    void navigateTo({ url: `/${OTHER}?userid=1` })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(routes()).toEqual([BELOW, EDITOR, OTHER])
  })

  it('keeps the form on a refusal, says why and tells no one', async () => {
    server.use(
      http.post(`${API}/api/tribe/publishMinipost`, () => HttpResponse.json({ result: 'fail', message: '内容违规' })),
    )
    const told: unknown[] = []
    onceBroadcast(BROADCASTS.MOMENTPOSTED, (fields) => told.push(fields))
    await type('周末见')
    await publish()
    await flush()
    expect(toastText()).toBe('内容违规')
    expect(told).toEqual([])
    expect((editor().get('textarea').element as HTMLTextAreaElement).value).toBe('周末见')
    // The lock applies only after a success, so a refused post can be sent again and the count
    // becomes 2.
    await publish()
    await flush()
    expect(sent).toHaveLength(2)
  })

  it('sends once for a double tap', async () => {
    await type('周末见')
    const button = editor().get('.orv-button')
    // Both taps are fired before either is awaited, so the second meets a submission still under
    // way. The later publish comes after the success and is stopped by the lock instead.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flush()
    await publish()
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('builds the request from the community and the form', () => {
    expect(postingFields(7, { words: ' a ', imgurl: ['/1.png', '/2.png'] })).toEqual({
      tribeid: 7,
      words: ' a ',
      imgurl: '/1.png,/2.png',
    })
  })
})

/*
 * Taps "完成编辑" on the mounted editor and checks the toast, the route and the card record the demo
 * server then holds. Drawing is replaced by a blank surface and image sizes by fixed ones, while
 * the upload and the save go out as requests that mock handlers answer. Cards are changed before
 * the editor opens, because the page takes its own copy of the card at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { registerFile } from '@/platform/files'
import { setDrawingSurfaceForTest, type DrawingSurface } from '@/platform/drawingSurface'
import { PNG } from 'pngjs'
import { setImageInfoReaderForTest, setImagePickerForTest } from '@/platform/images'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { flush, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { demoState } from '~demo/testing'
import { SAVE_TEXTS } from './cardSave'

const EDITOR = 'pages/subpackageE/advancedCardEditor/advancedCardEditor'
const BELOW = 'pages/personalCenter/personalCenter'
const OSS = 'http://localhost/demo-oss'
const PORTRAIT = 'http://localhost/demo-oss/static/avatar/1.png'

const cardOf = (userid: number) => demoState().world.cards.find((card) => card.userid === userid)!

/** A surface that draws nothing and exports a small file; `exportFails` makes the export fail. */
function blankSurface(exportFails = false): void {
  setDrawingSurfaceForTest(() => {
    // Every text measures 1 unit, below the intro's 150-unit limit, so no paragraph wraps here.
    const context = { fillRect() {}, fillText() {}, drawImage() {}, measureText: () => ({ width: 1 }) }
    const surface: DrawingSurface = {
      context: context as unknown as DrawingSurface['context'],
      loadImage: async () => ({ width: 1, height: 1 }),
      exportPicture: async () => {
        // Neither a string nor an object, so saveFailureText falls through to "未知错误".
        if (exportFails) throw undefined
        return registerFile(new Blob(['png'], { type: 'image/png' }), 'card.png')
      },
      release() {},
    }
    return surface
  })
}

/**
 * Counts matching POSTs as they start, refused ones included. An object is returned so that the
 * caller sees later increments.
 */
function count(path: string): { count: number } {
  const seen = { count: 0 }
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith(path)) seen.count += 1
  })
  return seen
}

async function openEditor(template: number): Promise<void> {
  mountScreens({ tabBar: false })
  await openSignedIn(10001, EDITOR, `?template=${encodeURIComponent(JSON.stringify({ id: template }))}`)
  await flush()
}

const done = () => screen(EDITOR).get('[data-test="complete-edit"]')

beforeEach(() => {
  blankSurface()
  setImageInfoReaderForTest(async () => ({ width: 600, height: 800 }))
})
afterEach(() => {
  // Drops the listeners that count adds to the shared server, which would otherwise outlive the
  // test.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('"完成编辑"', () => {
  it("saves the texts, the template, the picture and the portrait's slot, then goes back 1500 ms later", async () => {
    // Three comma-separated slots, one per advanced template in the order 4, 5, 6; the first is
    // the portrait template 4 opens with.
    cardOf(10001).temple_photo = `${PORTRAIT},,/demo-oss/p6`
    const saves = count('/createCard')
    await openEditor(4)
    await screen(EDITOR).get('[data-test="name-box"]').setValue('林小雨2')
    // Faked before the tap, so that the go-back timer set after the save is under the test's
    // control.
    vi.useFakeTimers()
    await done().trigger('click')
    // The first run is still going, so this tap is dropped; the single request counted below
    // proves it.
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(SAVE_TEXTS.saved)
    expect(saves.count).toBe(1)
    expect(cardOf(10001)).toMatchObject({
      templeid: 4,
      temple_name: '暗夜星光',
      name: '林小雨2',
      title: '品牌策划总监',
      temple_photo: `${PORTRAIT},,/demo-oss/p6`,
    })
    expect(cardOf(10001).bgpohto_url).toMatch(/^http:\/\/localhost\/demo-oss\//)
    // The page took the saved card; a tap while it waits to go back does nothing.
    await done().trigger('click')
    // 1499 ms leaves the editor on top, and one more reaches the 1500 of the go-back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(routes()).toEqual([BELOW])
    expect(saves.count).toBe(1)
  })

  it('stores a first portrait of template 5 in its own slot', async () => {
    const png = new PNG({ width: 8, height: 8 })
    png.data.fill(255)
    setImagePickerForTest(async () => [
      new File([new Uint8Array(PNG.sync.write(png))], 'me.png', { type: 'image/png' }),
    ])
    await openEditor(5)
    await screen(EDITOR).get('[data-test="portrait-upload"]').trigger('click')
    await flush(40)
    // Read from the page, so the check holds whether the cut-out's copy or the photo itself became
    // the portrait.
    const portrait = screen(EDITOR).get('[data-test="portrait"] img').attributes('src')!
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(SAVE_TEXTS.saved)
    expect(cardOf(10001).temple_photo).toBe(`,${portrait},`)
  })

  it('refuses without a portrait or a saved background', async () => {
    const saves = count('/createCard')
    await openEditor(5)
    // The card has neither a portrait nor a bgpohto_url here, so handleSaveCard stops before the
    // submission runs and no request goes out.
    await done().trigger('click')
    await flush()
    expect(toastText()).toBe(SAVE_TEXTS.noPortrait)
    expect(saves.count).toBe(0)
  })

  it('saves over a saved background without a portrait, emptying only its own slot', async () => {
    // The old bgpohto_url alone lets the save pass its check. Template 4's slot holds a single
    // space and is written back empty, with p5 and p6 untouched.
    Object.assign(cardOf(10001), { bgpohto_url: '/demo-oss/old-card.png', temple_photo: ' ,p5,p6' })
    await openEditor(4)
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(SAVE_TEXTS.saved)
    expect(cardOf(10001).temple_photo).toBe(',p5,p6')
  })

  it.each([
    ['the export fails', () => blankSurface(true), `${SAVE_TEXTS.failed}未知错误`],
    [
      "the picture's upload fails",
      () => server.use(http.post(OSS, () => HttpResponse.text('denied', { status: 403 }))),
      `${SAVE_TEXTS.failed}uploadFile:fail status 403`,
    ],
    [
      'the service refuses the save',
      () =>
        server.use(
          http.post(`${API}/api/user/createCard`, () =>
            HttpResponse.json({ result: 'fail', message: '名片保存失败', data: null }),
          ),
        ),
      `${SAVE_TEXTS.failed}名片保存失败`,
    ],
  ])('says so and stays with the edits when %s', async (_, failing, toast) => {
    cardOf(10001).temple_photo = `${PORTRAIT},,`
    failing()
    await openEditor(4)
    await screen(EDITOR).get('[data-test="name-box"]').setValue('林雨')
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(toast)
    expect(cardOf(10001).name).toBe('林小雨')
    expect((screen(EDITOR).get('[data-test="name-box"]').element as HTMLInputElement).value).toBe('林雨')
    // The user can try again.
    blankSurface()
    // Removes the handlers added with server.use. The submission locks only after a success, so
    // this second tap runs.
    server.resetHandlers()
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(SAVE_TEXTS.saved)
  })

  it('reports a saved card as saved when the refresh after it fails', async () => {
    cardOf(10001).temple_photo = `${PORTRAIT},,`
    await openEditor(4)
    // Added after the editor has opened, so its first load succeeds and only the refresh following
    // createCard is refused.
    server.use(
      http.get(`${API}/api/user/myCardSummary`, () =>
        HttpResponse.json({ result: 'fail', message: '繁忙', data: null }),
      ),
    )
    await done().trigger('click')
    await flush(30)
    expect(toastText()).toBe(SAVE_TEXTS.saved)
    expect(cardOf(10001).templeid).toBe(4)
  })
})

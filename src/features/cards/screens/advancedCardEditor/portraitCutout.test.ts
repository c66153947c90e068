/*
 * Drives the portrait choice on the mounted editor: a stubbed picker hands over a generated photo,
 * the demo service answers the cut-out, and the object store can be told which uploads to refuse.
 * The toast and the number of uploads tell the cut-out's copy from the photo itself. A tap that
 * belongs to a pinch and the telling of a cancel from a failure are checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { PNG } from 'pngjs'
import { setImageInfoReaderForTest, setImagePickerForTest } from '@/platform/images'
import { server } from '@/test/setup'
import { flush, loadingShown, mountScreens, openSignedIn, screen, toastText } from '@/test/screens'
import { demoState } from '~demo/testing'
import { setNextCutoutAnswer, type NextAnswer } from '~demo/cutout'
import MultiMovableCanvas from '../../components/multi-movable-canvas/multi-movable-canvas.vue'
import { CUTOUT_TEXTS, isCancel } from './portraitCutout'

const EDITOR = 'pages/subpackageE/advancedCardEditor/advancedCardEditor'
const OSS = 'http://localhost/demo-oss'

/** A photo of a person against a flat background, as the demo's cut-out expects. */
function photoFile(): File {
  const png = new PNG({ width: 20, height: 20 })
  // Pixel i sits in column i % 20 and starts at byte i * 4, four bytes being one RGBA pixel.
  // Columns 7 to 13 form the red figure: i = 47 is column 7 of row 2, at byte 188.
  for (let i = 0; i < 400; i++)
    png.data.set(i % 20 > 6 && i % 20 < 14 ? [200, 30, 40, 255] : [90, 160, 230, 255], i * 4)
  return new File([new Uint8Array(PNG.sync.write(png))], 'me.png', { type: 'image/png' })
}

/** The uploads the object store takes, in order; the n-th ones listed fail. */
function uploads(failing: number[] = []): { count: number } {
  const seen = { count: 0 }
  server.use(
    http.post(OSS, () => {
      // Counted before the comparison, so the numbers in failing start at 1.
      seen.count += 1
      if (failing.includes(seen.count)) return HttpResponse.text('denied', { status: 403 })
      // Returning nothing makes msw go on to the next matching handler, so the demo's own store
      // takes the upload.
      return undefined
    }),
  )
  return seen
}

async function openEditor(): Promise<void> {
  mountScreens({ tabBar: false })
  await openSignedIn(10001, EDITOR, `?template=${encodeURIComponent('{"id":4}')}`)
  await flush()
}

async function choosePortrait(): Promise<void> {
  await screen(EDITOR).get('[data-test="portrait-upload"]').trigger('click')
  await flush(40)
}

const cardOf = (userid: number) => demoState().world.cards.find((card) => card.userid === userid)!
const portrait = () => screen(EDITOR).find('[data-test="portrait"] img')

beforeEach(() => {
  setImageInfoReaderForTest(async () => ({ width: 600, height: 800 }))
  setImagePickerForTest(async () => [photoFile()])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the portrait choice', () => {
  // The toast, and how many uploads the object store took: a copy is one more than the photo.
  it.each<[string, NextAnswer | null, number[], string, number]>([
    ['a cut-out address as text is copied', null, [], CUTOUT_TEXTS.cut, 2],
    ['a cut-out address as {url} is copied', 'record', [], CUTOUT_TEXTS.cut, 2],
    ['an empty answer: the photo, uploaded again', 'empty', [], CUTOUT_TEXTS.uploaded, 2],
    ['a refused cut-out: the photo, uploaded again', 'refused', [], CUTOUT_TEXTS.uploaded, 2],
    ['a cut-out that answers 404: the photo', 'missing', [], CUTOUT_TEXTS.uploaded, 1],
    ['a copy whose upload fails: the photo', null, [2], CUTOUT_TEXTS.uploaded, 2],
    ['a failed first upload: the photo, uploaded again', null, [1], CUTOUT_TEXTS.uploaded, 2],
  ])('%s', async (_, answer, failing, toast, sentUploads) => {
    if (answer) setNextCutoutAnswer(10001, answer)
    const sent = uploads(failing)
    await openEditor()
    await choosePortrait()
    // Never the service's temporary address.
    expect(portrait().attributes('src')).toMatch(/^http:\/\/localhost\/demo-oss\//)
    expect(toastText()).toBe(toast)
    expect(loadingShown()).toBe(false)
    // A failure before the cut-out's address is known costs a second upload of the photo. Once it
    // is known, the stored photo is reused: a 404 stops before the copy's upload, giving 1, and a
    // refused copy was itself the second.
    expect(sent.count).toBe(sentUploads)
  })

  it.each([
    ['a cancelled pick says nothing', { errMsg: 'chooseImage:fail cancel' }, null],
    ['a failed pick says so', { errMsg: 'chooseImage:fail no camera' }, CUTOUT_TEXTS.failed],
    ['an error code -1 says so', { code: -1, errMsg: 'picker broke' }, CUTOUT_TEXTS.failed],
  ])('%s', async (_, failure, toast) => {
    setImagePickerForTest(() => Promise.reject(failure))
    await openEditor()
    await choosePortrait()
    expect(toastText()).toBe(toast)
    expect(portrait().exists()).toBe(false)
  })

  it('says "上传失败" and keeps the portrait as it was when the second upload fails too', async () => {
    // The first refusal is caught inside cutOrPhoto; the second falls in the retry outside it,
    // rejects the run and reaches onError before setPortrait is called.
    uploads([1, 2])
    await openEditor()
    await choosePortrait()
    expect(toastText()).toBe(CUTOUT_TEXTS.failed)
    expect(portrait().exists()).toBe(false)
    expect(loadingShown()).toBe(false)
  })
})

describe('a tap on the portrait', () => {
  it('is part of a pinch within 300 ms of its last scale report', async () => {
    cardOf(10001).temple_photo = '/demo-oss/static/avatar/1.png,,'
    const picked = vi.fn(async () => [photoFile()])
    setImagePickerForTest(picked)
    await openEditor()
    // Faked only after opening, so that the 300 ms timer set by the scale report is a fake one.
    vi.useFakeTimers()
    const canvas = screen(EDITOR).findComponent(MultiMovableCanvas)
    canvas.vm.$emit('elementScale', { id: 'cutout', x: 1, y: 2, scale: 2 })
    // At 299 ms the mark still stands and the tap is ignored; at 300 it is cleared and the same
    // tap opens the picker.
    await vi.advanceTimersByTimeAsync(299)
    await screen(EDITOR).get('[data-test="portrait"]').trigger('click')
    expect(picked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await screen(EDITOR).get('[data-test="portrait"]').trigger('click')
    expect(picked).toHaveBeenCalledTimes(1)
  })
})

describe('isCancel', () => {
  // A bare string must equal "cancel", while an object needs the word only somewhere in errMsg or
  // message.
  it.each([
    ['cancel', true],
    [{ errMsg: 'chooseImage:fail cancel' }, true],
    [{ message: 'user cancel' }, true],
    [{ errMsg: 'uploadFile:fail status 403' }, false],
    [{ code: -1 }, false],
    ['fail', false],
    [undefined, false],
  ])('%j: %s', (failure, cancel) => {
    expect(isCancel(failure)).toBe(cancel)
  })
})

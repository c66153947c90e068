/*
 * Drives the crop screen from its query to the answer it broadcasts, with a plain host screen
 * underneath. Setup builds a fresh picture world, collects the IMAGEPROCESSED payloads in
 * `answers` and opens the host, so a finished or cancelled crop shows as a route stack of just the
 * host. A test opens the crop screen, waits for the cropper, taps, then reads the answers, the
 * routes and the world's record of crops and compressions. The last group replaces the mounted
 * stack with the app's own page table and guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on } from '@/platform/events'
import { BROADCASTS } from '@/kit/broadcasts'
import { getFile, isLocalFile } from '@/platform/files'
import { navigateTo, resetNavigationForTest, setTransitionDuration } from '@/platform/navigation'
import { settle } from '@/stores/testing'
import {
  bytesOf,
  mountPictureScreens,
  CROP_SCREEN,
  localPicture,
  pictureWorld,
  resetPictureWorld,
  screenOf,
  type PictureWorld,
} from '@/test/pictures'
import { buildQueryString } from '@/kit/query'

import { loadingShown, mountScreens, routes } from '@/test/screens'
const HOST = 'pages/host/host'

let world: PictureWorld
let stack: VueWrapper
let answers: unknown[]
let log: ReturnType<typeof vi.spyOn>

/**
 * Searches the document anew on each call, so it follows re-renders. The result is null while no
 * cropper is shown.
 */
const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.image-cropper__${name}`)

async function openCrop(fields: Record<string, string | number>): Promise<void> {
  await navigateTo({ url: `/${CROP_SCREEN}?${buildQueryString(fields)}` })
}

async function cropperReady(): Promise<void> {
  // A missing button gives undefined, which is not false, so this waits for the button to appear
  // as well as for it to be enabled.
  await vi.waitFor(() => expect(button('confirm')?.disabled).toBe(false))
}

async function tap(name: 'confirm' | 'cancel'): Promise<void> {
  // A click on a disabled button does nothing, so `cropperReady` has to come first.
  button(name)!.click()
  await flushPromises()
}

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  setTransitionDuration(0)
  world = pictureWorld()
  answers = []
  on(BROADCASTS.IMAGEPROCESSED, (payload) => answers.push(payload))
  stack = mountPictureScreens({ [HOST]: screenOf(() => h('p', 'host')) })
  await navigateTo({ url: `/${HOST}` })
})

afterEach(() => {
  stack.unmount()
  resetPictureWorld()
  vi.restoreAllMocks()
})

describe('crop screen state from its query', () => {
  it('crops a 500 × 500 free frame at quality 1 when only the picture is given, and logs its path', async () => {
    const path = localPicture()
    await openCrop({ temporaryPath: path })
    await cropperReady()
    expect(log).toHaveBeenCalledWith(path)
    // The square is limited by the stage width: 90 % of 390 is 351, while 90 % of the height would
    // allow 707.4. `toEqual` treats NaN as equal to NaN, so the free ratio can be compared
    // directly.
    expect(world.cropStarts).toEqual([
      { aspectRatio: NaN, frame: { width: 351, height: 351 }, outputType: 'image/png' },
    ])
    await tap('confirm')
    await vi.waitFor(() => expect(world.compressions).toHaveLength(1))
    expect(world.compressions[0].quality).toBe(1)
  })

  // Width is the limit in all three cases. 120 × 70 becomes 351 × 204.75, and 300 × 600 becomes
  // 351 × 702, because the full 707.4 of height would need a width of 353.7.
  it.each([
    { mode: 'ratio', width: 120, height: 70, aspectRatio: 120 / 70 },
    { mode: 'ratio', width: 400, height: 400, aspectRatio: 1 },
    { mode: 'free', width: 300, height: 600, aspectRatio: NaN },
  ])(
    '$mode $width × $height: a frame of that proportion fitted to the screen',
    async ({ mode, width, height, aspectRatio }) => {
      await openCrop({ mode, width, height, temporaryPath: localPicture() })
      await cropperReady()
      const [{ aspectRatio: asked, frame }] = world.cropStarts
      expect(asked).toBe(aspectRatio)
      // Measured from the frame itself, because in free mode the requested ratio is NaN and says
      // nothing about the proportion.
      expect(frame.width / frame.height).toBeCloseTo(width / height, 6)
      // 90 % of the 390 × 786 stage in the limiting direction.
      expect(Math.max(frame.width / 351, frame.height / (786 * 0.9))).toBeCloseTo(1, 6)
    },
  )
})

describe('crop screen answers', () => {
  it('confirm sends the compressed picture once and goes back', async () => {
    await openCrop({ temporaryPath: localPicture() })
    await cropperReady()
    // Both clicks go out with no await between them, so the second lands while the first confirm
    // is still under way.
    button('confirm')!.click()
    button('confirm')!.click()
    await vi.waitFor(() => expect(routes()).toEqual([HOST]))
    // A second answer could arrive after the screen has gone, so the count is taken once things
    // have settled.
    await settle()
    expect(answers).toHaveLength(1)
    const { path } = answers[0] as { path: string }
    expect(isLocalFile(path)).toBe(true)
    expect(await bytesOf(getFile(path))).toEqual(await bytesOf(await world.crop()))
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('cancel goes back without an answer', async () => {
    await openCrop({ temporaryPath: localPicture() })
    await cropperReady()
    await tap('cancel')
    await vi.waitFor(() => expect(routes()).toEqual([HOST]))
    await settle()
    expect(answers).toEqual([])
    expect(world.compressions).toEqual([])
  })

  it('a failed compression is logged, keeps the screen open and lets the user confirm again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = { errMsg: 'compressImage:fail' }
    // The same object must reach the log. The screen's catch also returns its phase to 'cropping',
    // which is what lets the later tap through.
    world.compress = () => Promise.reject(failure)
    await openCrop({ temporaryPath: localPicture() })
    await cropperReady()
    await tap('confirm')
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('图片压缩失败：', failure))
    await settle()
    expect(routes()).toEqual([HOST, CROP_SCREEN])
    expect(answers).toEqual([])
    await vi.waitFor(() => expect(loadingShown()).toBe(false))

    world.compress = async (src) => getFile(src)!
    await tap('confirm')
    await vi.waitFor(() => expect(routes()).toEqual([HOST]))
    expect(answers).toHaveLength(1)
  })

  // None of these is a local file, so the screen goes back while loading and never sets its state.
  // The blob case shows that the scheme alone is not enough.
  it.each([
    ['an address on the web', 'https://cdn.example/a.png'],
    ['a blob the platform did not make', 'blob:http://localhost/0d6c1f4e-not-ours'],
    ['no picture at all', ''],
  ])('goes back without an answer for %s', async (_name, temporaryPath) => {
    // For the empty case the field is left out of the query altogether.
    await openCrop(temporaryPath ? { temporaryPath } : {})
    await vi.waitFor(() => expect(routes()).toEqual([HOST]))
    await settle(200)
    expect(answers).toEqual([])
    expect(world.cropStarts).toEqual([])
  })
})

describe('crop screen and the sign-in guard', () => {
  it('opens without a sign-in', async () => {
    // The stack from `beforeEach` is taken down and navigation reset before the second mount.
    // `stack` is reassigned so that `afterEach` unmounts the new one.
    stack.unmount()
    resetNavigationForTest()
    // The app's own page table, with the guard in place.
    stack = mountScreens()
    // A page that needs a sign-in is tried first, to prove that the guard is really in force;
    // otherwise the crop screen opening would show nothing.
    await navigateTo({ url: '/pages/subpackageA/userHomepage/userHomepage?userid=1' })
    expect(routes()).toEqual([])
    await openCrop({ temporaryPath: localPicture() })
    await cropperReady()
    // The refused screen gave way to the sign-in screen; the crop screen opens over it.
    expect(routes()).toEqual(['pages/signIn/signIn', CROP_SCREEN])
  })
})

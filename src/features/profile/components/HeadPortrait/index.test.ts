/*
 * Exercises the avatar component from its drawn box to a finished upload, inside a small host
 * screen that renders it with the props in `shownProps`. mountWith() sets those props, mounts the
 * screens, signs in user 10001 and opens the host; uploadThroughCrop() then plays the path through
 * album and crop screen. Preview and profile events are recorded in `previews` and `updates`, and
 * `world` supplies the pictures to choose and counts the requests for them. Both the listeners and
 * the mounted stack are taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { listenerCount, off, on } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { useGlobalParameters } from '@/stores/globalParameters'
import { refuse } from '@/stores/testing'
import { flush, loadingShown, signedInAs, toastText } from '@/test/screens'
import {
  CROP_SCREEN,
  bytesOf,
  mountPictureScreens,
  picture,
  pictureWorld,
  resetPictureWorld,
  storedBytes,
  type PictureWorld,
} from '@/test/pictures'
import { demoState, demoUser } from '~demo/testing'
import HeadPortrait from './index.vue'

const HOST = 'pages/host/host'
/**
 * Anchored at both ends, so the old avatar under /static/ cannot pass for a newly uploaded one.
 */
const ADDRESS = /^http:\/\/localhost\/demo-oss\/\d+_ORV10001$/

const shownProps = ref<Record<string, unknown>>({})
let world: PictureWorld
let stack: VueWrapper
let previews: boolean[] = []
let updates: unknown[] = []
/**
 * Kept as named functions because off() needs the same reference that on() was given.
 */
const notePreview = (shown?: unknown) => previews.push(shown as boolean)
const noteUpdate = (fields?: unknown) => updates.push(fields)

const Host = defineComponent({ setup: () => () => h(HeadPortrait, shownProps.value) })

const box = () => document.querySelector<HTMLElement>('.head-portrait__box')!
/**
 * A closed preview stays in the DOM and is hidden by its style, so the display value is read and
 * not the element's presence.
 */
const previewShown = () => document.querySelector<HTMLElement>('.head-portrait__preview')?.style.display !== 'none'
const uploadBar = () => document.querySelector<HTMLElement>('.head-portrait__upload')
const card = () => demoState().world.cards.find((entry) => entry.userid === 10001)!

async function mountWith(props: Record<string, unknown>): Promise<void> {
  shownProps.value = props
  stack = mountPictureScreens({ [HOST]: Host })
  await signedInAs(10001)
  await navigateTo({ url: `/${HOST}` })
  await flush()
}

/** Opens the preview, taps "上传头像", chooses a picture and confirms the crop screen. */
async function uploadThroughCrop(): Promise<void> {
  box().click()
  await flush()
  // The choice is queued before the tap, so it is waiting when the album is asked for a picture.
  world.choices.push([picture('face.png')])
  uploadBar()!.click()
  await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST, CROP_SCREEN]))
  expect(getCurrentPages()[1].options).toMatchObject({ mode: 'ratio' })
  // The confirm button starts out disabled, and a click on it then would do nothing.
  await vi.waitFor(() =>
    expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
  )
  document.querySelector<HTMLElement>('.image-cropper__confirm')!.click()
  // Only the crop screen is finished at this point. The upload and the profile write may still be
  // running, so callers wait for their own outcome.
  await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST]))
}

beforeEach(() => {
  world = pictureWorld()
  previews = []
  updates = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  on(BROADCASTS.HEADPORTRAITPREVIEW, notePreview)
  on(BROADCASTS.USERINFOUPDATED, noteUpdate)
})

afterEach(() => {
  off(BROADCASTS.HEADPORTRAITPREVIEW, notePreview)
  off(BROADCASTS.USERINFOUPDATED, noteUpdate)
  stack.unmount()
  resetPictureWorld()
  vi.restoreAllMocks()
})

describe('HeadPortrait', () => {
  // Lengths in rpx become a calc() on --rpx, so 145rpx gives calc(145 * var(--rpx)), while px and
  // em pass through unchanged. A circle gets 50%, and without props the box is 80px with square
  // corners.
  it.each([
    [{}, { width: '80px', height: '80px', borderRadius: '0px' }, false],
    [
      { width: '145rpx', height: '145rpx', shape: 'circle', showBorder: true },
      { width: 'calc(145 * var(--rpx))', height: 'calc(145 * var(--rpx))', borderRadius: '50%' },
      true,
    ],
    [{ shape: 'square', radius: '12px', width: '3em' }, { width: '3em', borderRadius: '12px' }, false],
  ])('with %o draws a box of %o, bordered: %s', async (props, style, bordered) => {
    await mountWith({ src: '/demo-oss/static/avatar/1.png', ...props })
    expect(box().style).toMatchObject(style)
    expect(box().classList.contains('head-portrait__box--border')).toBe(bordered)
    expect(box().querySelector('img')!.getAttribute('src')).toBe('/demo-oss/static/avatar/1.png')
  })

  it('opens its preview on a tap and closes it with the close mark, announcing each and dropping any pick', async () => {
    await mountWith({ src: '/demo-oss/static/avatar/2.png', isMySelf: false })
    // Stands for a pick left over from elsewhere. Opening the preview must drop it, or a later
    // picture would also reach the old listener.
    const stale = onceBroadcast(BROADCASTS.IMAGEPROCESSED, () => {})
    box().click()
    await flush()
    expect(previewShown()).toBe(true)
    expect(document.querySelector('.head-portrait__large')!.getAttribute('src')).toBe('/demo-oss/static/avatar/2.png')
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0)
    // Another user's avatar: nothing to upload.
    expect(uploadBar()).toBeNull()
    // Planted again while the preview is open, to show that closing drops a waiting pick as well.
    onceBroadcast(BROADCASTS.IMAGEPROCESSED, () => {})
    document.querySelector<HTMLElement>('.head-portrait__close')!.click()
    await flush()
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0)
    expect(previews).toEqual([true, false])
    stale()
  })

  it('uploads the own avatar through the crop screen, saves it to the profile and the card, then closes', async () => {
    await mountWith({ src: '/demo-oss/static/avatar/1.png' })
    await uploadThroughCrop()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    // The address is made during the upload, so it is taken from the event and then looked for in
    // each place that should hold it.
    const [{ headimgurl }] = updates as { headimgurl: string }[]
    expect(updates).toEqual([{ headimgurl }])
    expect(headimgurl).toMatch(ADDRESS)
    // Compared with the cropped output, not with the picture chosen from the album.
    expect(storedBytes(headimgurl)).toEqual(await bytesOf(await world.crop()))
    expect(demoUser(10001).headimgurl).toBe(headimgurl)
    expect(card().headimgurl).toBe(headimgurl)
    await vi.waitFor(() => expect(useGlobalParameters().userInfo.headimgurl).toBe(headimgurl))
    expect(previews).toEqual([true, false])
    expect(previewShown()).toBe(false)
  })

  it('opens the album once for two taps on "上传头像"', async () => {
    await mountWith({})
    box().click()
    await flush()
    uploadBar()!.click()
    uploadBar()!.click()
    await vi.waitFor(() => expect(world.asked).toHaveLength(1))
    // Gives a second request time to show up before the count is checked again.
    await flush()
    expect(world.asked).toHaveLength(1)
    expect(world.permission.asked).toBe(1)
  })

  it.each([
    ['the upload', '/api/util/ossAuth', 'get', '签名服务不可用', '上传失败'],
    ['the profile write', '/api/user/updateUserInfo', 'post', '资料保存失败', '资料保存失败'],
  ] as const)(
    'says so when %s fails, keeps the old avatar and leaves the preview open',
    async (_step, path, method, message, shown) => {
      refuse(path, message, method)
      await mountWith({ src: '/demo-oss/static/avatar/1.png' })
      await uploadThroughCrop()
      await vi.waitFor(() => expect(toastText()).toBe(shown))
      // No update is announced on failure, so other screens keep showing the avatar that is still
      // saved.
      expect(updates).toEqual([])
      expect(demoUser(10001).headimgurl).toBe('/demo-oss/static/avatar/1.png')
      expect(previewShown()).toBe(true)
      expect(loadingShown()).toBe(false)
    },
  )
})

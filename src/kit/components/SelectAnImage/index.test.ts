/*
 * Drives the single picture picker from a tap on its content to the uploaded address it binds,
 * first straight from the album and then by way of the crop screen. The picture world stands in
 * for the album: tests queue files in world.choices before tapping and read back in world.asked
 * what was requested. An upload first asks for a policy at ossAuth, which tests hold or refuse to
 * make it slow or failing. Since picking and uploading are asynchronous, results are polled for
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { listenerCount } from '@/platform/events'
import { BROADCASTS } from '@/kit/broadcasts'
import { getCurrentPages, navigateTo, setTransitionDuration } from '@/platform/navigation'
import { setItem } from '@/platform/storage'
import { hold, refuse, settle } from '@/stores/testing'
import {
  bytesOf,
  mountPictureScreens,
  CROP_SCREEN,
  picture,
  pictureWorld,
  resetPictureWorld,
  screenOf,
  storedBytes,
  type PictureWorld,
} from '@/test/pictures'
import { signInAs } from '~demo/testing'
import SelectAnImage, { type SelectAnImageProps } from './index.vue'
import { loadingShown } from '@/test/screens'

/**
 * Shape of an uploaded address: the demo store, then digits and an underscore. The digits vary, so
 * tests match the pattern and compare the stored bytes instead of a whole address.
 */
const ADDRESS = /^http:\/\/localhost\/demo-oss\/\d+_/

let world: PictureWorld
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setItem('Authorization', signInAs(10001))
  world = pictureWorld()
})

afterEach(() => {
  // The picker goes first, while the picture world it may still be using is in place. The optional
  // call covers a test that failed before mounting anything.
  wrapper?.unmount()
  wrapper = undefined
  resetPictureWorld()
  // Some tests switch to fake timers without switching back, so real time is restored here for the
  // next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the picker with cropping off unless props say otherwise, and records both events. The
 * updates are not fed back into modelValue, so the component keeps seeing the initial address
 * throughout.
 */
function mountAvatar(props: SelectAnImageProps = {}, initial = '') {
  const updates: string[] = []
  const changes: string[] = []
  wrapper = mount(SelectAnImage, {
    attachTo: document.body,
    props: {
      isCrop: false,
      ...props,
      modelValue: initial,
      'onUpdate:modelValue': (value: string) => updates.push(value),
      onChange: (value: string) => changes.push(value),
    },
    slots: { content: () => h('img', { class: 'avatar', src: initial || '/static/avatar.png', alt: '头像' }) },
  })
  return { wrapper, updates, changes }
}

describe('SelectAnImage without cropping', () => {
  it('makes its content a button that picks one picture and binds its upload', async () => {
    // Two files are offered although one is asked for; the stored bytes below show that the first
    // is the one uploaded.
    world.choices.push([picture('face.png'), picture('other.png')])
    const { wrapper, updates, changes } = mountAvatar({}, 'https://cdn.example/old.png')
    expect(wrapper.find('img.avatar').exists()).toBe(true)
    await wrapper.find('img.avatar').trigger('click')
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    expect(world.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(updates[0]).toMatch(ADDRESS)
    expect(changes).toEqual(updates)
    expect(storedBytes(updates[0])).toEqual(await bytesOf(picture('face.png')))
  })

  it('shows the loading only when the upload outlasts 500 ms, and hides it when it ends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Keeps the policy request pending until release is called, so the upload lasts as long as the
    // test wants.
    const policy = hold('/api/util/ossAuth')
    world.choices.push([picture('face.png')])
    const { wrapper, updates } = mountAvatar()
    await wrapper.trigger('click')
    // While the clock is fake, vi.waitFor moves it by its interval at each poll. An interval of 1
    // keeps this wait from using up much of the 500 ms being measured.
    await vi.waitFor(() => expect(policy.seen).toHaveLength(1), { interval: 1 })
    await vi.advanceTimersByTimeAsync(480)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    // With the 480 ms above this makes at least 510, past the 500 ms threshold.
    await vi.advanceTimersByTimeAsync(30)
    expect(loadingShown()).toBe(true)
    policy.release()
    await vi.waitFor(() => expect(updates).toHaveLength(1), { interval: 5 })
    // The toast leaves on the next frame.
    await vi.advanceTimersByTimeAsync(50)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('keeps the address and shows nothing new when the upload fails', async () => {
    refuse('/api/util/ossAuth', '签名服务不可用')
    world.choices.push([picture('face.png')])
    const { wrapper, updates, changes } = mountAvatar({}, 'https://cdn.example/old.png')
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(world.asked).toHaveLength(1))
    // A failed upload emits nothing to wait for, so the test waits until the album was asked and
    // then allows time for a wrong update to turn up.
    await settle(50)
    expect(updates).toEqual([])
    expect(changes).toEqual([])
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('leaves no listener after a cancelled pick', async () => {
    // No choice is queued, so the pick ends as a cancelled one. The listener exists right after
    // the tap and must go once the pick has ended, or a later broadcast would reach this picker.
    const { wrapper, updates } = mountAvatar()
    await wrapper.trigger('click')
    expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(1)
    await vi.waitFor(() => expect(listenerCount(BROADCASTS.IMAGEPROCESSED)).toBe(0))
    expect(updates).toEqual([])
  })
})

describe('SelectAnImage through the crop screen', () => {
  const HOST = 'pages/host/host'
  // Lives outside the render function, which reads it, so an update renders the host screen again
  // with the new address.
  const address = ref('')
  const changes: string[] = []

  it('opens the crop screen with its mode and frame, then binds the cropped upload', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setTransitionDuration(0)
    wrapper = mountPictureScreens({
      [HOST]: screenOf(() =>
        h(
          SelectAnImage,
          {
            mode: 'ratio',
            crop: { width: 500, height: 500 },
            modelValue: address.value,
            'onUpdate:modelValue': (value: string) => (address.value = value),
            onChange: (value: string) => changes.push(value),
          },
          { content: () => h('span', { class: 'avatar' }, '头像') },
        ),
      ),
    })
    await navigateTo({ url: `/${HOST}` })
    world.choices.push([picture('face.png')])
    document.querySelector<HTMLElement>('.avatar')!.click()
    // The crop screen is pushed on top of the host, which stays in the stack and receives the
    // result later.
    await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST, CROP_SCREEN]))
    // The frame travels as query text in the page address, so the number 500 arrives as the string
    // '500'.
    expect(getCurrentPages()[1].options).toMatchObject({ mode: 'ratio', width: '500', height: '500' })
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    document.querySelector<HTMLElement>('.image-cropper__confirm')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(changes).toHaveLength(1))
    // By the time change is emitted the crop screen has left the stack.
    expect(getCurrentPages().map((s) => s.route)).toEqual([HOST])
    expect(address.value).toBe(changes[0])
    expect(address.value).toMatch(ADDRESS)
  })
})

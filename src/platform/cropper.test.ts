/*
 * Covers the frame arithmetic on its own, then the crop component with a fake engine and a fixed
 * measured area. The fake engine notes the options of every start, counts destroy calls and hands
 * back whatever the current crop function yields. Timers are fake, so each test must pass the
 * start delay and then flush promises before the engine session is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fitCropFrame, setCropEngineForTest, type CropEngineOptions } from './cropper'
import { getFile, isLocalFile, registerFile } from './files'
import { setMeasureForTest } from './measure'
import ImageCropper from './ImageCropper.vue'

describe('fitCropFrame', () => {
  // The area offers 0.9 of each side, 351 by 707.4, and the smaller scale wins. For 120 by 70 the
  // scales are 2.925 and about 10.1, so the width limits and the height is 70 × 2.925 = 204.75.
  // For 300 by 900 they are 1.17 and 0.786, so the height limits.
  it.each([
    { asked: [500, 500], area: [390, 786], frame: [351, 351] },
    { asked: [120, 70], area: [390, 786], frame: [351, 204.75] },
    { asked: [300, 900], area: [390, 786], frame: [235.8, 707.4] },
    { asked: [1000, 100], area: [390, 786], frame: [351, 35.1] },
  ])('$asked in $area → $frame', ({ asked, area, frame }) => {
    const fitted = fitCropFrame({ width: asked[0], height: asked[1] }, { width: area[0], height: area[1] }, 0.9)
    expect(fitted.width).toBeCloseTo(frame[0], 6)
    expect(fitted.height).toBeCloseTo(frame[1], 6)
  })
})

describe('ImageCropper', () => {
  let starts: CropEngineOptions[]
  let destroyed: number
  let crop: () => Promise<Blob>
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    starts = []
    destroyed = 0
    crop = async () => new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' })
    setCropEngineForTest(async (_image, options) => {
      starts.push(options)
      // The wrapper looks up the crop variable at call time, so a test may replace it.
      return { crop: () => crop(), destroy: () => void destroyed++ }
    })
    setMeasureForTest(() => ({ width: 360, height: 600, top: 0, left: 0 }))
  })

  afterEach(async () => {
    wrapper?.unmount()
    wrapper = undefined
    // Timers still pending after the unmount run out on the fake clock before the real one
    // returns.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
  })

  function mountCropper(src = registerFile(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))) {
    wrapper = mount(ImageCropper, {
      attachTo: document.body,
      props: { src, width: 120, height: 70, mode: 'ratio', delay: 150 },
    })
    return wrapper
  }
  const confirmButton = () => wrapper!.find<HTMLButtonElement>('.image-cropper__confirm')

  it('starts the engine after its delay and allows confirm only once the frame is up', async () => {
    mountCropper()
    // One ms short of the delay prop of 150, to pin the exact moment of the start.
    await vi.advanceTimersByTimeAsync(149)
    expect(starts).toEqual([])
    expect(confirmButton().element.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(starts).toHaveLength(1)
    expect(starts[0].aspectRatio).toBeCloseTo(120 / 70, 9)
    // 324 is 0.9 of the measured width of 360; at 120 by 70 the width is the limiting side.
    expect(starts[0].frame.width).toBeCloseTo(324, 9)
    expect(starts[0].outputType).toBe('image/jpeg')
    expect(confirmButton().element.disabled).toBe(false)
  })

  it('answers the cropped picture as a new local file, with the loading left up', async () => {
    mountCropper()
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    await confirmButton().trigger('click')
    await flushPromises()
    const [[answer]] = wrapper!.emitted('confirm') as [[{ tempFilePath: string }]]
    expect(isLocalFile(answer.tempFilePath)).toBe(true)
    expect(getFile(answer.tempFilePath)?.type).toBe('image/jpeg')
    // Searched in the whole document, not just within the component's own element.
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
  })

  it('tells the person when cropping fails and answers nothing', async () => {
    // A failed crop must leave the confirm button enabled, so the person can try again.
    crop = () => Promise.reject(new Error('no canvas'))
    mountCropper()
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    await confirmButton().trigger('click')
    await flushPromises()
    expect(wrapper!.emitted('confirm')).toBeUndefined()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('图片裁剪失败，请重试')
    expect(confirmButton().element.disabled).toBe(false)
  })

  it('cancel answers at once; leaving before the engine is up never starts it', async () => {
    mountCropper()
    await wrapper!.find('.image-cropper__cancel').trigger('click')
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
    wrapper!.unmount()
    // Cleared so that the shared teardown does not unmount a second time.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(500)
    expect(starts).toEqual([])
  })

  it('lets go of the engine when it goes away', async () => {
    mountCropper()
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    wrapper!.unmount()
    wrapper = undefined
    expect(destroyed).toBe(1)
  })
})

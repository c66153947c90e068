import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureElement, defaultCaptureScale, setCaptureLibraryForTest } from './capture'

function happyDOM(): { setViewport(v: { width: number; height: number; devicePixelRatio: number }): void } {
  return (window as unknown as { happyDOM: ReturnType<typeof happyDOM> }).happyDOM
}

const PNG = 'data:image/png;base64,iVBORw0KGgo='

function pendingPicture(parent: HTMLElement): HTMLImageElement {
  const image = document.createElement('img')
  Object.defineProperty(image, 'complete', { value: false, configurable: true })
  parent.append(image)
  return image
}

afterEach(() => {
  vi.useRealTimers()
  happyDOM().setViewport({ width: 1024, height: 768, devicePixelRatio: 1 })
  document.body.innerHTML = ''
})

describe('captureElement', () => {
  it.each([
    [0.75, 1],
    [1, 1],
    [2, 2],
    [2.625, 2.625],
    [4, 3],
  ])('a screen of density %s draws at scale %s', async (density, scale) => {
    happyDOM().setViewport({ width: 390, height: 844, devicePixelRatio: density })
    expect(defaultCaptureScale()).toBe(scale)
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    const element = document.createElement('div')
    await captureElement(element)
    expect(draw).toHaveBeenCalledWith(element, { scale })
  })

  it('takes a scale of its caller', async () => {
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    await captureElement(document.createElement('div'), { scale: 1.5 })
    expect(draw).toHaveBeenCalledWith(expect.anything(), { scale: 1.5 })
  })

  it('draws only once every picture inside has loaded or failed', async () => {
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    const element = document.createElement('div')
    const loading = pendingPicture(element)
    const broken = pendingPicture(element)
    vi.useFakeTimers()
    const done = captureElement(element)
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).not.toHaveBeenCalled()
    loading.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).not.toHaveBeenCalled()
    broken.dispatchEvent(new Event('error'))
    await expect(done).resolves.toBe(PNG)
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it.each([[''], ['data:text/plain;base64,aGk='], ['data:image/svg+xml;base64,PHN2Zy8+']])(
    'refuses a drawing that is not a PNG data URL: %j',
    async (answer) => {
      setCaptureLibraryForTest(async () => answer)
      await expect(captureElement(document.createElement('div'))).rejects.toThrow()
    },
  )

  it('passes on a failure of the drawing', async () => {
    setCaptureLibraryForTest(async () => {
      throw new Error('tainted')
    })
    await expect(captureElement(document.createElement('div'))).rejects.toThrow('tainted')
  })
})

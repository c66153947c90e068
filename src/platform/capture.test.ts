/*
 * Runs captures against a replaced drawing function and a replaced network, so the cases can check
 * what reaches the library and which addresses are fetched. Helpers build elements whose pictures
 * and text are in a known state. The drawing function, the fetch function and the caches of
 * embedded pictures and fonts are module state: the replacements go in before a capture starts,
 * and the expected lists of fetched addresses hold only when the caches start without those
 * entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  captureElement,
  defaultCaptureScale,
  prepareCapture,
  setCaptureFetchForTest,
  setCaptureLibraryForTest,
  type DrawingOptions,
} from './capture'

function happyDOM(): { setViewport(v: { width: number; height: number; devicePixelRatio: number }): void } {
  return (window as unknown as { happyDOM: ReturnType<typeof happyDOM> }).happyDOM
}

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Pins `complete` to false on the element itself, so the capture has to wait for a load or error
 * event that the test sends.
 */
function pendingPicture(parent: HTMLElement): HTMLImageElement {
  const image = document.createElement('img')
  Object.defineProperty(image, 'complete', { value: false, configurable: true })
  parent.append(image)
  return image
}

afterEach(() => {
  vi.useRealTimers()
  // Style sheets are searched across the whole page, so faces left in the head would be candidates
  // in the next test.
  document.head.querySelectorAll('style').forEach((style) => style.remove())
  happyDOM().setViewport({ width: 1024, height: 768, devicePixelRatio: 1 })
  document.body.innerHTML = ''
})

describe('captureElement', () => {
  // The density is held between 1 and 3: 0.75 is raised to 1, 4 is lowered to 3, and 2.625 passes
  // unrounded.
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
    expect(draw).toHaveBeenCalledWith(element, expect.objectContaining({ scale }))
  })

  it('takes a scale of its caller', async () => {
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    // 1.5 differs from the density of 1 that the cleanup restores, so it can come only from the
    // caller.
    await captureElement(document.createElement('div'), { scale: 1.5 })
    expect(draw).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ scale: 1.5 }))
  })

  it('draws only once every picture inside has loaded or failed', async () => {
    const draw = vi.fn(async () => PNG)
    setCaptureLibraryForTest(draw)
    const element = document.createElement('div')
    const loading = pendingPicture(element)
    const broken = pendingPicture(element)
    // Fake timers must be on before the capture starts, because it sets a give-up timer of 10,000
    // ms for a pending picture. The two steps below add up to 2,000 ms, so that timer cannot be
    // what ends the wait.
    vi.useFakeTimers()
    const done = captureElement(element)
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).not.toHaveBeenCalled()
    loading.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).not.toHaveBeenCalled()
    // An error settles a picture just as a load does, so the second picture's failure lets the
    // drawing begin.
    broken.dispatchEvent(new Event('error'))
    await expect(done).resolves.toBe(PNG)
    expect(draw).toHaveBeenCalledTimes(1)
  })

  // The check looks at the start of the answer, so even another image type is refused.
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

// The page's faces: the card's own (one same-origin address, one remote), one the card does not
// use, the control kit's icon font (inline data and a remote address) and one only remote.
const FACES = `
@font-face { font-family: "Card Sans"; font-weight: 700; src: url(/fonts/card.woff2) format("woff2"), url(https://cdn.example.com/card.woff) format("woff"); }
@font-face { font-family: Unused; src: url(/fonts/unused.woff2) format("woff2"); }
@media screen { @font-face { font-family: vant-icon; src: url(data:font/woff2;base64,d09GMgAB) format("woff2"), url(//at.alicdn.com/t/font.woff) format("woff"); } }
@font-face { font-family: Faraway; src: url(https://fonts.example.net/faraway.woff2); }
`

/** A fake network: every address asked for, each answered with a few bytes of its kind. */
function fakeNetwork() {
  // The returned array is the one the fetch function keeps filling, so a test can read it again
  // after later captures, in order of request.
  const asked: string[] = []
  setCaptureFetchForTest(async (url) => {
    asked.push(url)
    // The blob's type becomes the type in the data URL, which the font and picture cases match on.
    return new Response(new Blob([url], { type: url.endsWith('.png') ? 'image/png' : 'font/woff2' }))
  })
  return asked
}

/** Text in `family` inside a box in another family that holds no text of its own. */
function withText(family: string, around = 'Unused'): HTMLElement {
  const element = document.createElement('div')
  // The default names a face that FACES declares, so counting this box's family would show up as
  // an extra fetch. It is skipped because its child is an element, not text.
  element.style.fontFamily = around
  const line = document.createElement('p')
  line.style.fontFamily = family
  line.textContent = '吴子涵'
  element.append(line)
  // The element joins the page so that its computed styles, from which the families are read, are
  // available.
  document.body.append(element)
  return element
}

function loadedPicture(parent: HTMLElement, src: string): HTMLImageElement {
  const image = document.createElement('img')
  image.src = src
  // `complete` with a width above 0 sends the capture down the path that awaits `decode`, which is
  // replaced below to resolve at once.
  Object.defineProperty(image, 'complete', { value: true, configurable: true })
  Object.defineProperty(image, 'naturalWidth', { value: 10, configurable: true })
  image.decode = async () => {}
  parent.append(image)
  return image
}

describe('the fonts of a capture', () => {
  // Columns are the label, the font-family, the addresses fetched and the families embedded. For
  // "Card Sans" the /fonts/ address resolves against the page and is fetched, while the cdn
  // address has another origin and is dropped.
  it.each([
    [
      'its own face, without the remote address',
      '"Card Sans", sans-serif',
      ['http://localhost/fonts/card.woff2'],
      ['card sans'],
    ],
    ['the inline data of a face, not its remote address', 'vant-icon', [], ['vant-icon']],
    ['nothing for a face with only remote addresses', 'Faraway, serif', [], []],
    ['nothing for the system fonts', '-apple-system, "PingFang SC", sans-serif', [], []],
  ])('a card drawing with %s', async (_, family, fetched, embedded) => {
    const style = document.createElement('style')
    style.textContent = FACES
    document.head.append(style)
    const asked = fakeNetwork()
    // The parameters go unused but type the recorded calls, so the second argument can be read as
    // the drawing options.
    const draw = vi.fn(async (_element: HTMLElement, _options: DrawingOptions) => PNG)
    setCaptureLibraryForTest(draw)
    await captureElement(withText(family))
    expect(asked).toEqual(fetched)
    const font = draw.mock.calls[0]![1].font
    if (embedded.length === 0) {
      // The library is told of no font, so it reads no style sheet for any.
      expect(font).toBe(false)
      return
    }
    const cssText = font === false ? '' : (font?.cssText ?? '')
    // Reduces each family declaration to a bare lower-case name, since quotes may differ:
    // `font-family: "Card Sans";` becomes `card sans`.
    expect(
      cssText.match(/font-family:\s*([^;]+);/g)?.map((d) => d.replace(/font-family:\s*|["';]/g, '').toLowerCase()),
    ).toEqual(embedded)
    // The page's own /fonts/ path must be gone as well, because its data URL takes its place.
    expect(cssText).not.toMatch(/example\.com|example\.net|alicdn|\/fonts\//)
    expect(cssText).toContain('url(data:font/woff2')
  })

  it('embeds a same-origin face once, however many captures use it', async () => {
    const style = document.createElement('style')
    style.textContent = FACES
    document.head.append(style)
    const asked = fakeNetwork()
    setCaptureLibraryForTest(async () => PNG)
    const element = withText('"Card Sans"')
    // The preparation stores the face under its rule text, and both captures find it there: three
    // uses, one request.
    await prepareCapture(element)
    await captureElement(element)
    await captureElement(element)
    expect(asked).toEqual(['http://localhost/fonts/card.woff2'])
  })
})

describe('prepareCapture', () => {
  it('embeds the pictures ahead, so that the capture asks the network for none', async () => {
    const asked = fakeNetwork()
    const draw = vi.fn(async (_element: HTMLElement, _options: DrawingOptions) => PNG)
    setCaptureLibraryForTest(draw)
    const element = withText('sans-serif')
    // A picture's `src` reads back as an absolute address, which is why the fetched list shows the
    // host.
    loadedPicture(element, '/static/avatar.png')
    loadedPicture(element, '/static/qr.png')
    await prepareCapture(element)
    expect(asked).toEqual(['http://localhost/static/avatar.png', 'http://localhost/static/qr.png'])
    await captureElement(element)
    expect(asked).toHaveLength(2)
    // The library takes each picture from us.
    const fetchFn = draw.mock.calls[0]![1].fetchFn!
    // The function given to the library looks in the same cache, keyed by absolute address, so
    // this call returns the stored data URL and the count stays at 2.
    await expect(fetchFn('http://localhost/static/qr.png')).resolves.toMatch(/^data:image\/png;base64,/)
    expect(asked).toHaveLength(2)
  })

  it('asks again for a picture that failed, and never rejects', async () => {
    let fail = true
    const asked: string[] = []
    setCaptureFetchForTest(async (url) => {
      asked.push(url)
      // The failure is turned into `false` and the cache entry is removed, so the preparation
      // still resolves.
      if (fail) throw new TypeError('network')
      return new Response(new Blob(['x'], { type: 'image/png' }))
    })
    setCaptureLibraryForTest(async () => PNG)
    const element = withText('sans-serif')
    loadedPicture(element, '/static/avatar.png')
    await expect(prepareCapture(element)).resolves.toBeUndefined()
    fail = false
    await captureElement(element)
    // The address appears twice, once for the failed preparation and once for the capture. A kept
    // failure would leave it there once.
    expect(asked).toEqual(['http://localhost/static/avatar.png', 'http://localhost/static/avatar.png'])
  })
})

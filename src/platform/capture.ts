// Draws a laid-out element into a picture.
//
// The DOM-capture library is modern-screenshot: it is well kept, embeds the page's web fonts and
// the element's pictures into the drawing, and takes a scale, so a poster is drawn at its own
// laid-out size times the screen's density. It is loaded on the first capture only, so it never
// weighs on a first load.

export interface CaptureOptions {
  /** Device pixels per CSS pixel; the screen's own density (1 to 3) by default. */
  scale?: number
}

/** A picture that never answers does not hold the capture longer than this. */
const PICTURE_WAIT_MS = 10_000

export function defaultCaptureScale(): number {
  const ratio = typeof window === 'undefined' ? 1 : Number(window.devicePixelRatio) || 1
  return Math.min(3, Math.max(1, ratio))
}

function pictureSettled(image: HTMLImageElement): Promise<void> {
  const decoded = (): Promise<void> =>
    typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve()
  if (image.complete) return image.naturalWidth > 0 ? decoded() : Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, PICTURE_WAIT_MS)
    function done() {
      clearTimeout(timer)
      image.removeEventListener('load', loaded)
      image.removeEventListener('error', done)
      resolve()
    }
    function loaded() {
      void decoded().then(done)
    }
    image.addEventListener('load', loaded)
    // A broken picture is drawn as nothing; it must not hold the capture.
    image.addEventListener('error', done)
  })
}

/** Resolves once the page's fonts and every picture inside `element` have loaded (or failed). */
export async function waitForContent(element: HTMLElement): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts?.ready : undefined
  await Promise.all([
    Promise.resolve(fonts).catch(() => undefined),
    ...Array.from(element.querySelectorAll('img'), pictureSettled),
  ])
}

type DomToPng = (element: HTMLElement, options: { scale: number }) => Promise<string>
let loadLibrary = async (): Promise<DomToPng> => (await import('modern-screenshot')).domToPng

/** A PNG data URL of `element` as laid out, at `scale` device pixels per CSS pixel. */
export async function captureElement(element: HTMLElement, options: CaptureOptions = {}): Promise<string> {
  const scale = options.scale ?? defaultCaptureScale()
  const [domToPng] = await Promise.all([loadLibrary(), waitForContent(element)])
  const picture = await domToPng(element, { scale })
  if (!/^data:image\/png;base64,/.test(picture)) throw new Error('capture gave no picture')
  return picture
}

/** The element of the page whose id is `id`. */
export function elementById(id: string): HTMLElement | null {
  return document.getElementById(id)
}

/** Tests: a stand-in for the drawing library; null restores it. */
export function setCaptureLibraryForTest(fake: DomToPng | null): void {
  loadLibrary = fake ? async () => fake : async () => (await import('modern-screenshot')).domToPng
}

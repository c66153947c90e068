// Draws a laid-out element into a picture.
//
// The DOM-capture library is modern-screenshot: it is well kept, clones the element with its
// computed styles and takes a scale, so a poster is drawn at its own laid-out size times the
// screen's density. It loads on first use only, so it never weighs on a first load; a screen that
// is about to capture calls `prepareCapture` (the library, the element's pictures and fonts come
// in while the user still looks), and the capture then finds all of it ready.
//
// The pictures and fonts are embedded by us, not by the library: it would fetch every web font of
// every style sheet whose family the element names, remote addresses included, and each picture
// again at every capture.
import type { Options as LibraryOptions } from 'modern-screenshot'

export interface CaptureOptions {
  /** Device pixels per CSS pixel; the screen's own density (1 to 3) by default. */
  scale?: number
}

/** A picture that never answers does not hold the capture longer than this. */
const PICTURE_WAIT_MS = 10_000
/** Embedded pictures kept between captures, by address; the oldest goes first. */
const KEPT_PICTURES = 24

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

// ---- the library ----

export type DrawingOptions = Pick<LibraryOptions, 'scale' | 'timeout' | 'font' | 'fetchFn'>
type DomToPng = (element: HTMLElement, options: DrawingOptions) => Promise<string>
const importLibrary = async (): Promise<DomToPng> => (await import('modern-screenshot')).domToPng
let libraryImport = importLibrary
let library: Promise<DomToPng> | null = null

function loadLibrary(): Promise<DomToPng> {
  if (!library) {
    const load = libraryImport()
    // A failed load is tried again at the next capture.
    load.catch(() => {
      if (library === load) library = null
    })
    library = load
  }
  return library
}

// ---- fetching into data URLs ----

type Fetch = (url: string, init: RequestInit) => Promise<Response>
let fetchResource: Fetch = (url, init) => fetch(url, init)

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

async function fetchDataUrl(url: string): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PICTURE_WAIT_MS)
  try {
    // What the page has shown already comes from the cache.
    const answer = await fetchResource(url, { cache: 'force-cache', signal: controller.signal })
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`)
    return await readDataUrl(await answer.blob())
  } finally {
    clearTimeout(timer)
  }
}

/** Absolute address to its data URL (or false: the library draws its placeholder). */
const pictures = new Map<string, Promise<string | false>>()

function pictureData(url: string): Promise<string | false> {
  const kept = pictures.get(url)
  if (kept) return kept
  const load = fetchDataUrl(url).catch(() => {
    // A picture that failed is asked for again at the next capture.
    pictures.delete(url)
    return false as const
  })
  pictures.set(url, load)
  if (pictures.size > KEPT_PICTURES) pictures.delete(pictures.keys().next().value!)
  return load
}

function picturesOf(element: HTMLElement): Promise<unknown>[] {
  return Array.from(element.querySelectorAll('img'), (image) =>
    pictureSettled(image).then(() => {
      const url = image.currentSrc || image.src
      return url && !url.startsWith('data:') ? pictureData(url) : undefined
    }),
  )
}

// ---- the fonts the element draws with ----

const unquote = (family: string): string =>
  family
    .trim()
    .replace(/^(['"])(.*)\1$/, '$2')
    .toLowerCase()

function familiesOf(style: CSSStyleDeclaration): string[] {
  return style.fontFamily.split(',').map(unquote).filter(Boolean)
}

/** The families of the element's text, its pseudo-elements' content included. */
function familiesInUse(element: HTMLElement): Set<string> {
  const families = new Set<string>()
  for (const node of [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))]) {
    const hasText = Array.from(node.childNodes).some(
      (child) => child.nodeType === 3 && /\S/.test(child.nodeValue ?? ''),
    )
    if (hasText) familiesOf(getComputedStyle(node)).forEach((family) => families.add(family))
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(node, pseudo)
      if (style.content && style.content !== 'none' && style.content !== 'normal')
        familiesOf(style).forEach((family) => families.add(family))
    }
  }
  return families
}

function fontFaces(rules: CSSRuleList, out: CSSFontFaceRule[] = []): CSSFontFaceRule[] {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSFontFaceRule) out.push(rule)
    else if ('cssRules' in rule) fontFaces((rule as CSSGroupingRule).cssRules, out)
  }
  return out
}

function pageFontFaces(): CSSFontFaceRule[] {
  return Array.from(document.styleSheets).flatMap((sheet) => {
    try {
      return fontFaces(sheet.cssRules)
    } catch {
      // Another origin's sheet cannot be read, nor its fonts embedded.
      return []
    }
  })
}

const SOURCE = /url\(\s*(['"]?)([^'")]*)\1\s*\)(\s*format\([^)]*\))?|local\([^)]*\)/g

/**
 * The face with each of its own addresses as a data URL; a remote address is left out (the
 * phone may not reach it, and a font that never answers would hold the capture), and a face
 * with nothing left is none.
 */
async function embedFace(rule: CSSFontFaceRule): Promise<string | null> {
  const base = rule.parentStyleSheet?.href ?? document.baseURI
  const sources = await Promise.all(
    Array.from(rule.style.getPropertyValue('src').matchAll(SOURCE), async ([whole, , address, format = '']) => {
      if (address === undefined) return whole
      if (address.startsWith('data:')) return whole
      const url = new URL(address, base)
      if (url.origin !== location.origin) return null
      return `url(${await fetchDataUrl(url.href)})${format}`
    }).map((source) => source.catch(() => null)),
  )
  const kept = sources.filter((source) => source !== null)
  if (kept.length === 0) return null
  const declarations = Array.from({ length: rule.style.length }, (_, i) => rule.style.item(i))
    .filter((name) => name !== 'src')
    .map((name) => `${name}: ${rule.style.getPropertyValue(name)};`)
  return `@font-face { ${declarations.join(' ')} src: ${kept.join(', ')}; }`
}

/** Each face's embedded text, by the face's own text. */
const faces = new Map<string, Promise<string | null>>()

function embedFaceOnce(rule: CSSFontFaceRule): Promise<string | null> {
  let embedded = faces.get(rule.cssText)
  if (!embedded) {
    embedded = embedFace(rule)
    faces.set(rule.cssText, embedded)
  }
  return embedded
}

/** The @font-face rules of the fonts the element draws with, embedded; empty when it uses none. */
async function fontCss(element: HTMLElement): Promise<string> {
  const families = familiesInUse(element)
  if (families.size === 0) return ''
  const used = pageFontFaces().filter((rule) => families.has(unquote(rule.style.getPropertyValue('font-family'))))
  const embedded = await Promise.all(used.map(embedFaceOnce))
  return embedded.filter((face) => face !== null).join('\n')
}

// ---- preparing and capturing ----

/**
 * Loads the library and embeds the element's pictures and fonts ahead of a capture; never
 * rejects (the capture itself tries again and reports).
 */
export async function prepareCapture(element: HTMLElement): Promise<void> {
  await Promise.all([loadLibrary(), fontCss(element), ...picturesOf(element)]).catch(() => undefined)
}

/** A PNG data URL of `element` as laid out, at `scale` device pixels per CSS pixel. */
export async function captureElement(element: HTMLElement, options: CaptureOptions = {}): Promise<string> {
  const scale = options.scale ?? defaultCaptureScale()
  const [domToPng, cssText] = await Promise.all([
    loadLibrary(),
    waitForContent(element).then(() => fontCss(element)),
    ...picturesOf(element),
  ])
  const picture = await domToPng(element, {
    scale,
    timeout: PICTURE_WAIT_MS,
    // No fonts of ours: the library reads no style sheet for them.
    font: cssText ? { cssText } : false,
    fetchFn: pictureData,
  })
  if (!/^data:image\/png;base64,/.test(picture)) throw new Error('capture gave no picture')
  return picture
}

/** The element of the page whose id is `id`. */
export function elementById(id: string): HTMLElement | null {
  return document.getElementById(id)
}

/** Tests: a stand-in for the drawing library; null restores it. */
export function setCaptureLibraryForTest(fake: DomToPng | null): void {
  libraryImport = fake ? async () => fake : importLibrary
  library = null
}

/** Tests: a stand-in for the network under the embedded pictures and fonts; null restores it. */
export function setCaptureFetchForTest(fake: Fetch | null): void {
  fetchResource = fake ?? ((url, init) => fetch(url, init))
}

/** Tests: forgets the embedded pictures and fonts. */
export function resetCaptureForTest(): void {
  setCaptureLibraryForTest(null)
  setCaptureFetchForTest(null)
  pictures.clear()
  faces.clear()
}

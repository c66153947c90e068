// A drawing surface apart from the screen: drawn in its own units, exported as a picture file at
// a number of pixels per unit, and released explicitly once its picture is out.
import { registerFile } from './files'
import { afterIdle, afterNextPaint as afterPaint } from './frames'

/** A picture loaded for drawing. */
export interface DrawingImage {
  readonly width: number
  readonly height: number
}

/** What a drawing may do on the surface, in the surface's units. */
export interface DrawingContext {
  fillStyle: string
  font: string
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(image: DrawingImage, x: number, y: number, width: number, height: number): void
}

export interface DrawingSurface {
  readonly context: DrawingContext
  /** Loads a picture by address for `drawImage`; rejects when it cannot be read. */
  loadImage(url: string): Promise<DrawingImage>
  /** The whole surface as a PNG file of the app; resolves with its path. */
  exportPicture(): Promise<string>
  /** Frees the surface's pixels; a second call does nothing. */
  release(): void
}

export interface SurfaceSize {
  /** In the drawing's units. */
  width: number
  height: number
  /** Pixels of the exported picture per unit. */
  pixelRatio: number
}

type SurfaceFactory = (size: SurfaceSize) => DrawingSurface

let live = 0

/** The User Timing name of a surface's drawing and encoding. */
export const SURFACE_MEASURE = 'drawing surface'

/** Pictures decoded for drawing, by address; the oldest goes first. */
const decoded = new Map<string, Promise<DrawingImage>>()
const KEPT_PICTURES = 8

function loadBrowserImage(url: string): Promise<DrawingImage> {
  const kept = decoded.get(url)
  if (kept) return kept
  const load = new Promise<DrawingImage>((resolve, reject) => {
    const image = new Image()
    // The object store allows any page to read its pictures; without this the canvas is tainted.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    image.src = url
  }).then(async (image) => {
    await (image as HTMLImageElement).decode?.().catch(() => undefined)
    return image
  })
  // A picture that failed is asked for again next time.
  load.catch(() => decoded.delete(url))
  decoded.set(url, load)
  if (decoded.size > KEPT_PICTURES) decoded.delete(decoded.keys().next().value!)
  return load
}

const browserSurface: SurfaceFactory = ({ width, height, pixelRatio }) => {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * pixelRatio)
  canvas.height = Math.round(height * pixelRatio)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.scale(pixelRatio, pixelRatio)
  const created = performance.now()
  let released = false
  live += 1
  return {
    context: context as unknown as DrawingContext,
    loadImage: loadBrowserImage,
    exportPicture: () =>
      new Promise<string>((resolve, reject) => {
        if (released) return reject(new Error('surface released'))
        canvas.toBlob((blob) => {
          if (!blob) return reject(new Error())
          // From the surface's creation to its encoded picture: what a drawing costs (benchmarks read it).
          performance.measure(SURFACE_MEASURE, { start: created })
          resolve(registerFile(blob, `${Date.now()}.png`))
        }, 'image/png')
      }),
    release() {
      if (released) return
      released = true
      live -= 1
      // A zero-sized canvas gives its pixels back at once.
      canvas.width = 0
      canvas.height = 0
    },
  }
}

let factory: SurfaceFactory = browserSurface

let drawable: boolean | undefined
/** Whether this browser draws at all (a page without a 2D canvas has nothing to prepare). */
function canDraw(): boolean {
  drawable ??= typeof document !== 'undefined' && !!document.createElement('canvas').getContext?.('2d')
  return drawable
}

/**
 * Loads and decodes pictures a drawing is about to use (while the user still looks), so that the
 * drawing finds them ready; never fails.
 */
export function prepareDrawingImages(urls: string[]): void {
  if (factory !== browserSurface || !canDraw()) return
  for (const url of urls) if (url) loadBrowserImage(url).catch(() => undefined)
}

/**
 * Draws each text in its font once on a scrap surface, when the page is idle: a font's first use
 * (finding it, and the fallback for the text's script) is its slowest, and then it is paid ahead.
 */
export function prepareDrawingFonts(texts: { font: string; text: string }[]): void {
  if (factory !== browserSurface || !canDraw()) return
  const draw = () => {
    const scrap = document.createElement('canvas')
    scrap.width = 1
    scrap.height = 1
    const context = scrap.getContext('2d')
    for (const { font, text } of texts) {
      if (!context || !text) continue
      context.font = font
      context.fillText(text, 0, 0)
    }
    scrap.width = 0
  }
  afterIdle(draw, 2000)
}

/**
 * Resolves once the page has painted its next frame (at once where nothing paints): a drawing
 * started after it does not share its time with what the screen has just put up.
 */
export function afterNextPaint(): Promise<void> {
  return canDraw() ? afterPaint() : Promise.resolve()
}

/** A surface `width` x `height` units large whose picture has `pixelRatio` pixels a unit. */
export function createDrawingSurface(size: SurfaceSize): DrawingSurface {
  return factory(size)
}

/** Surfaces created and not yet released. */
export function liveDrawingSurfaces(): number {
  return live
}

/** Tests: a stand-in for the browser's surfaces (happy-dom draws nothing); null restores them. */
export function setDrawingSurfaceForTest(fake: SurfaceFactory | null): void {
  factory = fake ?? browserSurface
}

// A drawing surface apart from the screen: drawn in its own units, exported as a picture file at
// a number of pixels per unit, and released explicitly once its picture is out.
import { registerFile } from './files'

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

function loadBrowserImage(url: string): Promise<DrawingImage> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // The object store allows any page to read its pictures; without this the canvas is tainted.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    image.src = url
  })
}

const browserSurface: SurfaceFactory = ({ width, height, pixelRatio }) => {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * pixelRatio)
  canvas.height = Math.round(height * pixelRatio)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.scale(pixelRatio, pixelRatio)
  let released = false
  live += 1
  return {
    context: context as unknown as DrawingContext,
    loadImage: loadBrowserImage,
    exportPicture: () =>
      new Promise<string>((resolve, reject) => {
        if (released) return reject(new Error('surface released'))
        canvas.toBlob(
          (blob) => (blob ? resolve(registerFile(blob, `${Date.now()}.png`)) : reject(new Error())),
          'image/png',
        )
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

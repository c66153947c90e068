// The picture crop control's engine: it lays a frame over a picture, lets the person move,
// pinch and (where allowed) reshape it, and makes the cropped picture. The engine library loads
// only with the control, which only the crop screen uses.

export interface Size {
  width: number
  height: number
}

export interface CropEngineOptions {
  /** width ÷ height the frame keeps while it is reshaped; NaN lets it take any shape. */
  aspectRatio: number
  /** The frame's starting size in CSS px, centred in the picture's area. */
  frame: Size
  /** The encoding of the cropped picture. */
  outputType: 'image/png' | 'image/jpeg'
}

export interface CropSession {
  /** The picture inside the frame. */
  crop(): Promise<Blob>
  destroy(): void
}

/** Starts on a picture element that sits alone in its area; resolves once the frame is shown. */
export type CropEngine = (image: HTMLImageElement, options: CropEngineOptions) => Promise<CropSession>

const libraryEngine: CropEngine = async (image, options) => {
  const { startCropper } = await import('./cropperEngine')
  return startCropper(image, options)
}

let engine: CropEngine = libraryEngine

/** Tests stand in for the engine (a DOM without layout or canvas cannot crop); null restores it. */
export function setCropEngineForTest(fake: CropEngine | null): void {
  engine = fake ?? libraryEngine
}

export function startCropEngine(image: HTMLImageElement, options: CropEngineOptions): Promise<CropSession> {
  return engine(image, options)
}

/**
 * The frame of the asked size (any unit) scaled, up or down, to take `scaleRatio` of the area
 * in the direction that limits it, keeping its proportion.
 */
export function fitCropFrame(asked: Size, area: Size, scaleRatio: number): Size {
  const width = asked.width > 0 ? asked.width : 1
  const height = asked.height > 0 ? asked.height : 1
  const scale = Math.min((area.width * scaleRatio) / width, (area.height * scaleRatio) / height)
  return { width: width * scale, height: height * scale }
}

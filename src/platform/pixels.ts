// The pixels of a downloaded picture, read from its bytes. The picture is decoded from the app's
// own copy of them, never drawn from its address: a picture of another origin drawn on a canvas
// taints it, and a tainted canvas refuses to be read back.
import { getFile } from './files'

/** The formats a picture is read in, as the subtype of its `image/` type. */
export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'svg+xml'

/**
 * The format of a picture by its first bytes; undefined for anything else. An object-store key
 * need have no extension, so the address says nothing about it.
 */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte)
  const ascii = (from: number, text: string) => [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp'
  if (ascii(0, 'BM')) return 'bmp'
  // A drawing: its text starts with the element, maybe after an XML declaration, a BOM or blanks.
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart()
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'svg+xml'
  return undefined
}

/**
 * The picture of `blob` decoded and drawn on a canvas of its own size, or stretched over `size`.
 * Rejects when it does not decode.
 */
export async function drawPicture(
  blob: Blob,
  size?: { width: number; height: number },
  settings?: CanvasRenderingContext2DSettings,
): Promise<{ canvas: HTMLCanvasElement; context: CanvasRenderingContext2D }> {
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = size?.width ?? image.naturalWidth
    canvas.height = size?.height ?? image.naturalHeight
    const context = canvas.getContext('2d', settings)
    if (!context) throw new Error('no canvas')
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    return { canvas, context }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Decodes a typed picture and draws it stretched over width × height: its RGBA bytes, row by row. */
type PixelReader = (picture: Blob, width: number, height: number) => Promise<Uint8ClampedArray>

const browserReader: PixelReader = async (picture, width, height) => {
  const { context } = await drawPicture(picture, { width, height }, { willReadFrequently: true })
  return context.getImageData(0, 0, width, height).data
}

let reader: PixelReader = browserReader

/** Tests stand in for the decoding (the DOM of the tests draws nothing); null restores the browser's. */
export function setPixelReaderForTest(fake: PixelReader | null): void {
  reader = fake ?? browserReader
}

/**
 * The RGBA bytes of the local file at `path` (a download), stretched over width × height whatever
 * its aspect ratio. Rejects for a missing file, bytes of no known picture format, or a picture that
 * does not decode.
 */
export async function readPicturePixels(path: string, width: number, height: number): Promise<Uint8ClampedArray> {
  const file = getFile(path)
  if (!file) throw new Error(`no file ${path}`)
  const bytes = new Uint8Array(await file.arrayBuffer())
  const type = pictureTypeOf(bytes)
  if (!type) throw new Error('not a picture')
  return reader(new Blob([bytes], { type: `image/${type}` }), width, height)
}

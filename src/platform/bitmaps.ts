// The phone's native bitmaps: a picture decoded from a data URL, written as a file of the app
// and released explicitly. In a browser the "bitmap" is the decoded bytes.
import { writeFile } from './files'
import { drawPicture } from './pixels'

export type BitmapFormat = 'png' | 'jpg'

export interface BitmapSaveOptions {
  overwrite?: boolean
  /** The file's format; a picture of another format is re-encoded. Default: its own. */
  format?: BitmapFormat
}

export interface Bitmap {
  readonly id: string
  /** Decodes a data URL; rejects when it is not a picture. */
  loadBase64Data(dataUrl: string): Promise<void>
  /** Writes the picture as a file of the app (as "_doc/<ms>.png"); resolves with its path. */
  save(path: string, options?: BitmapSaveOptions): Promise<string>
  /** Releases the picture; a second call does nothing. */
  clear(): void
}

interface BitmapError {
  errMsg: string
}

const live = new Set<Bitmap>()
const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/

const failure = (step: string, reason: string): BitmapError => ({ errMsg: `bitmap.${step}:fail ${reason}` })

function decode(dataUrl: string): Blob | null {
  const match = DATA_URL.exec(dataUrl)
  if (!match || !match[2].trim()) return null
  try {
    const text = atob(match[2].replace(/\s+/g, ''))
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
    return new Blob([bytes], { type: match[1] })
  } catch {
    return null
  }
}

const MIME: Record<BitmapFormat, string> = { png: 'image/png', jpg: 'image/jpeg' }

async function reencode(blob: Blob, type: string): Promise<Blob> {
  const { canvas } = await drawPicture(blob)
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('not encoded'))), type, 0.92),
  )
}

export function createBitmap(id: string): Bitmap {
  let picture: Blob | null = null
  const bitmap: Bitmap = {
    id,
    loadBase64Data(dataUrl) {
      const blob = typeof dataUrl === 'string' ? decode(dataUrl) : null
      if (!blob) return Promise.reject(failure('loadBase64Data', 'not a picture'))
      picture = blob
      return Promise.resolve()
    },
    async save(path, options = {}) {
      if (!picture) throw failure('save', 'no picture loaded')
      let blob = picture
      const type = options.format ? MIME[options.format] : picture.type
      if (type !== picture.type) {
        try {
          blob = await reencode(picture, type)
        } catch (error) {
          throw failure('save', error instanceof Error ? error.message : 'not encoded')
        }
      }
      return writeFile(path, blob, { overwrite: options.overwrite })
    },
    clear() {
      picture = null
      live.delete(bitmap)
    },
  }
  live.add(bitmap)
  return bitmap
}

/** Tests: the bitmaps created and not yet released. */
export function liveBitmapsForTest(): number {
  return live.size
}

export function resetBitmapsForTest(): void {
  live.clear()
}

// Pictures: picking from the album or the camera, reading a picture's size, the full-screen
// viewer and compression. A picked or compressed file becomes a local file of files.ts,
// addressed by its path.
import { openFileChooser } from './fileInput'
import { getFile, registerFile, toAbsolutePath } from './files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures at most (1 when absent). */
  count?: number
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

type Picker = (options: Required<ChooseImageOptions>) => Promise<File[]>

/** The browser's picker: a file input, opened by a tap; an empty choice means cancelled. */
const browserPicker: Picker = (options) =>
  openFileChooser({
    accept: 'image/*',
    multiple: options.count > 1,
    capture: options.sourceType.length === 1 && options.sourceType[0] === 'camera' ? 'environment' : undefined,
  })

let picker: Picker = browserPicker

/** Tests stand in for the person choosing files; null restores the browser's picker. */
export function setImagePickerForTest(fake: Picker | null): void {
  picker = fake ?? browserPicker
}

/** Resolves with the chosen pictures (at most `count`); rejects `{errMsg}` when cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sourceType = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const files = (await picker({ count, sourceType })).filter((f) => f.type === '' || f.type.startsWith('image/'))
  if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  const tempFiles = files.slice(0, count).map((file) => ({
    path: registerFile(file, file.name),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

type InfoReader = (src: string) => Promise<{ width: number; height: number }>

const browserInfo: InfoReader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail image can not be read' })
    img.src = src
  })

let infoReader: InfoReader = browserInfo

export function setImageInfoReaderForTest(fake: InfoReader | null): void {
  infoReader = fake ?? browserInfo
}

/** A picture's size in px, by address or local path. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw { errMsg: 'getImageInfo:fail no picture' }
  const { width, height } = await infoReader(src)
  return { width, height, path: src }
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: one of `urls`, or its index (the first when absent or unknown). */
  current?: string | number
}

type Previewer = (urls: string[], start: number) => void

// The viewer and its styles load on first use, so the entry chunk does not carry them.
const browserPreviewer: Previewer = (urls, start) => {
  void import('./imagePreview').then(({ openImagePreview }) => openImagePreview(urls, start))
}

let previewer: Previewer = browserPreviewer

export function setImagePreviewForTest(fake: Previewer | null): void {
  previewer = fake ?? browserPreviewer
}

/** The full-screen viewer over a list of pictures. */
export function previewImage({ urls, current }: PreviewImageOptions): void {
  if (urls.length === 0) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  previewer(urls, index >= 0 && index < urls.length ? index : 0)
}

export interface CompressImageOptions {
  src: string
  /** 0 … 1; 1 keeps the full quality. */
  quality?: number
}

type Compressor = (options: Required<CompressImageOptions>) => Promise<Blob>

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'compressImage:fail image can not be read' })
    img.src = toAbsolutePath(src)
  })
}

/** Re-encodes the picture at its own size: PNG stays PNG, everything else becomes JPEG. */
const browserCompressor: Compressor = async ({ src, quality }) => {
  const type = getFile(src)?.type === 'image/png' ? 'image/png' : 'image/jpeg'
  const img = await loadPicture(src)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const context = canvas.getContext('2d')
  if (!context || canvas.width === 0 || canvas.height === 0) throw { errMsg: 'compressImage:fail no canvas' }
  context.drawImage(img, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
  if (!blob) throw { errMsg: 'compressImage:fail encode' }
  return blob
}

let compressor: Compressor = browserCompressor

/** Tests stand in for the encoder: answer the compressed content or reject. */
export function setImageCompressorForTest(fake: Compressor | null): void {
  compressor = fake ?? browserCompressor
}

/** A compressed copy of a picture as a new local file. */
export async function compressImage({ src, quality = 0.8 }: CompressImageOptions): Promise<{ tempFilePath: string }> {
  if (!src) throw { errMsg: 'compressImage:fail no picture' }
  const blob = await compressor({ src, quality: Math.min(1, Math.max(0, quality)) })
  return { tempFilePath: registerFile(blob) }
}

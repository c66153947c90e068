// Pictures: picking from the album or the camera, and reading a picture's size. A picked file
// becomes a local file of files.ts, addressed by its path.
import { registerFile } from './files'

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
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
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

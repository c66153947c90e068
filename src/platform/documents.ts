// Choosing a document from the phone. Two roads, as the phones take them:
// - android: a file input in the view layer reads the chosen files and hands them over as base64
//   data; the app writes each one to a temporary local file of its own;
// - ios: a native picker answers the local path of the picked file.
// In a browser both roads are a file input; tests stand in for every part.
import { openFileChooser } from './fileInput'
import { getSystemInfoSync } from './device'
import { registerNamedFile } from './files'

export type DocumentRoad = 'android' | 'ios'

/** The road the device takes: the Android one on Android, the picker everywhere else. */
export function documentRoad(): DocumentRoad {
  return getSystemInfoSync().platform === 'android' ? 'android' : 'ios'
}

/** What the app hands the view-layer file input: a new `id` opens the system chooser once more. */
export interface FileInputRequest {
  id: number
  /** The input's accepted types ("," joined); empty: any. */
  accept: string
  /** The upload's options: the form part of the file. */
  upload: { name: string }
  /** The input asks for the loading indicator while it reads the chosen files. */
  onLoading(shown: boolean): void
}

/** One chosen file: its own name and either its content as base64 or a local path already. */
export interface DocumentEntry {
  name: string
  base64?: string
  path?: string
}

/** The input's answer: a text for the user, or the chosen files (none when the chooser was left). */
export type DocumentChoice = { warning: string } | { entries: DocumentEntry[] }

/** The iOS picker's answer: `code` is set when a file was picked; `msg` is for the user otherwise. */
export interface PickerAnswer {
  code?: number | string
  file?: string
  msg?: string
}

type FileInput = (request: FileInputRequest) => Promise<DocumentChoice>
type TemporaryFileWriter = (base64: string, name: string) => Promise<string>
type Picker = () => Promise<PickerAnswer>

/** Opens the system chooser through a hidden input; answers the chosen files, or none on cancel. */
function browserChooser(accept: string, multiple: boolean): Promise<File[]> {
  return openFileChooser({ accept, multiple, mark: 'documentInput' })
}

function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? '').replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

const browserFileInput: FileInput = async ({ accept, onLoading }) => {
  const files = await browserChooser(accept, false)
  if (files.length === 0) return { entries: [] }
  onLoading(true)
  try {
    const entries = await Promise.all(files.map(async (file) => ({ name: file.name, base64: await readBase64(file) })))
    return { entries }
  } catch {
    return { warning: '文件读取失败' }
  } finally {
    onLoading(false)
  }
}

const browserWriter: TemporaryFileWriter = async (base64, name) => {
  let bytes: Uint8Array<ArrayBuffer>
  try {
    const text = atob(base64)
    bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0))
  } catch {
    throw { errMsg: 'writeFile:fail base64 data is not valid' }
  }
  return registerNamedFile(new Blob([bytes]), name)
}

const browserPicker: Picker = async () => {
  const [file] = await browserChooser('', false)
  if (!file) return { code: 0, file: '', msg: '未选择文件' }
  return { code: 1, file: registerNamedFile(file, file.name), msg: '' }
}

let fileInput: FileInput = browserFileInput
let writer: TemporaryFileWriter = browserWriter
let picker: Picker = browserPicker

/** The Android road's view-layer input: one answer per request. */
export function chooseWithFileInput(request: FileInputRequest): Promise<DocumentChoice> {
  return fileInput(request)
}

/** Writes base64 data to a new temporary file named `name`; answers its path or rejects `{errMsg}`. */
export function writeTemporaryFile(base64: string, name: string): Promise<string> {
  return writer(base64, name)
}

/** The iOS road's native picker. */
export function pickDocument(): Promise<PickerAnswer> {
  return picker()
}

/** Tests stand in for the person choosing; null restores the browser's input. */
export function setDocumentInputForTest(fake: FileInput | null): void {
  fileInput = fake ?? browserFileInput
}

export function setTemporaryFileWriterForTest(fake: TemporaryFileWriter | null): void {
  writer = fake ?? browserWriter
}

export function setDocumentPickerForTest(fake: Picker | null): void {
  picker = fake ?? browserPicker
}

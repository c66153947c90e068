// Opening a saved file for the user. A browser has no system document opener: it shows the saved
// copy in its own viewer (a new tab) for the types it can show, and refuses the rest. There is no
// native document reader either; a native build (or a test) registers one.
import { getFile, getFileName } from './files'

export interface OpenDocumentOptions {
  filePath: string
  /** The opener's share menu; a browser has none. */
  showMenu?: boolean
}

export interface DocumentReaderOptions {
  /** The title of the reader's screen. */
  showName?: string
}

/** The native reader for PDF, text and office files. */
export type DocumentReader = (filePath: string, options: DocumentReaderOptions) => Promise<void>

export interface DocumentError {
  errMsg: string
}

// What the browser's own viewer shows, by extension. The saved copy is shown under this type,
// whatever the server called it, so that a file named .pdf can never render as a page.
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain;charset=utf-8',
}
const VIEWABLE_BY_TYPE = new Set(Object.values(VIEWABLE).map((type) => type.split(';')[0]))

function fail(reason: string): DocumentError {
  return { errMsg: `openDocument:fail ${reason}` }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** The type the browser shows the file as, or null: by its name, else by the type it came with. */
function viewType(blob: Blob, name: string): string | null {
  const byName = VIEWABLE[extensionOf(name)]
  if (byName) return byName
  const given = blob.type.split(';')[0].trim().toLowerCase()
  return VIEWABLE_BY_TYPE.has(given) ? given : null
}

function browserWindow(url: string): boolean {
  const opened = window.open(url, '_blank')
  if (!opened) return false
  opened.opener = null
  return true
}
let openWindow = browserWindow

/** Opens a local file in the system's viewer; fails for a file it cannot show. */
export function openDocument({ filePath }: OpenDocumentOptions): Promise<void> {
  const blob = filePath ? getFile(filePath) : undefined
  if (!blob) return Promise.reject(fail('file not found'))
  const type = viewType(blob, getFileName(filePath) ?? '')
  if (!type) return Promise.reject(fail('not supported'))
  const shown = URL.createObjectURL(new Blob([blob], { type }))
  if (!openWindow(shown)) {
    URL.revokeObjectURL(shown)
    return Promise.reject(fail('window blocked'))
  }
  return Promise.resolve()
}

let reader: DocumentReader | null = null

/** Whether a native document reader is there (never in a browser). */
export function hasDocumentReader(): boolean {
  return reader !== null
}

/** Hands a local file to the native document reader; fails when there is none. */
export function openWithDocumentReader(filePath: string, options: DocumentReaderOptions = {}): Promise<void> {
  if (!reader) return Promise.reject({ errMsg: 'openFile:fail no document reader' } satisfies DocumentError)
  return reader(filePath, options)
}

/** A native build registers its reader here; null removes it. */
export function registerDocumentReader(next: DocumentReader | null): void {
  reader = next
}

/** Tests: where the viewer's new tab goes (null: the browser's window.open). */
export function setDocumentWindowForTest(open: ((url: string) => boolean) | null): void {
  openWindow = open ?? browserWindow
}

export function resetDocumentOpenerForTest(): void {
  reader = null
  setDocumentWindowForTest(null)
}

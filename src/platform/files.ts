// Local files of the app. In a browser a picked or generated file is a Blob; it gets a path
// (a blob: URL) that pictures and uploads can use for the page's life.

interface LocalFile {
  blob: Blob
  name: string
  /** A loadable address of a file kept under a path of its own ("_doc/…"), made on first use. */
  url?: string
}

const files = new Map<string, LocalFile>()

function nameFor(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  // Servers often judge an upload by its extension, so a nameless blob gets one from its type.
  const subtype = /^[\w-]+\/([\w.+-]+)/.exec(blob.type)?.[1]
  const extension = subtype === 'jpeg' ? 'jpg' : subtype?.split('+')[0]
  return extension ? `file.${extension}` : 'file'
}

export function registerFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name: name || nameFor(blob) })
  return path
}

export function getFile(path: string): Blob | undefined {
  return files.get(path)?.blob
}

export function getFileName(path: string): string | undefined {
  return files.get(path)?.name
}

let namedFiles = 0

/**
 * A local path that ends in the file's own name, URL-encoded, as a phone's file picker answers:
 * `local://documents/<n>/<encoded name>`.
 */
export function registerNamedFile(blob: Blob, name: string): string {
  namedFiles += 1
  const path = `local://documents/${namedFiles}/${encodeURIComponent(name)}`
  files.set(path, { blob, name })
  return path
}

export interface WriteOptions {
  /** Replace a file already kept under the path; without it such a write fails. */
  overwrite?: boolean
}

/** Keeps `blob` under the app's own path `path` (as "_doc/<ms>.png"); resolves with the path. */
export function writeFile(path: string, blob: Blob, options: WriteOptions = {}): Promise<string> {
  if (!path || path.endsWith('/')) return Promise.reject({ errMsg: 'writeFile:fail invalid path' })
  if (files.has(path)) {
    if (!options.overwrite) return Promise.reject({ errMsg: 'writeFile:fail file already exists' })
    removeFile(path)
  }
  const name = path.slice(path.lastIndexOf('/') + 1)
  files.set(path, { blob, name })
  return Promise.resolve(path)
}

/** True only for paths this module handed out. */
export function isLocalFile(path: string): boolean {
  return files.has(path)
}

/** Keeps the file for the app's life under a new path; the temporary path stays usable too. */
export function saveFile(tempPath: string): Promise<string> {
  const file = files.get(tempPath)
  if (!file) return Promise.reject({ errMsg: 'saveFile:fail file not found' })
  return Promise.resolve(registerFile(file.blob, file.name))
}

/** A path the page can load as is: local paths unchanged, others resolved against the page. */
export function toAbsolutePath(path: string): string {
  const file = files.get(path)
  if (file) {
    if (path.startsWith('blob:') || path.startsWith('local:')) return path
    file.url ??= URL.createObjectURL(file.blob)
    return file.url
  }
  try {
    return new URL(path, window.location.href).href
  } catch {
    return path
  }
}

export function removeFile(path: string): void {
  const file = files.get(path)
  if (!file) return
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  if (file.url) URL.revokeObjectURL(file.url)
}

export function resetFilesForTest(): void {
  for (const path of [...files.keys()]) removeFile(path)
}

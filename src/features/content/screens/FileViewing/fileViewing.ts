// The file viewer's rules: the type shown, the size text, which addresses it fetches and where a
// saved copy is opened.
import { safeExternalAddress, type AddressRules } from '@/kit/addresses'

/** The upper-case part of the name after its last "."; the whole name without one. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase()
}

/** The type pictures' kinds; anything else gets the badge with the type's text. */
export type FileKind = 'pdf' | 'word' | 'excel' | 'png' | 'ppt' | 'pptx' | 'jpg' | 'other'

const KINDS: Record<string, FileKind> = {
  PDF: 'pdf',
  DOC: 'word',
  DOCX: 'word',
  XLS: 'excel',
  XLSX: 'excel',
  PNG: 'png',
  PPT: 'ppt',
  PPTX: 'pptx',
  JPG: 'jpg',
  JPEG: 'jpg',
}

export function fileKindOf(fileType: string): FileKind {
  return KINDS[fileType] ?? 'other'
}

/** The type's picture; any other type gets the plain sheet with its type written on it. */
export const FILE_TYPE_PICTURES: Record<FileKind, string> = {
  pdf: '/static/v1/icon61.png',
  word: '/static/v1/icon58.png',
  excel: '/static/v1/icon57.png',
  png: '/static/v1/icon56.png',
  ppt: '/static/v1/icon55.png',
  pptx: '/static/v1/icon60.png',
  jpg: '/static/v1/icon59.png',
  other: '/static/v1/icon62.png',
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const

/** "1.13 KB": two decimals, half up, in the largest unit that keeps the number at 1 or more. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes'
  let unit = 0
  // By comparison rather than logarithms, which miss exact powers of 1024 by a hair.
  while (unit < SIZE_UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1
  // A division by a power of two is exact, and toFixed rounds an exact half up.
  return `${(bytes / 1024 ** unit).toFixed(2)} ${SIZE_UNITS[unit]}`
}

/** Besides https: the files' addresses may be plain http. */
const FILE_SCHEMES = ['http'] as const

/** The absolute address to download, or null for anything but http(s) (and the demo's own server). */
export function fileDownloadAddress(url: string, rules: Omit<AddressRules, 'schemes'>): string | null {
  const address = safeExternalAddress(url, { ...rules, schemes: FILE_SCHEMES })
  if (address === null) return null
  // "http://" alone passes the scheme test but names no server.
  try {
    return new URL(address).host ? address : null
  } catch {
    return null
  }
}

/** The extension of a local path, with its dot, in lower case: none without a dot or with one only at the start. */
export function localExtension(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot > 0 ? path.slice(dot).toLowerCase() : ''
}

const DOCUMENT_EXTENSIONS = new Set(['.pdf', '.txt', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx'])

export type OpenRoad = 'reader' | 'opener'

/**
 * Where "打开文件" sends the saved copy: documents to the Android document reader, everything else
 * (and everything on iOS) to the system's opener. Without a reader (a browser) the opener takes all.
 */
export function openRoad(fileName: string, platform: string, readerPresent: boolean): OpenRoad {
  const document = DOCUMENT_EXTENSIONS.has(localExtension(fileName))
  return document && platform === 'android' && readerPresent ? 'reader' : 'opener'
}

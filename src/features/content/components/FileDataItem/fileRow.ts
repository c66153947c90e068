// The rules of a community file's row: its type picture, who may act on it, where a tap leads.
import { CANITBEDELETED, COMMUNITYROLE } from '@/kit/constants'
import { pastFileTypes } from '@/kit/tools'
import type { FileRecord } from '../../api/files'

export type { FileRecord }

const TYPE_PICTURES: Record<string, string> = {
  DOC: '/static/v1/icon66.png',
  DOCX: '/static/v1/icon66.png',
  PDF: '/static/v1/icon67.png',
  PDFX: '/static/v1/icon67.png',
  XLS: '/static/v1/icon68.png',
  XLSX: '/static/v1/icon68.png',
  PPT: '/static/v1/icon69.png',
  PPTX: '/static/v1/icon69.png',
}

/** The office kinds have a picture; any other kind shows its extension as text. */
export type FileTypeLook = { picture: string; label?: undefined } | { picture?: undefined; label: string }

/** What the badge shows for a name without an extension that fits in it. */
export const NO_EXTENSION_LABEL = '文件'

/** An extension is a short run of letters and digits after the last "."; a leading "." starts a name. */
const EXTENSION = /^[A-Z0-9]{1,5}$/

/**
 * By the upper-case text after the last "." of the name. A name without one (or whose dot
 * starts or ends it, or whose last piece is no short extension) shows the neutral mark
 * rather than its own text, which the badge would clip.
 */
export function fileTypeLook(filename: string | null | undefined): FileTypeLook {
  const type = pastFileTypes(filename).fileType ?? ''
  const dot = filename?.lastIndexOf('.') ?? -1
  if (dot <= 0 || !EXTENSION.test(type)) return { label: NO_EXTENSION_LABEL }
  const picture = Object.hasOwn(TYPE_PICTURES, type) ? TYPE_PICTURES[type] : undefined
  return picture ? { picture } : { label: type }
}

/** The more-dots show to the file's uploader and to the community's creator. */
export function canOperateFile(file: Partial<Pick<FileRecord, 'ismine'>>, role: number | string | undefined): boolean {
  return Number(file.ismine) === CANITBEDELETED.CAN || Number(role) === COMMUNITYROLE.CREATOR
}

/** A viewer who has not joined the community is not let into its files. */
export function mayViewFile(role: number | string | undefined): boolean {
  return Number(role) !== COMMUNITYROLE.USER
}

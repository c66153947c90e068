// The card's case studies: the picture of each file type, and the lists a change saves whole.
import { pastFileTypes } from '@/kit/tools'
import type { CaseFile } from '@/kit/api/types'

/** The most cases the add tile is offered for. */
export const MAX_CASES = 20

const GENERIC_PICTURE = '/static/v1/icon62.png'

// Compared as the record holds the type: upper case, no folding.
const TYPE_PICTURES: Readonly<Record<string, string>> = {
  PDF: '/static/v1/icon61.png',
  DOCX: '/static/v1/icon58.png',
  DOC: '/static/v1/icon58.png',
  XLS: '/static/v1/icon57.png',
  XLSX: '/static/v1/icon57.png',
  PNG: '/static/v1/icon56.png',
  PPT: '/static/v1/icon55.png',
  PPTX: '/static/v1/icon60.png',
  JPG: '/static/v1/icon59.png',
  JPEG: '/static/v1/icon59.png',
}

/** A case's tile picture; a type without its own picture is written on the generic badge. */
export function casePicture(type: string): { picture: string; label?: string } {
  const own = Object.hasOwn(TYPE_PICTURES, type) ? TYPE_PICTURES[type] : undefined
  return own ? { picture: own } : { picture: GENERIC_PICTURE, label: type }
}

/** The list with the uploaded file after the others: its type is the extension of its name. */
export function withCase(list: readonly CaseFile[], file: { filename: string; url: string }): CaseFile[] {
  const type = pastFileTypes(file.filename).fileType ?? ''
  return [...list, { name: file.filename, type, url: file.url }]
}

export function withoutCase(list: readonly CaseFile[], index: number): CaseFile[] {
  return list.filter((_, at) => at !== index)
}

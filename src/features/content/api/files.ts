// Wrappers of a community's files: the paged list (also searched by name) and the deletion.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { amount, id, ignoredData, looseRecord, optionalText } from '@/kit/api/schemas'

const fileRecord = looseRecord({
  fileid: id,
  filename: optionalText,
  url: optionalText,
  ctime: optionalText,
  headimgurl: optionalText,
  username: optionalText,
  ismine: v.optional(id, 0),
})

/** A community file as the lists have it (the fields the rows and sheets read). */
export type FileRecord = v.InferOutput<typeof fileRecord>

const fileList = looseRecord({
  list: v.array(fileRecord),
  total: amount,
})

export interface FileListFields extends PagedQuery {
  tribeid: number
  /** A part of the name (the file search). */
  keyword?: string
}

export const getFileList = (fields: FileListFields) => callApi('get', '/api/tribe/fileList', fileList, { ...fields })

export const deleteFile = (fields: { fileid: number }) => callApi('post', '/api/tribe/deleteFile', ignoredData, fields)

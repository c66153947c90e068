// Wrappers of /api/util/….
import * as v from 'valibot'
import { callApi } from '../request'
import { looseRecord, text } from './schemas'
import type { ApiFields } from './types'

/** The `data` of GET /api/util/ossAuth; all three are opaque texts. */
export const uploadPolicy = looseRecord({
  policy: v.pipe(text, v.nonEmpty()),
  accessid: v.pipe(text, v.nonEmpty()),
  signature: v.pipe(text, v.nonEmpty()),
})

export type UploadPolicy = v.InferOutput<typeof uploadPolicy>

export const getOssAuth = (fields?: ApiFields) => callApi('get', '/api/util/ossAuth', uploadPolicy, fields)

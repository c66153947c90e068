// Wrappers of /api/util/….
import { callApi } from '../request'
import type { ApiFields, UploadPolicy } from './types'

/**
 * A failure here rejects uploadToObjectStorage before any file is sent.
 */
export const getOssAuth = (fields?: ApiFields) => callApi<UploadPolicy>('get', '/api/util/ossAuth', fields)

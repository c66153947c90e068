// Wrappers of /api/util/….
import { callApi } from '../request'
import { uploadPolicy } from './schemas'
import type { ApiFields } from './types'

export const getOssAuth = (fields?: ApiFields) => callApi('get', '/api/util/ossAuth', uploadPolicy, fields)

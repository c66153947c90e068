// Publishing and changing an activity of the managed community; the answers' data is not read.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { ActivityFields } from '@/kit/api/types'

const ignoredData = v.unknown()

export const publishActivityApi = (fields: ActivityFields) =>
  callApi('post', '/api/tribe/publishActivity', ignoredData, { ...fields })

export const editActivityApi = (fields: ActivityFields & { activityid: number }) =>
  callApi('post', '/api/tribe/editActivity', ignoredData, { ...fields })

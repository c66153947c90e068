// Wrapper of /api/tribe/isInCommonTribe: whether the signed-in user and another share a community.
import { callApi } from '@/kit/request'
import { looseRecord, yesNo } from '@/kit/api/schemas'

const commonTribe = looseRecord({ in: yesNo })

export const isInCommonTribe = (fields: { userid: number }) =>
  callApi('get', '/api/tribe/isInCommonTribe', commonTribe, { ...fields })

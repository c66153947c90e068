// Wrapper of /api/tribe/isInCommonTribe: whether the signed-in user and another share a community.
import * as v from 'valibot'
import type { CANITBEDELETED } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { yesNo } from '@/kit/api/itemFields'
import type { AnswerSchema } from '@/kit/api/schemas'

const commonTribe: AnswerSchema<{ in: CANITBEDELETED }> = v.looseObject({ in: yesNo })

export const isInCommonTribe = (fields: { userid: number }) =>
  callApi('get', '/api/tribe/isInCommonTribe', commonTribe, { ...fields })

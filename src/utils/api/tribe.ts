// Wrappers of /api/tribe/…: each resolves with the answer's `data` or fails with its `message`.
import { callApi } from '../request'
import type { ApiFields, CommunityBaseData, CommunityDetail, CommunityRoleAnswer, IncomeStat } from './types'

type CommunityFields = { tribeid: number } & ApiFields

export const getTribeDetail = (fields: CommunityFields) => callApi<CommunityDetail>('get', '/api/tribe/detail', fields)

export const getTribeBaseData = (fields: CommunityFields) =>
  callApi<CommunityBaseData>('get', '/api/tribe/baseData', fields)

export const getTribeRole = (fields: CommunityFields) => callApi<CommunityRoleAnswer>('get', '/api/tribe/role', fields)

export const getUserIncomeStat = (fields?: ApiFields) => callApi<IncomeStat>('get', '/api/tribe/userIncomeStat', fields)

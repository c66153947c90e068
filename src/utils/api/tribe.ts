// Wrappers of /api/tribe/…: each resolves with the answer's checked `data` or fails with its `message`.
import { callApi } from '../request'
import { communityBaseData, communityDetail, communityRoleAnswer, incomeStat } from './schemas'
import type { ApiFields } from './types'

type CommunityFields = { tribeid: number } & ApiFields

export const getTribeDetail = (fields: CommunityFields) => callApi('get', '/api/tribe/detail', communityDetail, fields)

export const getTribeBaseData = (fields: CommunityFields) =>
  callApi('get', '/api/tribe/baseData', communityBaseData, fields)

export const getTribeRole = (fields: CommunityFields) => callApi('get', '/api/tribe/role', communityRoleAnswer, fields)

export const getUserIncomeStat = (fields?: ApiFields) => callApi('get', '/api/tribe/userIncomeStat', incomeStat, fields)

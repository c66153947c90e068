// Wrappers of /api/tribe/…: each resolves with the answer's checked `data` or fails with its `message`.
import { callApi } from '../request'
import { communityBaseData, communityDetail, communityRoleAnswer, ignoredData, incomeStat } from './schemas'
import type { AddFileFields, ApiFields, DeleteMinipostFields } from './types'

type CommunityFields = { tribeid: number } & ApiFields

export const getTribeDetail = (fields: CommunityFields) => callApi('get', '/api/tribe/detail', communityDetail, fields)

/**
 * A count missing from the answer resolves as 0 and a numeric text as its number, so members "12"
 * arrives as 12; a negative count fails the schema.
 */
export const getTribeBaseData = (fields: CommunityFields) =>
  callApi('get', '/api/tribe/baseData', communityBaseData, fields)

/**
 * A role outside the four listed in the schema is refused, so callers can switch on them without a
 * default for strange values.
 */
export const getTribeRole = (fields: CommunityFields) => callApi('get', '/api/tribe/role', communityRoleAnswer, fields)

/**
 * Both figures are optional and get no default, so a caller must handle undefined here.
 */
export const getUserIncomeStat = (fields?: ApiFields) => callApi('get', '/api/tribe/userIncomeStat', incomeStat, fields)

export const deleteMinipost = (fields: DeleteMinipostFields) =>
  callApi('post', '/api/tribe/deleteMinipost', ignoredData, fields)

export const addFile = (fields: AddFileFields) => callApi('post', '/api/tribe/addFile', ignoredData, fields)

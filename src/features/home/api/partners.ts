// The communities the signed-in user manages, as creator or partner.
import { callApi } from '@/kit/request'
import { id } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalText } from '@/kit/api/itemFields'
import * as v from 'valibot'

/**
 * A row must carry a tribeid; the logo, name and counts go through the optional parsers of
 * itemFields.
 */
const managedCommunity = looseRecord({
  tribeid: id,
  tribe_logo: optionalText,
  tribe_name: optionalText,
  tribe_visitors: optionalAmount,
  tribe_members: optionalAmount,
})

export type ManagedCommunity = v.InferOutput<typeof managedCommunity>

const managedList = looseRecord({ list: v.array(managedCommunity) })

/**
 * Sends no fields at all, neither a page nor a user id, and expects the rows under list.
 */
export const getMyTribePartnerList = () => callApi('get', '/api/tribe/myTribePartnerList', managedList)

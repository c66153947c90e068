// The communities the signed-in user manages, as the back office's entrance lists them. The me tab
// asks the same endpoint for itself only whether there are any; this one reads the cards' fields.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { id, looseRecord, optionalText } from '@/kit/api/schemas'
import { optionalAmount } from '@/kit/api/itemFields'

const managedCommunity = looseRecord({
  tribeid: id,
  tribe_logo: optionalText,
  tribe_name: optionalText,
  tribe_visitors: optionalAmount,
  tribe_members: optionalAmount,
})

export type ManagedCommunity = v.InferOutput<typeof managedCommunity>

export const getManagedCommunities = () =>
  callApi('get', '/api/tribe/myTribePartnerList', looseRecord({ list: v.array(managedCommunity) }))

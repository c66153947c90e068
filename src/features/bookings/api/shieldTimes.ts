// The blocked times of a room on one day: /api/tribe/spaceShieldTime.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import { looseRecord } from '@/kit/api/schemas'
import { isClockTime } from '@/features/bookings/rules/slots'

const clockTime = v.pipe(v.string(), v.check(isClockTime))

/** A block of the room, its end exclusive. */
const block = looseRecord({ stime: clockTime, etime: clockTime })

// A block that cannot be read fails the whole answer: no half hour may pass for free unread.
const shieldTimes = looseRecord({
  list: v.pipe(
    v.nullable(v.array(block)),
    v.transform((list) => list ?? []),
  ),
})

export type ShieldTimes = v.InferOutput<typeof shieldTimes>

/** `date` is "yyyy-mm-dd". */
export const getSpaceShieldTime = (fields: { spaceid: number; date: string }) =>
  callApi('get', '/api/tribe/spaceShieldTime', shieldTimes, { ...fields })

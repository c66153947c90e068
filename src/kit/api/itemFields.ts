// Field schemas of the item details (demands, courses, activities, clubs, rooms). Loaded with the
// screens and sheets that show the items, not with the first script.
import * as v from 'valibot'
import { toCents } from '../money'
import { amount, id, saneAmount, text, type AnswerSchema } from './schemas'

export { looseRecord, optionalText, yesNo } from './schemas'
export { pageOf } from './paged'

/** An id that may be missing. */
export const optionalId = v.optional(id)

/** A count or fraction; missing, null or empty counts as 0. */
export const optionalAmount = v.pipe(
  v.optional(v.nullable(v.union([amount, v.literal('')])), 0),
  v.transform((n) => (typeof n === 'number' ? n : 0)),
)

/**
 * A price kept as it came (the screens show it so), but only when it reads as a sane amount (not
 * negative, finite, showable); missing, null or empty is 0.
 */
export const price = v.pipe(
  v.optional(
    v.nullable(
      v.union([
        saneAmount,
        v.pipe(
          text,
          v.check((t) => t === '' || toCents(t) !== undefined),
        ),
      ]),
    ),
    0,
  ),
  v.transform((p): number | string => (p === null || p === '' ? 0 : p)),
)

/** A list of records; missing or null is empty. */
export function optionalList<T>(entry: AnswerSchema<T>): AnswerSchema<T[]> {
  return v.pipe(
    v.optional(v.nullable(v.array(entry)), []),
    v.transform((list) => list ?? []),
  )
}

/** Picture addresses joined by ",", split into a list; a missing or empty text is no picture. */
export const pictureList = v.pipe(
  v.optional(v.nullable(v.string()), ''),
  v.transform((joined) => (joined ? joined.split(',').filter(Boolean) : [])),
)

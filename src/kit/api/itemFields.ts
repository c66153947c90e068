// Field schemas of the item details (demands, courses, activities, clubs, rooms). Loaded with the
// screens and sheets that show the items, not with the first script.
import * as v from 'valibot'
import { CANITBEDELETED } from '../constants'
import type { PagedList } from '../constants'
import { amount, id, text, type AnswerSchema } from './schemas'

/** A text the service may leave out or send as null: the empty text then. */
export const optionalText = v.pipe(
  v.optional(v.nullable(text), ''),
  v.transform((s) => s ?? ''),
)

/** An id that may be missing. */
export const optionalId = v.optional(id)

/** A count or fraction; missing, null or empty counts as 0. */
export const optionalAmount = v.pipe(
  v.optional(v.nullable(v.union([amount, v.literal('')])), 0),
  v.transform((n) => (typeof n === 'number' ? n : 0)),
)

/**
 * A price kept as it came (the screens show it so), but only when it reads as a number; missing,
 * null or empty is 0.
 */
export const price = v.pipe(
  v.optional(v.nullable(v.union([v.pipe(v.number(), v.finite()), v.pipe(text, v.regex(/^(-?\d+(?:\.\d+)?)?$/))])), 0),
  v.transform((p): number | string => (p === null || p === '' ? 0 : p)),
)

/** A yes/no flag as `CANITBEDELETED`; missing is no. */
export const yesNo = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()])), CANITBEDELETED.ICANT),
  v.transform((value) => (Number(value) === CANITBEDELETED.CAN ? CANITBEDELETED.CAN : CANITBEDELETED.ICANT)),
)

/** A list of records; missing or null is empty. */
export function optionalList<T>(entry: AnswerSchema<T>): AnswerSchema<T[]> {
  return v.pipe(
    v.optional(v.nullable(v.array(entry)), []),
    v.transform((list) => list ?? []),
  )
}

/** A record whose listed fields are checked and whose other fields pass as the service sent them. */
export function looseRecord<T>(entries: { [K in keyof T]: AnswerSchema<T[K]> }): AnswerSchema<T> {
  return v.looseObject(entries as v.ObjectEntries) as unknown as AnswerSchema<T>
}

/** A page of records: `list` and `total`. */
export function pagedOf<T>(entry: AnswerSchema<T>): AnswerSchema<PagedList<T>> {
  return v.looseObject({ list: v.array(entry), total: amount }) as unknown as AnswerSchema<PagedList<T>>
}

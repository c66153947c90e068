// The signed-in user's work and education lists. The service keeps each as one JSON text of the
// whole list: the editors read a whole list and write a whole list back. Entries stay the records
// the service sent, so every field it keeps goes back untouched; the editors read their fields
// through the rules of their forms.
import * as v from 'valibot'
import { callApi } from '@/kit/request'
import type { PagedQuery } from '@/kit/constants'
import { ignoredData, looseRecord, type AnswerSchema } from '@/kit/api/schemas'

/** One entry as the service sent it. */
export type ListEntry = Readonly<Record<string, unknown>>

const entry: AnswerSchema<ListEntry> = v.custom<ListEntry>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
)

/** A missing or null `list` is an empty one. */
const wholeList = looseRecord({
  list: v.pipe(
    v.optional(v.nullable(v.array(entry)), []),
    v.transform((list) => list ?? []),
  ),
})

export type WholeList = v.InferOutput<typeof wholeList>

/** A home page's tab asks with its page and the shown user (none for the signed-in user's own). */
export type ListFields = Partial<PagedQuery> & { userid?: number }

/** The whole list, whatever page is asked. */
export const getExperience = (fields?: ListFields) => callApi('get', '/api/user/experience', wholeList, fields)

export const getEducation = (fields?: ListFields) => callApi('get', '/api/user/education', wholeList, fields)

/** `experience`: the JSON text of the whole new work list. */
export const updateExperience = (experience: string) =>
  callApi('post', '/api/user/updateExperience', ignoredData, { experience })

/** `education`: the JSON text of the whole new education list. */
export const updateEducation = (education: string) =>
  callApi('post', '/api/user/updateEducation', ignoredData, { education })

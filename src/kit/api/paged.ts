// The schema of a page of rows, for the lists' wrappers (not needed by the start-up).
import * as v from 'valibot'
import type { PagedList } from '../constants'
import { amount, looseRecord, type AnswerSchema } from './schemas'

/** A schema of one page of rows. */
export function pageOf<T>(row: AnswerSchema<T>): AnswerSchema<PagedList<T>> {
  return looseRecord({ list: v.array(row), total: amount })
}

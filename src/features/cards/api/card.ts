// Saving the business card: loads with the card screens, apart from the start-up's calls.
import { callApiOrEnvelope } from '@/kit/request'
import { ignoredData } from '@/kit/api/schemas'
import type { CaseFile, CreateCardFields } from '@/kit/api/types'

const caseList = (files: CaseFile[]) => files.map(({ name, type, url }) => ({ name, type, url }))

/**
 * Saves the fields given, and only those: the service keeps every other field of the card. The
 * case list travels as JSON text. Yields the answer's data, or the envelope when it has none.
 */
export function createCard(fields: CreateCardFields) {
  const form: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    form[key] = key === 'files' ? JSON.stringify(caseList(value as CaseFile[])) : value
  }
  return callApiOrEnvelope('post', '/api/user/createCard', ignoredData, form)
}

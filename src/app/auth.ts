import { getItem } from '@/platform/storage'
import { STORAGEKEY } from '../kit/constants'
import { clearStoredSession } from './session'

/** The service's tokens are far shorter; a longer one would only get every call refused (431). */
export const MAX_TOKEN_LENGTH = 4096

/**
 * A token that can travel in the X-Access-Token header: a non-empty text of printable ASCII
 * (no line breaks, nothing a header would refuse) without spaces at its ends, of at most
 * MAX_TOKEN_LENGTH characters.
 */
export function isUsableToken(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_TOKEN_LENGTH &&
    /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
  )
}

/** Signed in means a usable token is stored; asked afresh at every use. */
export function isSignedIn(): boolean {
  return isUsableToken(getItem(STORAGEKEY.AUTHORIZATION))
}

/** The stored token, or "" when none or an unusable one is stored. */
export function storedToken(): string {
  const token = getItem(STORAGEKEY.AUTHORIZATION)
  return isUsableToken(token) ? token : ''
}

/** At start: a stored token that cannot be sent ends the stored session. */
export function dropUnusableStoredToken(): void {
  const token = getItem(STORAGEKEY.AUTHORIZATION)
  if (token !== null && !isUsableToken(token)) clearStoredSession()
}

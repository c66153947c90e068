// The signed-in session as kept on the phone, and the sign-out the request wrapper asks for on a
// bad-token answer. The app wires the store's sign-out in at start; until then (or in a test that
// does not) the stored session is still cleared.
import { removeItem } from '@/platform/storage'
import { STORAGEKEY } from '../kit/constants'

/** What a sign-out removes; communities and search histories stay. */
export const SESSION_KEYS = [
  STORAGEKEY.AUTHORIZATION,
  STORAGEKEY.USERCODE,
  STORAGEKEY.USERINFO,
  STORAGEKEY.BUSINESSCARDQRCODE,
] as const

export function clearStoredSession(): void {
  for (const key of SESSION_KEYS) removeItem(key)
}

let signOutHandler: (() => void) | undefined

/** The sign-out to run on a bad-token answer; null goes back to clearing the storage only. */
export function setSignOutHandler(handler: (() => void) | null): void {
  signOutHandler = handler ?? undefined
}

export function signOutForBadToken(): void {
  if (signOutHandler) signOutHandler()
  else clearStoredSession()
}

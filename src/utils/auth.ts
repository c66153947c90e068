import { getItem } from '@/platform/storage'
import { STORAGEKEY } from './constants'

/** Signed in means a non-empty token is stored; asked afresh at every use. */
export function isSignedIn(): boolean {
  return !!getItem(STORAGEKEY.AUTHORIZATION)
}

export function storedToken(): string {
  return getItem(STORAGEKEY.AUTHORIZATION) ?? ''
}

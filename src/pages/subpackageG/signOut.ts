// The account screens' one way out: forget the user on this phone and start over at the sign-in.
import { useGlobalParameters } from '@/stores/globalParameters'
import { NAVIGATIONMODE } from '@/utils/constants'
import { navigateWithLock } from '@/utils/tools'
import { screenUrl } from '@/utils/screens'

export const SIGNINPAGE = screenUrl('pages/signIn/signIn')

/**
 * Signs out and relaunches the sign-in screen with the lock off: a push still holding the lock
 * must not swallow the way out.
 */
export function signOutToSignIn(): void {
  useGlobalParameters().logOut()
  navigateWithLock(NAVIGATIONMODE.RELAUNCH, { url: SIGNINPAGE }, false)
}

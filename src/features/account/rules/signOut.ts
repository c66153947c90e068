// The account screens' one way out: forget the user on this phone and start over at the sign-in.
import { useGlobalParameters } from '@/stores/globalParameters'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'

/**
 * Signs out and relaunches the sign-in screen past the navigation lock: a push still holding the
 * lock must not swallow the way out.
 */
export function signOutToSignIn(): void {
  useGlobalParameters().logOut()
  openScreen(NAVIGATIONMODE.RELAUNCH, 'pages/signIn/signIn', undefined, { lock: false })
}

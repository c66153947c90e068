// The entry screen's one job: on show, send the user on (home when signed in, else the sign-in),
// close the splash, and follow a launch link to a user's homepage.
import { onShow } from '@/platform/navigation'
import { closeSplash, getLaunchArgument, setLaunchArgument } from '@/platform/runtime'
import { DEEP_LINK_DELAY_MS, USERHOMEPAGE } from '@/app/startup'
import { screenPath } from '@/pages'
import { isSignedIn } from '@/app/auth'
import { NAVIGATIONMODE, USERHOMEPAGELINK } from '@/kit/constants'
import { deepLinkUserId, parseDeepLink } from '@/app/deepLink'
import { openScreen } from '@/kit/screens'

export function useTransferPage(): void {
  onShow(() => {
    console.log('onShow')
    const target = isSignedIn() ? screenPath('pages/homePage/homePage') : screenPath('pages/signIn/signIn')
    openScreen(NAVIGATIONMODE.RELAUNCH, target, undefined, {
      lock: false,
      complete: () => {
        closeSplash()
        if (!isSignedIn()) return
        const link = parseDeepLink(getLaunchArgument())
        const userid = deepLinkUserId(link)
        if (link.key !== USERHOMEPAGELINK || userid === undefined) return
        // The homepage opens over home once it has settled; the link is used up.
        setTimeout(() => {
          openScreen(NAVIGATIONMODE.PUSH, USERHOMEPAGE, { userid })
        }, DEEP_LINK_DELAY_MS)
        setLaunchArgument('')
      },
    })
  })
}

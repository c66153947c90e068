// The first screen's code loads alongside the entry instead of after it: the entry screen, and
// where it sends, the sign-in screen when no one is signed in or the home tab otherwise. main.ts
// imports this first, so the requests go out before the rest of the entry has run. A signed-in
// start also asks for the home's first data at once, not once the home's code has come and run.
import { APP_CONFIG, PAGES, loadHomeLaunch, screenPath } from './pages'
import { isSignedIn } from './app/auth'

const SIGN_IN = screenPath('pages/signIn/signIn')
const HOME = screenPath('pages/homePage/homePage')

for (const path of isSignedIn() ? [APP_CONFIG.entry, HOME] : [APP_CONFIG.entry, SIGN_IN]) {
  // A failed load is retried when the screen opens.
  PAGES.find((page) => page.path === path)
    ?.loader?.()
    .catch(() => {})
}

/**
 * Settles once a signed-in start has sent the home's first data (or could not), at once otherwise.
 * The app launches after it, so that those calls go out ahead of the start-up's own: the home
 * cannot show before its code is in anyway.
 */
export const firstDataAsked: Promise<void> = isSignedIn()
  ? loadHomeLaunch()
      .then((launch) => launch.askHomeAtLaunch())
      .catch(() => {})
  : Promise.resolve()

// The screens that open without a sign-in.
import { screenPath } from '@/pages'

/** The screens that open without a sign-in, compared exactly (leading "/" included). */
export const SIGNINWHITELIST: readonly string[] = [
  screenPath('pages/signIn/signIn'),
  screenPath('pages/subpackageA/webViewPage/webViewPage'),
  screenPath('pages/transferPage/transferPage'),
  // The app's root, "/".
  '',
  screenPath('pages/index/index'),
  screenPath('pages/subpackageA/changePassword/changePassword'),
  screenPath('pages/subpackageA/registerForm/registerForm'),
  screenPath('pages/subpackageA/improveInfo/improveInfo'),
  screenPath('pages/subpackageA/processingImages/processingImages'),
  screenPath('pages/versionUpdate/versionUpdate'),
].map((path) => `/${path}`)

/** True when the address, cut at its first "?", is one of the whitelisted paths. */
export function checkWhite(url: string): boolean {
  const path = url.split('?')[0]
  return SIGNINWHITELIST.includes(path)
}

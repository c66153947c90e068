// What other areas use of the profiles: the text editor pages' opener, and what the user home
// page's components expose (`components/HeadPortrait`, `UserHomepageInfo`, `UserHomepageOperation`).
export { openTextEditor, type MultilineTextRequest, type SingleLineTextRequest } from './composables/textEditor'
export type { HeadPortraitExpose } from './components/HeadPortrait/useHeadPortrait'
export type { UserHomepageOperationExpose } from './components/UserHomepageOperation/useUserHomepageOperation'

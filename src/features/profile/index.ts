// What other areas use of the profiles: the text editor pages' opener, and what the user home
// page's components expose (`components/HeadPortrait`, `UserHomepageInfo`, `UserHomepageOperation`).
export {
  openTextEditor,
  type MultilineTextRequest,
  type SingleLineTextRequest,
  type TextEditorOptions,
} from './composables/textEditor'
export type { HeadPortraitExpose } from './components/HeadPortrait/useHeadPortrait'
export type { UserHomepageOperationExpose } from './components/UserHomepageOperation/useUserHomepageOperation'
// The region tree and its picker's types, for the other areas' region pickers.
export { loadRegionTree, useRegionTree } from './composables/regionTree'
export { REGIONSELECTORTYPE, locationPath, valuesToLabels, type RegionChoice, type RegionNode } from './rules/regions'
export type { RegionalSelectionExpose } from './components/RegionalSelection/index.vue'

// What the other features may use of this one (besides its components/<Name>/index.vue).
export type { ShareBusinessCardsExpose } from './components/ShareBusinessCards/useShareBusinessCards'
export type { ShareTarget } from './composables/useShareSheet'
export { budgetLine } from './rules/posterLines'

// What the other features may use of the back office: the community's two income statistics
// (the wallets read them too) and the partners' income rule.
export { getPartnerIncomeStat, getTotalIncomeStat } from './api/income'
export type { PartnerIncomeStat, TotalIncomeStat } from './api/income'
export { partnersIncome, UNKNOWN_FIGURE } from './rules/partners'
// The fee plans and the commission's percent ↔ fraction conversion, which the space editor shares.
export {
  COSTPLAN,
  COSTPLAN_LABELS,
  checkCostPlan,
  fractionToPercent,
  percentToFraction,
  readCostPlan,
  type StoredFees,
} from './rules/costPlan'
// The managed community's id as its screens send it; the wallet's community screens share it.
export { onManaged, useManagedTribeid } from './composables/useManagedCommunity'

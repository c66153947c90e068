// What the other features may use of the back office: the community's two income statistics
// (the wallets read them too) and the partners' income rule.
export { getPartnerIncomeStat, getTotalIncomeStat } from './api/income'
export type { PartnerIncomeStat, TotalIncomeStat } from './api/income'
export { partnersIncome, UNKNOWN_FIGURE } from './rules/partners'

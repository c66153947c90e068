export const LARGEST_BANK_ID: number
export const LOWER_CASE_CODE: string
export type BankRow = [number, string, string, string, number]
/** The problems of a list of bank rows; empty when the directory's invariants hold. */
export function bankProblems(rows: unknown[]): string[]

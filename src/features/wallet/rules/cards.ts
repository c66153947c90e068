// How bank and settlement account numbers are shown and sent.

/** All but the last four characters as "*"; four or fewer stay as they are. */
export function transformString(accountNo: string): string {
  return accountNo.length <= 4 ? accountNo : '*'.repeat(accountNo.length - 4) + accountNo.slice(-4)
}

/** A card number as typed, as one line of digits: blanks and line breaks go. */
export function cardNumberToSend(typed: string): string {
  return typed.replace(/\s+/g, '')
}

// Tests of user input shared by the client's forms and the demo platform.

/** A mainland mobile number: 1, then 3 to 9, then nine more digits; nothing around it. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text)
}

// Resident identity card: 17 digits (area, birth date, sequence), then a check character.
const ID_CARD = /^\d{17}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-character identity card number with a real birth date and the right check character (X in capitals). */
export function isIdCardNumber(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !ID_CARD.test(text)) return false
  const [year, month, day] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)].map(Number)
  const born = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECKS[sum % 11] === text[17]
}

/** An e-mail address: a local part, "@", and a domain of dotted labels ending in letters. */
const EMAIL = /^[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length <= 254 && EMAIL.test(text)
}

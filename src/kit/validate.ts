// Tests of user input shared by the client's forms and the demo platform.

/** A mainland mobile number: 1, then 3 to 9, then nine more digits; nothing around it. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text)
}
